/*
 * Renders one pressable menu row and works out whether it stands for the sort order now in force.
 * The action's type picks the icon, while its label is translated back to a filter key and
 * compared with the sort held by the shared filter. A press gives haptic feedback, unless that is
 * disabled, and then runs the caller's handler.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  ArrowUpAndDown,
  BrushIcon,
  CheckIcon,
  CopyIcon,
  DeleteIcon,
  KebabMenuIcon,
  MoveToIcon,
  MultiSelectionIcon,
  StarIcon,
  TimeIcon,
} from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import type { RecordActionItem } from '../../hooks/useRecordActionItems.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { homeText } from './useHomeText.ts';

type Icon = ComponentType<{ size?: number | string; color?: string | null }>;

/**
 * Keyed by plain string, so a type without an entry is allowed: the lookup gives undefined and the
 * row is drawn without an icon.
 */
export const RECORD_ACTION_ICON_BY_TYPE: Readonly<Record<string, Icon>> = {
  copy: CopyIcon,
  favorite: StarIcon,
  move: MoveToIcon,
  edit: BrushIcon,
  rename: BrushIcon,
  delete: DeleteIcon,
  selection: MultiSelectionIcon,
  order: ArrowUpAndDown,
  sort: ArrowUpAndDown,
  recent: TimeIcon,
};

// A sort item names its order by its label; the labels of the sort actions map to the filter's keys.
const SORT_BY_LABEL: Readonly<Record<string, string>> = {
  [homeText('sortUpdatedNewest')]: 'Last Updated Newest',
  [homeText('sortUpdatedOldest')]: 'Last Updated Oldest',
  [homeText('sortTitle')]: 'Title A-Z',
};

export interface MenuActionItemProps {
  /**
   * The row does not run `click` itself; what a press should do has to come in as `onPress`.
   */
  item: RecordActionItem | { name: string; type: string; click?: () => void };
  onPress?: () => void;
  disableHaptics?: boolean;
}

/** One design-1 menu row: icon, label, the current-order check mark and a kebab picture. */
export function MenuActionItem({ item, onPress, disableHaptics = false }: MenuActionItemProps) {
  const { hapticButtonSecondary } = useHapticFeedback();
  const sort = useSharedFilter()?.state.sort;
  const Icon = RECORD_ACTION_ICON_BY_TYPE[item.type];
  // The label must be the exact text that `homeText` gave when the map was built. An item named
  // with the `sortTitle` text maps to 'Title A-Z' and is checked while the filter's sort is that
  // key.
  const isCurrentOrder = (item.type === 'sort' || item.type === 'recent') && SORT_BY_LABEL[item.name] === sort;
  return (
    <Pressable
      testID={`menu-action-${item.type}`}
      style={styles.row}
      onPress={() => {
        // Disabling haptics silences the feedback only; `onPress` runs either way.
        if (!disableHaptics) hapticButtonSecondary();
        onPress?.();
      }}
    >
      {Icon ? <Icon size={24} color={colors.white.mode1} /> : null}
      <Text style={styles.label}>{item.name}</Text>
      {isCurrentOrder ? (
        <View testID="menu-action-current">
          <CheckIcon size={24} color={colors.primary400.mode1} />
        </View>
      ) : null}
      <KebabMenuIcon size={24} color={colors.grey100.mode1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.grey400.mode1 },
  label: { flex: 1, color: colors.white.mode1, fontSize: 16 },
});
