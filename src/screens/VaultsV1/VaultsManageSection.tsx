// The design-1 "Your Vault" card: the open vault's row, whose edit icon opens the action sheet.
import { StyleSheet, Text, View } from 'react-native';
import { PROTECTED_VAULT_ENABLED } from '@halvexio/zentrova-lib-constants';
import { useVault } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { VaultActionSheet } from '../../sheets/VaultActionSheet/VaultActionSheet.tsx';
import { CardSingleSetting } from '../CardSingleSetting/CardSingleSetting.tsx';
import { ListItem } from '../Welcome/ListItem.tsx';
import { M } from './messages.ts';

/**
 * The part of the library's vault that this card reads, with each field treated as possibly
 * absent.
 */
interface OpenVault {
  id?: string;
  name?: string | null;
  createdAt?: number | null;
}

/**
 * With no open vault the card still shows its title and text, just without the row. The edit icon
 * opens the action sheet at 30% of the height if PROTECTED_VAULT_ENABLED is on and at 20% if not;
 * both can be pulled up to 90%.
 */
export function VaultsManageSection() {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const vault = (useVault().data ?? null) as OpenVault | null;
  // The '' is there for the types: the row that uses the id is rendered only when a vault exists.
  const id = vault?.id ?? '';
  // Uses || so that an empty name falls back too: a vault 'v-1' with the name '' is listed as
  // 'v-1'. This is for display only; the action sheet gets the stored name or '', so the id is not
  // passed on as a name.
  const name = vault?.name || id;
  return (
    <CardSingleSetting title={t({ id: M.yourVault })}>
      <View style={styles.column}>
        <Text style={styles.text}>{t({ id: M.yourVaultText })}</Text>
        {vault ? (
          <ListItem
            name={name}
            date={vault.createdAt ?? null}
            testID="vault-item"
            accessibilityLabel="vault-item"
            nameTestID="vault-name"
            nameAccessibilityLabel={t({ id: M.vaultNameLabel })}
            dateTestID="vault-date"
            dateAccessibilityLabel={t({ id: M.vaultDateLabel })}
            onEditClick={() =>
              sheet?.expand({
                children: <VaultActionSheet vaultId={id} vaultName={vault.name ?? ''} />,
                snapPoints: PROTECTED_VAULT_ENABLED ? ['30%', '90%'] : ['20%', '90%'],
                enableContentPanningGesture: false,
              })
            }
          />
        ) : null}
      </View>
    </CardSingleSetting>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  text: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
});
