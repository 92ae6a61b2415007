/*
 * Lists the user's vaults sorted by name and lets them switch to another, share the open one or
 * start a new one. Pressing the actions button stores a vault in `actionVault`, and the same
 * component then renders the action sheet in place of the list until back clears it. Vault data
 * comes from two hooks, the list and the open vault, which are matched by id. Work outside the
 * sheet is left to the modal provider and to the `onNavigate` and `onCreateVault` callbacks.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, ListItem, NavbarListItem, rawTokens, useBottomSheetClose, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Add, LockFilled, MoreVert, PersonAdd } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { Layout } from '../../layout/index.ts';
import { useModal } from '../../providers/ModalProvider.tsx';
import { useHomeText } from '../../screens/Home/useHomeText.ts';
import { unsupportedFeaturesEnabled } from '../../utils/designVersion.ts';
import { logger } from '../../utils/logger/index.ts';
import { useVaultSwitch } from '../../vaultAccess/useVaultSwitch.tsx';
import { SheetHeader } from '../SheetHeader/SheetHeader.tsx';
import { BottomSheetVaultAction } from './BottomSheetVaultAction.tsx';
import { ModifyVaultModalContentV2, VAULT_ACTION, isModifyVaultModalV2Enabled } from './ModifyVaultModalContentV2.tsx';

interface VaultLike {
  id: string;
  name?: string;
  devices?: unknown[];
}

export interface BottomSheetVaultSelectorContentProps {
  onCreateVault?: () => void;
  onRequestClose?: () => void;
  onNavigate?: (route: string, params?: object) => void;
}

/**
 * Base sensitivity ignores case and accents, so `home` and `Home` compare as equal and keep their
 * order from the list. One collator in the runtime's default locale serves all comparisons.
 */
