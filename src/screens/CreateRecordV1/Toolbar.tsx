// The design-1 editor's toolbar: close, folder chip and Save.
import { useRef, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ArrowDownIcon, FolderIcon, SaveIcon, XIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { Keyboard } from '../../platform/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { BottomSheetFolderListContent } from '../../sheets/BottomSheetFolderListContent/BottomSheetFolderListContent.tsx';
import { useD1EditorText } from './d1EditorText.ts';

/** Time the keyboard gets to close before the folder sheet opens. */
export const FOLDER_SHEET_DELAY_MS = 500;

/**
 * Null, undefined and the empty string all count as no folder, because the chip tests for a truthy
 * name.
 */
export interface FolderDropDownProps {
  onPress?: () => void;
  selectedFolder?: string | null;
}

/** The folder chip: the record's folder or "No Folder". */
export function FolderDropDown({ onPress, selectedFolder }: FolderDropDownProps) {
  const text = useD1EditorText();
  return (
    <Pressable style={styles.folderSelectorWrapper} onPress={onPress} testID="folder-dropdown" accessibilityRole="button">
      <FolderIcon size="24" color={colors.primary400.mode1} />
      <Text style={styles.folderTitle} numberOfLines={1} ellipsizeMode="tail" testID="folder-dropdown-title">
        {selectedFolder ? selectedFolder : text('noFolder')}
      </Text>
      <ArrowDownIcon size="24" color={colors.primary400.mode1} />
    </Pressable>
  );
}

/**
 * The toolbar holds no folder or saving state: the owner passes both in and gets the picked name
 * back through onFolderSelect.
 */
export interface ToolbarProps {
  onSave?: () => void;
  onFolderSelect?: (folder: { name: string }) => void;
  selectedFolder?: string | null;
  isLoading?: boolean;
}

/**
 * A press on the chip closes the keyboard, waits, opens the folder sheet and finally reports the
 * chosen name to the owner. Close leaves through navigation directly and never calls onSave.
 */
export function ToolbarCreateOrEditCategory({ onSave, onFolderSelect, selectedFolder, isLoading = false }: ToolbarProps) {
  const text = useD1EditorText();
  const navigation = useNavigation();
  const sheet = useBottomSheet();
  // A ref keeps the pending timer across renders without causing one, so a later press or the
  // unmount can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving within the delay would otherwise open the folder sheet over the next screen. Clearing
  // an undefined timer does nothing, so no check is needed.
  useEffect(() => () => clearTimeout(timer.current), []);

  const openFolderSheet = () => {
    Keyboard.dismiss();
    // A second press restarts the wait and adds no second timer: presses at 0 and 300 ms open one
    // sheet, at 800 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Without a sheet provider nothing opens. The sheet marks the folder that was selected when
      // the chip was pressed, since the callback keeps that render's value.
      sheet?.expand({
        children: (
          <BottomSheetFolderListContent
            selectedFolder={selectedFolder}
            onFolderSelect={(entry) => {
              // The sheet closes first, then the name goes out. The owner decides what it means:
              // RecordFormPage clears the folder when the same name is picked again.
              sheet.collapse();
              onFolderSelect?.({ name: entry.name });
            }}
          />
        ),
        snapPoints: ['10%', '20%', '45%'],
      });
    }, FOLDER_SHEET_DELAY_MS);
  };

  // While isLoading is set, a spinner takes the place of the Save button, so there is nothing to
  // press twice; close and the folder chip stay usable.
  return (
    <View style={styles.recordFormHeader}>
      <ButtonLittle
        variant="secondary"
        startIcon={XIcon}
        onPress={() => navigation.goBack()}
        testID="button-little"
        accessibilityLabel={text('close')}
      />
      <View style={styles.recordFormHeaderActions}>
        <FolderDropDown selectedFolder={selectedFolder} onPress={openFolderSheet} />
        {isLoading ? (
          <ActivityIndicator size="small" color={colors.primary400.mode1} testID="toolbar-save-spinner" />
        ) : (
          <ButtonLittle startIcon={SaveIcon} onPress={onSave} testID="button-little-save">
            {text('save')}
          </ButtonLittle>
        )}
      </View>
    </View>
  );
}

/**
 * The 100-point limit on the title, with its single line and tail ellipsis, keeps a long folder
 * name from pushing Save off the row.
 */
const styles = StyleSheet.create({
  recordFormHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  recordFormHeaderActions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  folderSelectorWrapper: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  folderTitle: { color: colors.primary400.mode1, fontSize: 16, maxWidth: 100 },
});
