/*
 * Draws a fixed menu for one record, in its own order and mostly with its own labels, and borrows
 * the behaviour of edit, favourite, move and delete from useRecordActionItems by looking each
 * action up by type. Duplicating and selecting are handled here instead, and these two close the
 * sheet themselves. Duplicating waits for the library and reports a failure in a toast.
 */
import { NavbarListItem, useBottomSheetClose, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { CheckBox, CopyAll, DriveFileMoveOutlined, EditOutlined, StarOutlined, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useDuplicateRecord, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { Layout } from '../../layout/index.ts';
import { useRecordActionItems } from '../../hooks/useRecordActionItems.ts';
import { useHomeText } from '../../screens/Home/useHomeText.ts';
import { logger } from '../../utils/logger/index.ts';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';

export interface BottomSheetRecordActionsContentV2Props {
  record: VaultRecord;
  recordType?: string;
  onDelete?: () => void;
  /**
   * Its presence alone adds the select row; without it the menu has five rows, with it six.
   */
  onSelectItem?: () => void;
}

/** The long-press sheet of a record row. */
export function BottomSheetRecordActionsContentV2({ record, recordType, onDelete, onSelectItem }: BottomSheetRecordActionsContentV2Props) {
  const { theme } = useTheme();
  const text = useHomeText();
  const close = useBottomSheetClose();
  const { duplicateRecord } = useDuplicateRecord();
  const { actions } = useRecordActionItems({ record, recordType, onDelete });
  // Gives undefined when the hook offers no such action; the optional calls below then make a
  // press do nothing instead of throwing.
  const byType = (type: string) => actions.find((action) => action.type === type);
  const iconColor = theme.colors.colorTextPrimary;

  const duplicate = async () => {
    try {
      // The copy is made from the record as the engine holds it: the store's copy lacks secrets.
      await duplicateRecord(record.id);
      // Reached only after the copy has succeeded; on a failure the sheet stays open and the user
      // can try again.
      close();
    } catch (error) {
      logger.error('Failed to duplicate record:', error);
      // An error with a message shows that message, such as 'File "x" could not be read'; a thrown
      // non-error or an empty message falls back to the fixed text.
      const message = error instanceof Error && error.message ? error.message : 'Failed to duplicate record';
      Toast.show({ type: 'baseToast', text1: message, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
    }
  };

  // The order here is the order on screen, and each key also forms the row's test id, so a test
  // that lists the ids has to follow any change. The favourite row takes its label from the hook,
  // because that text depends on whether the record is already a favourite.
  const rows = [
    { key: 'edit', label: text('edit'), icon: <EditOutlined size={16} color={iconColor} />, run: () => byType('edit')?.click() },
    {
      key: 'favorite',
      label: byType('favorite')?.name ?? text('addToFavorites'),
      icon: <StarOutlined size={16} color={iconColor} />,
      run: () => byType('favorite')?.click(),
    },
    ...(onSelectItem
      ? [
          {
            key: 'select',
            label: text('selectItem'),
            icon: <CheckBox size={16} color={iconColor} />,
            run: () => {
              // Closes first, so the sheet is already on its way out when the caller's handler
              // runs.
              close();
              onSelectItem();
            },
          },
        ]
      : []),
    {
      key: 'move',
      label: text('moveToAnotherFolderRow'),
      icon: <DriveFileMoveOutlined size={16} color={iconColor} />,
      run: () => byType('move')?.click(),
    },
    { key: 'duplicate', label: text('duplicate'), icon: <CopyAll size={16} color={iconColor} />, run: () => void duplicate() },
    {
      key: 'delete',
      label: text('deleteItem'),
      icon: <TrashOutlined size={16} color={theme.colors.colorTextDestructive} />,
      variant: 'destructive' as const,
      // Runs the hook's delete action, which was given onDelete above; nothing is removed here
      // directly.
      run: () => byType('delete')?.click(),
    },
  ];

  // The divider is left off the last row: with five rows, indexes 0 to 3 have one and 4 does not,
  // and the optional select row needs no special case.
  return (
    <Layout mode="sheet" scrollable>
      {rows.map((row, index) => (
        <NavbarListItem
          key={row.key}
          testID={`record-action-${row.key}`}
          label={row.label}
          icon={row.icon}
          iconSize={16}
          platform="mobile"
          variant={row.variant}
          showDivider={index < rows.length - 1}
          onClick={row.run}
        />
      ))}
    </Layout>
  );
}
