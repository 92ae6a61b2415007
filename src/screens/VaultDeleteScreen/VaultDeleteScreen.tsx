// The earlier delete screen: asks for the master password but deletes nothing yet.
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import {
  AlertMessage,
  Button,
  PasswordField,
  rawTokens,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import { ReportProblem } from '@halvexio/zentrova-lib-ui-kit/icons';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { t as globalT, useTranslation } from '../../locales/index.ts';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';

/**
 * Message ids for t, not display text. The personal entry doubles as the vault name when the route
 * brings none.
 */
const T = {
  title: 'd98FSU',
  confirmLabel: 'rIhvYa',
  confirmPlaceholder: 'fNtSuI',
  unavailable: 'LTtIoF',
  warning: 'o+tiEZ',
  deleteVault: '628e+S',
  notConnected: 'NvHhl5',
  personal: '7MuXko',
} as const;

/**
 * The password typed here does nothing but enable the button: it is neither checked nor passed on.
 * Pressing the button closes the keyboard and shows a toast, and the vault and the screen stay as
 * they are.
 */
export function VaultDeleteScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const { theme } = useTheme();
  const { t } = useTranslation();
  // The || operator makes an empty name fall back as well, not just a missing one, so the title
  // never has a gap where the name belongs.
  const vaultName =
    (route.params as { vaultName?: string } | undefined)?.vaultName || t({ id: T.personal });
  // Kept exactly as typed. The footer trims a copy for its disabled check, so '   ' leaves the
  // button off and ' pw ' turns it on.
  const [password, setPassword] = useState('');

  return (
    <Layout
      scrollable
      header={
        <BackScreenHeader
          title={t({ id: T.title, values: { vaultName } })}
          onBack={() => navigation.goBack()}
        />
      }
      footer={
        <Button
          variant="destructive"
          size="medium"
          fullWidth
          disabled={!password.trim()}
          onClick={() => {
            // The toast appears near the bottom edge, where an open keyboard could cover it, so
            // the keyboard is dismissed first.
            Keyboard.dismiss();
            Toast.show({
              type: 'baseToast',
              text1: globalT({ id: T.notConnected }),
              position: 'bottom',
              bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
            });
          }}
          testID="vault-delete-submit-button"
        >
          {t({ id: T.deleteVault })}
        </Button>
      }
    >
      <View style={styles.column}>
        <PasswordField
          label={t({ id: T.confirmLabel })}
          placeholder={t({ id: T.confirmPlaceholder })}
          value={password}
          onChangeText={setPassword}
          testID="vault-delete-master-password-input"
        />
        <AlertMessage
          variant="warning"
          size="small"
          title={
            <View style={styles.title}>
              <ReportProblem size={16} color={theme.colors.colorTextPrimary} />
              {t({ id: T.unavailable })}
            </View>
          }
          description={t({ id: T.warning })}
          testID="vault-delete-warning"
        />
      </View>
    </Layout>
  );
}

/**
 * The alert's title is an icon beside text, so it needs a row of its own with centred items.
 */
const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing16 },
  title: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing6 },
});
