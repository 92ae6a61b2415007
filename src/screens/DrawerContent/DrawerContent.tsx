/*
 * Draws the side drawer, where folders act as a filter for the record list, and the menu that
 * renames or deletes one folder. Pressing a folder writes the shared filter, navigates and closes
 * the drawer; holding a custom folder opens its menu in the bottom sheet. Switching vaults asks
 * for a password only if the target is protected. Closing the vault shuts the stores, clears the
 * file cache, goes to the welcome screen and then resets the vault state.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ExitIcon, FullBodyIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { clearBuffer, closeAllInstances, stringToBuffer, useFolderActions, useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { clearAllFileCache } from '../../autoLock/fileCache.ts';
import { ButtonThin } from '../../components/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useModal } from '../../providers/ModalProvider.tsx';
import { INITIAL_STATE, useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { BottomSheetAddDeviceContent } from '../../sheets/BottomSheetAddDeviceContent/BottomSheetAddDeviceContent.tsx';
import { ConfirmModalContent } from '../../sheets/ConfirmModalContent/ConfirmModalContent.tsx';
import { FolderList, type FolderListEntry } from '../../sheets/BottomSheetFolderListContent/FolderList.tsx';
import { logger } from '../../utils/logger/index.ts';
import { VaultPasswordFormModalContent } from '../../vaultAccess/VaultPasswordFormModalContent.tsx';
import { MenuActionItem } from '../Home/MenuActionItem.tsx';
import { useHomeText } from '../Home/useHomeText.ts';
import { DropdownSwapVault } from './DropdownSwapVault.tsx';

interface DrawerNavigation {
  navigate: (route: string, params?: object) => void;
  closeDrawer: () => void;
}

interface VaultLike {
  id: string;
  name?: string;
}

/** The design-1 folder menu: rename or delete one folder. */
export function BottomSheetFolderMenuContent({ folderName }: { folderName: string }) {
  const text = useHomeText();
  const bottomSheet = useBottomSheet();
  const modal = useModal();
  // Taken from the hook because the sheet content is handed only the folder name, not the drawer's
  // navigation.
  const navigate = useNavigation().navigate as unknown as DrawerNavigation['navigate'];
  const { deleteFolder } = useFolderActions();
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <MenuActionItem
        item={{ name: text('rename'), type: 'rename' }}
        onPress={() => {
          // The sheet is put away first so that it does not stay over the form, which opens filled
          // with the current name.
          bottomSheet?.collapse();
          navigate('CreateFolder', { initialValues: { title: folderName } });
        }}
      />
      <MenuActionItem
        item={{ name: text('delete'), type: 'delete' }}
        onPress={() =>
          modal?.openModal(
            <ConfirmModalContent
              secondaryAction={() => modal.closeModal()}
              primaryAction={() => {
                // The deletion is not awaited: the dialog and the sheet close at once, and a
                // failure goes to the log. Cancelling closes only the dialog and leaves the sheet
                // open.
                deleteFolder(folderName).catch((error: unknown) => logger.error('Failed to delete folder:', error));
                modal.closeModal();
                bottomSheet?.collapse();
              }}
            />,
          )
        }
      />
    </ScrollView>
  );
}

