// The details header's record menu: move, favourite, edit and delete.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, ContextMenu, NavbarListItem, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import {
  ContentCopy,
  DriveFileMoveOutlined,
  EditOutlined,
  MoreVert,
  StarFilled,
  StarOutlined,
  TrashOutlined,
} from '@halvexio/zentrova-lib-ui-kit/icons';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import { useRecordActionItems, type RecordActionItem } from '../../hooks/useRecordActionItems.ts';
import { useDetailsText } from './useDetailsText.ts';

export interface BottomSheetRecordActionsContentV2Props {
  recordType?: string;
  record: VaultRecord;
  excludeTypes?: readonly string[];
  onDelete?: () => void;
  isOtpContext?: boolean;
}

/**
 * Draws whatever `useRecordActionItems` returns, in its order; which actions exist and what they
 * do is decided in that hook, to which the props are passed on.
 */
export function BottomSheetRecordActionsContentV2({ recordType, record, excludeTypes, onDelete, isOtpContext = false }: BottomSheetRecordActionsContentV2Props) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const text = useDetailsText();
  const insets = useSafeAreaInsets();
  // The open state is held here so that tapping an item can close the menu as well as the trigger.
  const [open, setOpen] = useState(false);
  const { actions: items } = useRecordActionItems({ excludeTypes, record, recordType, onDelete, isOtpContext });

  // The star shows the record's present state, filled when it is already a favourite. Delete takes
  // the destructive colour, matching the row's variant.
  const iconOf = (item: RecordActionItem) => {
    const color = item.type === 'delete' ? colors.colorTextDestructive : colors.colorTextPrimary;
    switch (item.type) {
      case 'favorite':
        return record.isFavorite ? <StarFilled color={color} /> : <StarOutlined color={color} />;
      case 'copy':
        return <ContentCopy color={color} />;
      case 'move':
        return <DriveFileMoveOutlined color={color} />;
      case 'edit':
        return <EditOutlined color={color} />;
      case 'delete':
        return <TrashOutlined color={color} />;
      // An action type without its own icon still gets one, so a new type from the hook doesn't
      // break the row.
      default:
        return <MoreVert color={color} />;
    }
  };

  // Rows are keyed by `item.name`, so two actions must not share a label. Of four items the first
  // three get a divider and the last none. The bottom inset keeps the last row clear of the system
  // bar.
  return (
    <ContextMenu
      open={open}
      onOpenChange={setOpen}
      testID="record-actions-bottom-sheet-v2"
      trigger={
        <Button
          variant="tertiary"
          size="medium"
          aria-label={text('moreActions')}
          iconBefore={<MoreVert color={colors.colorTextPrimary} />}
        />
      }
    >
      <View style={[styles.list, { backgroundColor: colors.colorSurfacePrimary, paddingBottom: insets.bottom }]}>
        {items.map((item, index) => (
          <NavbarListItem
            key={item.name}
            label={item.name}
            icon={iconOf(item)}
            iconSize={16}
            platform="mobile"
            variant={item.type === 'delete' ? 'destructive' : 'default'}
            showDivider={index < items.length - 1}
            onClick={() => {
              // The menu is told to close before the action runs, since the action may leave the
              // screen or remove the record.
              setOpen(false);
              item.click();
            }}
          />
        ))}
      </View>
    </ContextMenu>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%' },
});
