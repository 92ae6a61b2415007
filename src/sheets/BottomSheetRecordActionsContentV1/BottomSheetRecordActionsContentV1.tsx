// The design-1 record actions sheet: one row per action the record offers.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useRecordActionItems } from '../../hooks/useRecordActionItems.ts';

/**
 * Unlike the optional options below it, the record must be given; excludeTypes lists action types
 * to leave out.
 */
export interface BottomSheetRecordActionsContentV1Props {
  record: VaultRecord;
  recordType?: string;
  excludeTypes?: readonly string[];
  onDelete?: () => void;
}

export function BottomSheetRecordActionsContentV1({ record, recordType, excludeTypes, onDelete }: BottomSheetRecordActionsContentV1Props) {
  // The hook decides which actions exist, their order and what each does; this component only
  // draws them, so a new action appears here without a change.
  const { actions } = useRecordActionItems({ record, recordType, excludeTypes, onDelete });
  // The label comes from the action's name and the test id from its type: an edit action gives
  // 'record-action-edit'.
  return (
    <View style={styles.list} testID="record-actions-sheet">
      {actions.map((action) => (
        <Pressable
          key={action.type}
          accessibilityRole="button"
          testID={`record-action-${action.type}`}
          style={styles.row}
          onPress={() => void action.click?.()}
        >
          <Text style={styles.text}>{action.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The outer padding of 20 belongs to the list, so rows add only vertical space of their own.
 */
const styles = StyleSheet.create({
  list: { padding: 20, gap: 10 },
  row: { paddingVertical: 10 },
  text: { fontFamily: 'Inter', fontSize: 16, color: colors.white.mode1 },
});
