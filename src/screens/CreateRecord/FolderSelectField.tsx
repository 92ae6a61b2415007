/*
 * Lets the user pick a folder for a record from a sheet, or clear the one set. The field keeps
 * only the sheet's open state; the folder itself belongs to the caller, and picks and clears both
 * go out through `onChange`. Pressing the field asks `useDelayedOpen` to open, which dismisses the
 * keyboard and shows the sheet after a pause. The selector inside the sheet is mounted only while
 * the sheet is open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  ContextMenu,
  MultiSlotInput,
  SelectField,
  rawTokens,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import { Close, KeyboardArrowBottom } from '@halvexio/zentrova-lib-ui-kit/icons';
import { Keyboard } from '../../platform/index.ts';
import { BottomSheetFolderSelectorContent } from '../../sheets/BottomSheetFolderSelectorContent/BottomSheetFolderSelectorContent.tsx';
import { useEditorText } from './editorText.ts';

export const SHEET_OPEN_DELAY_MS = 250;

/** Opens a sheet 250 ms after the keyboard is dismissed; closing is immediate. */
export function useDelayedOpen(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting while an opening is still pending clears its timer, so `setOpen` is not called for
  // a field that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const handleOpenChange = useCallback((next: boolean) => {
    // A new call replaces the pending one. Closing within the 250 ms cancels the opening, and two
    // open calls 100 ms apart open the sheet once, 350 ms after the first.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!next) {
      setOpen(false);
      return;
    }
    Keyboard.dismiss();
    timer.current = setTimeout(() => {
      timer.current = null;
      setOpen(true);
    }, SHEET_OPEN_DELAY_MS);
  }, []);
  return [open, handleOpenChange];
}

export interface FolderSelectFieldProps {
  /**
   * The empty string means no folder: the placeholder and no clear button. With "Work" set,
   * picking "Work" again reports "", while picking "Home" reports "Home".
   */
  value: string;
  onChange: (folder: string) => void;
  testID?: string;
  multiSlotTestID?: string;
}

export function FolderSelectField({
  value,
  onChange,
  testID = 'folder-field',
  multiSlotTestID = 'folder-multi-slot-input',
}: FolderSelectFieldProps) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const [open, handleOpenChange] = useDelayedOpen();
  // Picking the folder already set clears the field.
  const choose = (name: string | undefined) => onChange(!name || name === value ? '' : name);

  return (
    <>
      <MultiSlotInput testID={multiSlotTestID}>
        <SelectField
          label={tx('Folder')}
          value={value}
          placeholder={tx('Choose Folder')}
          isGrouped
          testID={testID}
          onClick={() => handleOpenChange(true)}
          rightSlot={
            <View style={styles.right}>
              {value ? (
                // The field opens its sheet on presses in this slot; clearing must not.
                <View
                  onClick={(event: { stopPropagation?: () => void }) => event.stopPropagation?.()}
                >
                  <Button
                    size="small"
                    variant="tertiary"
                    aria-label={tx('Clear folder')}
                    testID="folder-field-clear-button"
                    onClick={() => onChange('')}
                    iconBefore={
                      <Close width={16} height={16} color={theme.colors.colorTextSecondary} />
                    }
                  />
                </View>
              ) : null}
              <KeyboardArrowBottom width={20} height={20} color={theme.colors.colorTextSecondary} />
            </View>
          }
        />
      </MultiSlotInput>
      <ContextMenu open={open} onOpenChange={handleOpenChange} testID="folder-select-sheet">
        {open ? (
          <BottomSheetFolderSelectorContent
            selectedFolder={value}
            includeAllFolders={false}
            includeFavorites={false}
            onSelect={(folder) => choose(folder.name)}
          />
        ) : null}
      </ContextMenu>
    </>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
});