/** The design-1 side drawer: folders as a filter, the vault switch and closing the vault. */
export function DrawerContent({ navigation }: { navigation: DrawerNavigation }) {
  const text = useHomeText();
  // Kept apart from the navigation prop, which moves between the drawer's screens and closes it;
  // this one is used for replace when the vault is closed.
  const rootNavigation = useNavigation();
  const filter = useSharedFilter();
  const modal = useModal();
  const bottomSheet = useBottomSheet();
  const { data: openVault, isVaultProtected, refetch } = useVault() as unknown as {
    data?: VaultLike | null;
    isVaultProtected: (id: string) => Promise<boolean>;
    refetch: (id?: string, params?: object) => Promise<unknown>;
  };
  const { data: vaults, resetState } = useVaults() as unknown as { data?: VaultLike[] | null; resetState: () => unknown };
  const [closing, setClosing] = useState(false);

  // Each choice writes the whole filter, so the sort goes back to its initial value and isFavorite
  // is never left over from an earlier choice.
  const chooseEntry = (entry: FolderListEntry) => {
    if (entry.id === 'authenticator') {
      filter?.setState({ folder: 'authenticator', isFavorite: false, sort: INITIAL_STATE.sort });
      navigation.navigate('Authenticator');
    } else {
      // An entry without an id is filtered by its name: a folder "Work" gives folder "Work" and
      // isFavorite false, while the id "favorite" sets isFavorite to true.
      filter?.setState({ folder: entry.id ?? entry.name, isFavorite: entry.id === 'favorite', sort: INITIAL_STATE.sort });
      navigation.navigate('Home');
    }
    navigation.closeDrawer();
  };

  const handleFolderMenuOpen = (name: string) => {
    // The long press passes only the shown name, so the fixed rows are recognised by their
    // translated labels; they can be neither renamed nor deleted and get no menu.
    if ([text('allItems'), text('favorites'), text('authenticator')].includes(name)) return;
    bottomSheet?.expand({ children: <BottomSheetFolderMenuContent folderName={name} />, snapPoints: ['10%', '20%', '20%'] });
  };

  // For a protected vault the drawer closes as soon as the password dialog is open, without
  // waiting for the answer. For an unprotected one it closes after the refetch has finished.
  const swapVault = async (vault: VaultLike) => {
    if (await isVaultProtected(vault.id)) {
      modal?.openModal(
        <VaultPasswordFormModalContent
          vault={vault}
          onClose={() => modal.closeModal()}
          onSubmit={async (password) => {
            if (!vault.id) return;
            const buffer = stringToBuffer(password);
            try {
              await refetch(vault.id, { password: buffer });
            } finally {
              // Clears the password bytes whether or not the vault opened.
              clearBuffer(buffer);
            }
            // Reached only when the refetch succeeded; if it throws, the dialog stays open and the
            // error goes to the form that called onSubmit.
            modal.closeModal();
          }}
        />,
      );
    } else {
      await refetch(vault.id);
    }
    navigation.closeDrawer();
  };

  const addDevice = () => {
    navigation.closeDrawer();
    bottomSheet?.expand({ children: <BottomSheetAddDeviceContent />, snapPoints: ['10%', '85%', '85%'] });
  };

  const closeVault = async () => {
    // Replaces the whole drawer with a spinner, which also takes the button away while the stores
    // are closing.
    setClosing(true);
    try {
      await closeAllInstances();
    } catch (error) {
      // A failed close is logged and does not stop the exit: the cache is still cleared and the
      // welcome screen still opens.
      logger.error('Failed to close the vaults:', error);
    }
    clearAllFileCache();
    setClosing(false);
    // Replaces the current route instead of adding one, so going back does not return to it.
    (rootNavigation as unknown as { replace: (route: string) => void }).replace('Welcome');
    resetState();
  };

  // Has to stay below all the hooks, since React needs the same hooks in each render.
  if (closing) {
    return (
      <View style={styles.spinner} testID="sidebar-closing">
        <ActivityIndicator size="large" color={colors.primary400.mode1} />
      </View>
    );
  }

  // The vault switch gets the vaults other than the open one, and an empty list while they are
  // still loading.
  return (
    <View style={styles.root} testID="sidebar-screen">
      <Text style={styles.title} testID="sidebar-title">
        {text('folderTitle')}
      </Text>
      <ScrollView style={styles.folders}>
        <FolderList isFilter selectedFolder={filter?.state.folder} onFolderSelect={chooseEntry} onLongPress={handleFolderMenuOpen} />
      </ScrollView>
      <DropdownSwapVault
        vaults={(vaults ?? []).filter((vault) => vault.id !== openVault?.id)}
        selectedVault={openVault}
        onVaultSwap={swapVault}
      />
      <ButtonThin testID="sidebar-add-device-button" textTestID="sidebar-add-device-text" startIcon={FullBodyIcon} onPress={addDevice}>
        {text('addDevice')}
      </ButtonThin>
      <ButtonThin testID="sidebar-close-vault-button" textTestID="sidebar-close-vault-text" startIcon={ExitIcon} onPress={() => void closeVault()}>
        {text('closeVault')}
      </ButtonThin>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 16, padding: 20, backgroundColor: colors.grey500.mode1 },
  title: { color: colors.white.mode1, fontSize: 28, fontWeight: '600' },
  folders: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.grey500.mode1 },
  sheet: { padding: 16 },
});
