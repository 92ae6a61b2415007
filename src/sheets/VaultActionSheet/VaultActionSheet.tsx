// The sheet that picks what to change about a vault.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PROTECTED_VAULT_ENABLED } from '@halvexio/zentrova-lib-constants';
import { ButtonPrimary } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useModal } from '../../providers/ModalProvider.tsx';
import { M } from '../../screens/VaultsV1/messages.ts';
import { ModifyVaultModalContent, VAULT_ACTION } from './ModifyVaultModalContent.tsx';

/**
 * The ids and name pass unchanged into the modal's content; this component only chooses which
 * action goes with them.
 */
export interface VaultActionSheetProps {
  vaultId: string;
  vaultName: string;
  /** Whether vault passwords can be set; a build setting. */
  protectedVaultEnabled?: boolean;
}

/**
 * The build constant applies only when the prop is undefined. An explicit false leaves out the
 * password row, and an explicit true shows it whatever the constant says.
 */
export function VaultActionSheet({ vaultId, vaultName, protectedVaultEnabled = PROTECTED_VAULT_ENABLED }: VaultActionSheetProps) {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const modal = useModal();
  // Both rows end here and differ only in the action. The parameter type is the union of the
  // values in VAULT_ACTION, so a new entry there is accepted without touching this signature.
  const open = (action: (typeof VAULT_ACTION)[keyof typeof VAULT_ACTION]) => {
    // The sheet is told to collapse before the modal opens, without waiting for it. Optional calls
    // turn a missing provider value into a skipped step instead of a throw.
    sheet?.collapse();
    modal?.openModal(<ModifyVaultModalContent vaultId={vaultId} vaultName={vaultName} action={action} />);
  };
  return (
    <View style={styles.column} testID="vault-action-sheet">
      <Text style={styles.title}>{t({ id: M.modifyTitle })}</Text>
      <ScrollView contentContainerStyle={styles.column}>
        <View testID="vault-action-change-name">
          <ButtonPrimary stretch onPress={() => open(VAULT_ACTION.NAME)}>
            {t({ id: M.changeName })}
          </ButtonPrimary>
        </View>
        {protectedVaultEnabled ? (
          <View testID="vault-action-change-password">
            <ButtonPrimary stretch onPress={() => open(VAULT_ACTION.PASSWORD)}>
              {t({ id: M.changePassword })}
            </ButtonPrimary>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `column` serves twice, so its gap sets both the space under the title and the space between the
 * buttons.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 16, textAlign: 'center' },
});
