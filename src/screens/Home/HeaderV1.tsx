/*
 * Provides the design-1 home header and the two sheets reached from its toolbar button. HeaderV1
 * has two layouts, chosen by `isMultiSelectOn`: search with the toolbar, or a back button with
 * move and delete. The mode and the selected records belong to the parent and change only through
 * the setters it passes in. Move runs from the bottom sheet and delete from a modal; both finish
 * in the one `onCompleted` callback.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { BackIcon, DeleteIcon, KebabMenuIcon, MoveToIcon, SearchIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useRecordActions } from '@halvexio/zentrova-lib-vault';
import { ButtonLittle } from '../../components/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useModal } from '../../providers/ModalProvider.tsx';
import { BottomSheetFolderListContent } from '../../sheets/BottomSheetFolderListContent/BottomSheetFolderListContent.tsx';
import { ConfirmModalContent } from '../../sheets/ConfirmModalContent/ConfirmModalContent.tsx';
import { logger } from '../../utils/logger/index.ts';
import type { HeaderProps } from './headerProps.ts';
import { LogoLock } from './LogoLock.tsx';
import { MenuActionItem } from './MenuActionItem.tsx';
import { useRecordActionItems } from '../../hooks/useRecordActionItems.ts';
import { useHomeText } from './useHomeText.ts';

/** Design-1 toolbar sheet: multi-select and the order sheet. */
export function BottomSheetToolbarActionsContent({ setIsMultiSelectOn }: { setIsMultiSelectOn?: (on: boolean) => void }) {
  const text = useHomeText();
  const bottomSheet = useBottomSheet();
  return (
    <View style={styles.sheet}>
      <MenuActionItem
        disableHaptics
        item={{ name: text('multipleSelections'), type: 'selection' }}
        onPress={() => {
          // Sets the mode in the parent, which makes HeaderV1 swap its layout, and then closes the
          // sheet so the list can be used.
          setIsMultiSelectOn?.(true);
          bottomSheet?.collapse();
        }}
      />
      <MenuActionItem
        disableHaptics
        item={{ name: text('order'), type: 'order' }}
        onPress={() => {
          // Both sheets share one bottom sheet, so the toolbar must collapse before the order
          // sheet is expanded; in the reverse order the collapse would act on the newly opened
          // content.
          bottomSheet?.collapse();
          bottomSheet?.expand({ children: <BottomSheetSortContent /> });
        }}
      />
    </View>
  );
}

/** Design-1 order sheet. */
export function BottomSheetSortContent() {
  // Each action's own `click` is the press handler, and nothing here collapses the sheet. Names
  // serve as React keys, so they have to be unique within the list.
  const { recordSortActions } = useRecordActionItems();
  return (
    <View style={styles.sheet}>
      {recordSortActions.map((action) => (
        <MenuActionItem key={action.name} disableHaptics item={action} onPress={action.click} />
      ))}
    </View>
  );
}

/** The design-1 home header: logo, search with the result count, toolbar; or the multi-select actions. */
export function HeaderV1({ setSearchValue, searchValue, itemsFound, selectedRecords = [], setSelectedRecords, setIsMultiSelectOn, isMultiSelectOn }: HeaderProps) {
  const text = useHomeText();
  const navigation = useNavigation();
  const bottomSheet = useBottomSheet();
  const modal = useModal();
  // One completion handler serves both operations. It closes the modal used by delete and the
  // sheet used by move, so neither action has to close its own.
  const { updateFolder, deleteRecords } = useRecordActions({
    onCompleted: () => {
      modal?.closeModal();
      bottomSheet?.collapse();
    },
  });

  // This return must stay below the hooks above: React needs the same hooks in the same order when
  // the mode changes.
  if (isMultiSelectOn) {
    return (
      <View style={styles.row}>
        <ButtonLittle
          variant="secondary"
          startIcon={BackIcon}
          onPress={() => {
            // Leaving the mode also empties the selection; otherwise the old records would still
            // be selected the next time it is turned on.
            setIsMultiSelectOn?.(false);
            setSelectedRecords?.([]);
          }}
        />
        <View style={styles.icons}>
          <Pressable
            testID="header-move"
            onPress={() =>
              bottomSheet?.expand({
                children: (
                  <BottomSheetFolderListContent
                    onFolderSelect={(entry) => {
                      // The target folder is passed by name. The promise isn't awaited, so `catch`
                      // is needed to log a failure instead of leaving an unhandled rejection.
                      updateFolder(selectedRecords, entry.name).catch((error: unknown) => logger.error('Failed to move records:', error));
                    }}
                  />
                ),
              })
            }
          >
            <MoveToIcon size={24} color={colors.white.mode1} />
          </Pressable>
          <Pressable
            testID="header-delete"
            onPress={() =>
              modal?.openModal(
                <ConfirmModalContent
                  title={text('deleteItemTitle')}
                  text={text('deleteItemConfirmShort')}
                  secondaryAction={() => modal.closeModal()}
                  primaryAction={() => {
                    // Starts the deletion only after confirmation. Closing the modal is left to
                    // `onCompleted`, whereas the secondary action closes it directly without
                    // touching the records.
                    deleteRecords(selectedRecords).catch((error: unknown) => logger.error('Failed to delete records:', error));
                  }}
                />,
              )
            }
          >
            <DeleteIcon size={24} color={colors.white.mode1} />
          </Pressable>
        </View>
      </View>
    );
  }

  // The count depends on the search text, not on the number found: an empty search shows nothing,
  // and a search with `itemsFound` undefined shows 0. The toolbar sheet is handed
  // `setIsMultiSelectOn` as a prop because its content is passed to the bottom sheet provider, not
  // rendered inside this header.
  return (
    <View style={styles.row}>
      <Pressable testID="logo-lock" style={styles.logo} onPress={() => navigation.dispatch(DrawerActions.openDrawer())}>
        <LogoLock width={30} height={40} />
      </Pressable>
      <View testID="search-field" accessibilityLabel={text('searchField')} style={styles.search}>
        <View testID="search-field-icon" accessibilityRole="image" accessibilityLabel={text('searchFieldIcon')}>
          <SearchIcon size={24} color={colors.grey100.mode1} />
        </View>
        <TextInput
          testID="search-field-input"
          accessibilityLabel={text('searchFieldInput')}
          placeholder={text('searchDots')}
          placeholderTextColor={colors.grey100.mode1}
          value={searchValue}
          onChangeText={setSearchValue}
          style={styles.input}
        />
        {searchValue ? <Text style={styles.count}>{String(itemsFound ?? 0)}</Text> : null}
      </View>
      <Pressable
        testID="header-toolbar-menu"
        style={styles.kebab}
        onPress={() => bottomSheet?.expand({ children: <BottomSheetToolbarActionsContent setIsMultiSelectOn={setIsMultiSelectOn} /> })}
      >
        <KebabMenuIcon size={24} color={colors.white.mode1} />
      </Pressable>
    </View>
  );
}

/**
 * `logo` and `search` share a height of 56 so they line up. `input` takes the free width, which
 * keeps the count at the right end of the field, and `icons` grows with `flex-end` to push move
 * and delete away from the back button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  logo: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, paddingHorizontal: 12, backgroundColor: colors.grey400.mode1 },
  input: { flex: 1, color: colors.white.mode1, fontSize: 16 },
  count: { color: colors.grey100.mode1 },
  kebab: { padding: 8 },
  icons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  sheet: { padding: 16 },
});
