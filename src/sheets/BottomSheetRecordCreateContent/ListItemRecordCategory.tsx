// One record kind of the design-1 create sheet: coloured icon square, name and description.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import type { RecordMenuItem } from '../../hooks/recordMenuItem.ts';
import { RECORD_COLOR_BY_TYPE } from '../../screens/Home/recordAvatar.ts';
import { RECORD_ICON_BY_TYPE } from './recordKinds.ts';

/**
 * `item` supplies the texts and the type that picks the colour and icon, while `onPress` takes no
 * argument, so the parent has to bind the chosen kind itself.
 */
export interface ListItemRecordCategoryProps {
  item: RecordMenuItem;
  onPress: () => void;
}

export function ListItemRecordCategory({ item, onPress }: ListItemRecordCategoryProps) {
  // A type without an entry in the colour table falls back to white. The icon square appends `33`
  // to this string, which on a six-digit hex colour is an alpha of 0x33 / 0xFF = 20 %, so the
  // table's colours need the #RRGGBB form for the tint to work.
  const color = RECORD_COLOR_BY_TYPE[item.type] ?? colors.white.mode1;
  // The own-key check keeps a type such as `toString` from picking up a function inherited from
  // Object.prototype and rendering it as an icon. An unlisted type gives null, and the tinted
  // square is then drawn empty.
  const Icon = Object.hasOwn(RECORD_ICON_BY_TYPE, item.type) ? RECORD_ICON_BY_TYPE[item.type as keyof typeof RECORD_ICON_BY_TYPE] : null;
  return (
    <Pressable accessible accessibilityRole="button" onPress={onPress} style={styles.itemCategoryWrapper} testID={`record-item-${item.type}`}>
      <View style={styles.categoryContainer}>
        <View style={[styles.categoryIconContainer, { backgroundColor: `${color}33` }]}>{Icon ? <Icon size={24} color={color} fill={color} /> : null}</View>
        <View style={styles.categoryContent}>
          <Text style={styles.categoryName}>{item.name}</Text>
          {item.description ? <Text style={styles.categoryDescription}>{item.description}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  itemCategoryWrapper: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.grey300.mode1 },
  categoryContainer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  categoryIconContainer: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  categoryContent: { flex: 1, gap: 2 },
  categoryName: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 16, fontWeight: '600' },
  categoryDescription: { color: colors.grey100.mode1, fontFamily: 'Inter', fontSize: 12 },
});
