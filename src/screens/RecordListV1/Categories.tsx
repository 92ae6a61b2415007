// The design-1 kind badges with their record counts, wrapped over as many rows as needed.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRecordCountsByType } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import type { RecordMenuItem } from '../../hooks/recordMenuItem.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { RECORD_ICON_BY_TYPE, useDesign1RecordMenuItems } from '../../sheets/BottomSheetRecordCreateContent/recordKinds.ts';
import { RECORD_COLOR_BY_TYPE } from '../Home/recordAvatar.ts';

// Read once: sizes scale with the window height against a 932-unit design height.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * On a window 932 units high a size is unchanged, and on one 466 high normalize(14) gives 7. The
 * styles at the end of this module call it while the module loads, so it and the height must be
 * defined above them.
 */
export const normalize = (size: number) => size * (WINDOW_HEIGHT / 932);

// kind → test id, accessibility-label stem, count test id
const BADGES: Readonly<Record<string, readonly [string, string, string]>> = {
  all: ['home-category-all-button', 'All items', 'home-category-all-button-text'],
  login: ['home-category-logins-button', 'Logins', 'home-category-logins-button-text'],
  creditCard: ['home-category-credit-cards-button', 'Credit cards', 'home-category-credit-cards-button-text'],
  wifiPassword: ['home-category-wifi-button', 'Wi-Fi', 'home-category-wifi-button-text'],
  passPhrase: ['home-category-recovery-phrase-button', 'Recovery phrase', 'home-category-recovery-phrase-button-text'],
  identity: ['home-category-identities-button', 'Identities', 'homeCategoryIdentitiesButtonText'],
  note: ['home-category-notes-button', 'Notes', 'home-category-notes-button-text'],
  custom: ['home-category-custom-button', 'Custom', 'home-category-custom-button-text'],
};

export interface BadgeRecordCategoryProps {
  item: RecordMenuItem;
  isActive: boolean;
  onPress: () => void;
  quantity: number;
}

/**
 * One badge: an outline in the kind's colour, filled with that colour while active. The kind's
 * colour, icon and ids come from lookup tables, each with a fallback, so a kind missing from them
 * still gets a usable badge.
 */
export function BadgeRecordCategory({ item, isActive, onPress, quantity }: BadgeRecordCategoryProps) {
  const color = RECORD_COLOR_BY_TYPE[item.type] ?? colors.white.mode1;
  // A kind without an entry builds its ids from the type and takes its menu name as the label: a
  // type 'other' would give 'home-category-other-button'.
  const [testID, label, countTestID] = BADGES[item.type] ?? [`home-category-${item.type}-button`, item.name, `home-category-${item.type}-button-text`];
  // Only an entry of the table's own counts, so a type that matches an inherited name such as
  // 'toString' does not pass for an icon. Without an entry the badge shows text alone.
  const Icon = Object.hasOwn(RECORD_ICON_BY_TYPE, item.type) ? RECORD_ICON_BY_TYPE[item.type as keyof typeof RECORD_ICON_BY_TYPE] : null;
  // The icon turns black on the filled badge, where the kind's own colour would vanish into the
  // background. The text below follows a different rule when inactive: it is white, not the kind's
  // colour.
  const content = isActive ? colors.black.mode1 : color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} category button`}
      // A toggle: pressing the active badge again shows every kind.
      aria-pressed={isActive}
      style={[styles.categoryItem, { borderColor: color, backgroundColor: isActive ? color : colors.grey400.mode1 }]}
      testID={testID}
    >
      {Icon ? (
        <View testID={`${testID}-icon`} accessibilityLabel={`${label} category icon`}>
          <Icon size={21} color={content} fill={content} />
        </View>
      ) : null}
      <Text
        style={[styles.categoryText, { color: isActive ? colors.black.mode1 : colors.white.mode1 }]}
        testID={countTestID}
        accessibilityLabel={`${label} category count`}
      >
        {`${item.name} ${quantity}`}
      </Text>
    </Pressable>
  );
}

/**
 * Kept outside the component so the hook receives the same array on every render.
 */
const EXCLUDED = ['password'] as const;

export interface CategoriesProps {
  recordType: string;
  setRecordType: (type: string) => void;
}

/**
 * Draws a badge for each menu item and reports presses upwards; the selected type belongs to the
 * parent. The counts follow the shared folder filter but not the selected type, so the other
 * badges keep their numbers while one is active.
 */
export function Categories({ recordType, setRecordType }: CategoriesProps) {
  const items = useDesign1RecordMenuItems({ exclude: EXCLUDED });
  const filter = useSharedFilter()?.state;
  // 'allFolder' and 'favorite' are special values rather than folder names, so neither may reach
  // the query as a folder. Folder 'Work' gives the filter { folder: 'Work' }; 'favorite' with
  // isFavorite set gives { isFavorite: true }; 'allFolder' without it gives an empty filter.
  const folder = !filter || filter.folder === 'allFolder' || filter.folder === 'favorite' ? undefined : filter.folder;
  const { data: counts } = useRecordCountsByType({
    variables: { filters: { ...(folder !== undefined ? { folder } : {}), ...(filter?.isFavorite ? { isFavorite: true } : {}) } },
  });
  // Shows 0 both while the counts are not there yet and for a type they do not mention.
  const countOf = (type: string) => (counts as Record<string, number | undefined> | undefined)?.[type] ?? 0;
  return (
    <View style={styles.row} testID="home-categories">
      {items.map((item) => (
        <BadgeRecordCategory key={item.type} item={item} isActive={item.type === recordType} quantity={countOf(item.type)} onPress={() => setRecordType(item.type)} />
      ))}
    </View>
  );
}

/**
 * Wrapping together with flexGrow lets the badges on each line stretch to fill its full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  categoryItem: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: normalize(8),
    padding: normalize(8),
    borderWidth: 1,
    borderRadius: 10,
  },
  categoryText: { fontFamily: 'Inter', fontSize: normalize(14), fontWeight: '500' },
});
