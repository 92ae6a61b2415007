// Offers to turn biometric unlock on again.
import { StyleSheet, View } from 'react-native';
import { Button, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Close } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useTranslation } from '../../locales/index.ts';
import { M } from '../../screens/MasterPassword/messages.ts';

/**
 * The caller supplies the title and description ready to show; only the two button labels come
 * from the message catalogue here. Dismissing and closing are separate callbacks, so the caller
 * can treat a refusal differently from the corner button.
 */
export interface BiometricsLoginPromptSheetProps {
  title: string;
  description: string;
  onConfirm: () => void;
  onDismiss: () => void;
  onClose: () => void;
}

/**
 * Keeps no state and does not take itself down: each press just runs its callback, so the caller
 * has to close the sheet in all three cases and do the enabling in onConfirm.
 */
export function BiometricsLoginPromptSheet({ title, description, onConfirm, onDismiss, onClose }: BiometricsLoginPromptSheetProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.sheet} testID="biometrics-prompt-sheet">
      <View style={styles.header}>
        <View style={styles.side} />
        <Text variant="bodyEmphasized" style={styles.title}>
          {title}
        </Text>
        <Button
          variant="tertiary"
          size="small"
          aria-label="Close"
          onClick={onClose}
          iconBefore={<Close color={theme.colors.colorTextPrimary} />}
          testID="biometrics-prompt-close"
        />
      </View>
      <Text variant="body" color={theme.colors.colorTextSecondary}>
        {description}
      </Text>
      <Button fullWidth onClick={onConfirm} testID="biometrics-prompt-enable">
        {t({ id: M.enable })}
      </Button>
      <Button fullWidth variant="secondary" onClick={onDismiss} testID="biometrics-prompt-dismiss">
        {t({ id: M.dismiss })}
      </Button>
    </View>
  );
}

/**
 * The empty 32-wide `side` box sits opposite the close button and offsets it, so the flexible
 * title stays near the middle of the header.
 */
const styles = StyleSheet.create({
  sheet: { gap: rawTokens.spacing12, padding: rawTokens.spacing16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 32 },
  title: { flex: 1, textAlign: 'center' },
});
