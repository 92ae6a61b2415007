// The design-1 record actions sheet: copy rows, folder, favourite, edit and delete for one record.
import { ScrollView, StyleSheet } from 'react-native';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import { useRecordActionItems } from '../../hooks/useRecordActionItems.ts';
import { MenuActionItem } from '../../screens/Home/MenuActionItem.tsx';

/**
 * All optional: what the caller leaves out is left to the hook, and excludeTypes names action
 * types, such as 'move', to drop from the list.
 */
export interface BottomSheetRecordActionsContentProps {
  recordType?: string;
  record?: VaultRecord | null;
  excludeTypes?: readonly string[];
  onDelete?: () => void;
}

export function BottomSheetRecordActionsContent({ recordType, record, excludeTypes, onDelete }: BottomSheetRecordActionsContentProps) {
  // Each option is spread in only when given, so the hook sees a missing key rather than an
  // undefined one. A null record is still passed on, since only undefined is held back.
  const { actions } = useRecordActionItems({
    ...(excludeTypes ? { excludeTypes } : {}),
    ...(recordType !== undefined ? { recordType } : {}),
    ...(record !== undefined ? { record } : {}),
    ...(onDelete ? { onDelete } : {}),
  });
  // Rows are keyed by name because several copy actions can share the type 'copy'.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="record-actions-sheet">
      {actions.map((action) => (
        <MenuActionItem key={action.name} item={action} onPress={() => action.click?.()} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { paddingHorizontal: 20, paddingBottom: 20 } });
