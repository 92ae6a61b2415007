// The sheet that picks what to change about a vault.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ButtonPrimary } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useModal } from '../../providers/ModalProvider.tsx';
import { M } from '../../screens/VaultsV1/messages.ts';
import { ModifyVaultModalContent } from './ModifyVaultModalContent.tsx';

export interface VaultActionSheetProps {
  vaultId: string;
  vaultName: string;
}

export function VaultActionSheet({ vaultId, vaultName }: VaultActionSheetProps) {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const modal = useModal();
  return (
    <View style={styles.column} testID="vault-action-sheet">
      <Text style={styles.title}>{t({ id: M.modifyTitle })}</Text>
      <ScrollView contentContainerStyle={styles.column}>
        <View testID="vault-action-change-name">
          <ButtonPrimary
            stretch
            onPress={() => {
              sheet?.collapse();
              modal?.openModal(<ModifyVaultModalContent vaultId={vaultId} vaultName={vaultName} />);
            }}
          >
            {t({ id: M.changeName })}
          </ButtonPrimary>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontWeight: '700', fontSize: 16, textAlign: 'center' },
});