const byName = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The user's vaults: switch, share the open one, open its actions, create a new one. */
export function BottomSheetVaultSelectorContent({ onCreateVault, onRequestClose, onNavigate }: BottomSheetVaultSelectorContentProps) {
  const { theme } = useTheme();
  const text = useHomeText();
  const dismiss = useBottomSheetClose();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const modal = useModal();
  const { data: vaultList } = useVaults();
  const { data: openVault } = useVault() as { data?: VaultLike | null };
  const { switchVault } = useVaultSwitch({ openModal: modal?.openModal, closeModal: modal?.closeModal });
  // Null means the list is shown; a vault means its actions are shown.
  const [actionVault, setActionVault] = useState<VaultLike | null>(null);

  // Sorting works in place, so the hook's array is copied first to leave it unchanged. A vault
  // without a name compares as an empty string and comes first.
  const vaults = useMemo(
    () => [...((vaultList ?? []) as VaultLike[])].sort((a, b) => byName.compare(a.name ?? '', b.name ?? '')),
    [vaultList],
  );
  // Tells the parent and also dismisses the sheet itself; `onRequestClose` is optional, so it
  // cannot be relied on to do the closing.
  const closeSelector = () => {
    onRequestClose?.();
    dismiss();
  };
  // Logging in the catch turns a failure into a resolved promise. The paired devices action
  // therefore calls `switchVault` directly, since it must tell success from failure before it
  // navigates.
  const doSwitch = (vault: VaultLike) =>
    switchVault({ id: vault.id, name: vault.name }).catch((error: unknown) => logger.error('Vault switch failed:', error));

  // This return has to stay below every hook call, because React needs the same hooks in the same
  // order whether the list or the actions are shown.
  if (actionVault) {
    // Shared by the rename, password, share and delete routes, so these screens receive the same
    // parameter names.
    const params = { vaultId: actionVault.id, vaultName: actionVault.name };
    return (
      <BottomSheetVaultAction
        vaultName={actionVault.name}
        showBackButton
        onBack={() => setActionVault(null)}
        onClose={closeSelector}
        onRename={() => {
          // Rename and password follow the same switch: a modal when it is on, a separate screen
          // otherwise. Either one opens after the action sheet has started to close.
          if (isModifyVaultModalV2Enabled()) {
            modal?.openModal(<ModifyVaultModalContentV2 vaultId={actionVault.id} vaultName={actionVault.name} action={VAULT_ACTION.NAME} />);
          } else {
            onNavigate?.('VaultRenameScreen', params);
          }
        }}
        onPassword={() => {
          if (isModifyVaultModalV2Enabled()) {
            modal?.openModal(<ModifyVaultModalContentV2 vaultId={actionVault.id} vaultName={actionVault.name} action={VAULT_ACTION.PASSWORD} />);
          } else {
            onNavigate?.('VaultPasswordScreen', params);
          }
        }}
        onShare={() => onNavigate?.('ShareVault', params)}
        // The paired devices are those of the open vault: shown only once the switch has succeeded.
        onViewPairedDevices={() =>
          void switchVault({ id: actionVault.id, name: actionVault.name }).then(
            () => onNavigate?.('PairedDevicesScreen'),
            (error: unknown) => logger.error('Vault switch failed:', error),
          )
        }
        onDelete={() => onNavigate?.('VaultDeleteScreenV2', params)}
        unsupportedFeaturesEnabled={unsupportedFeaturesEnabled()}
      />
    );
  }

  // One device gives the singular text and 3 give the plural with its count; 0 gives undefined, so
  // the row gets no subtitle.
  const deviceText = (count: number) =>
    count === 1 ? text('device', { deviceCount: count }) : count > 1 ? text('devices', { deviceCount: count }) : undefined;

  // The list may take up to 85 % of the window height, for example 680 of 800, and scrolls beyond
  // that. The bottom inset is added as padding inside the scroll area, so the last row can be
  // scrolled clear of the system bar.
  return (
    <Layout mode="sheet" header={<SheetHeader title={text('vaults')} onClose={closeSelector} />}>
      <ScrollView
        style={{ maxHeight: height * 0.85 }}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        {vaults.map((vault) => {
          // While no open vault is known, this is false for every row, so none is marked and none
          // shows the share and actions buttons.
          const isOpen = vault.id === openVault?.id;
          // For the open vault its own record comes first and the list entry is the fallback;
          // other rows use the list entry alone. A missing list counts as empty, which keeps
          // `devices.length` valid.
          const devices = (isOpen ? (openVault?.devices ?? vault.devices) : vault.devices) ?? [];
          return (
            <ListItem
              key={vault.id}
              testID={`vault-row-${vault.id}`}
              icon={<LockFilled size={16} color={theme.colors.colorTextPrimary} />}
              iconSize={16}
              title={vault.name}
              subtitle={deviceText(devices.length)}
              selected={isOpen}
              showDivider
              onClick={isOpen ? undefined : () => void doSwitch(vault)}
              rightElement={
                isOpen ? (
                  <View style={styles.buttons}>
                    <Button
                      testID="vault-share-button"
                      variant="tertiary"
                      size="small"
                      aria-label={text('shareVault')}
                      iconBefore={<PersonAdd />}
                      onClick={() => {
                        dismiss();
                        onNavigate?.('ShareVault', { vaultId: vault.id, vaultName: vault.name });
                      }}
                    />
                    <Button
                      testID="vault-actions-button"
                      variant="tertiary"
                      size="small"
                      aria-label={text('vaultActions')}
                      iconBefore={<MoreVert />}
                      onClick={() => setActionVault(vault)}
                    />
                  </View>
                ) : undefined
              }
            />
          );
        })}
        <NavbarListItem
          testID="vault-create-new"
          label={text('createNewVault')}
          icon={<Add size={16} color={theme.colors.colorTextPrimary} />}
          iconSize={16}
          onClick={() => {
            // The selector is closed before the parent starts creating a vault, so the two are not
            // stacked.
            closeSelector();
            onCreateVault?.();
          }}
        />
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
});
