// The vault row of the Welcome hub (and of earlier settings screens).
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';
import { BrushIcon, CheckIcon, DeleteIcon, LockIcon, ShareIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { formatDate } from '@halvexio/zentrova-apps-utils-date';
import { useTranslation } from '../../locales/index.ts';

/**
 * The touchable's own onPress is omitted and declared again without the press event, so callers
 * pass a plain function. The other touchable props stay allowed and reach the row through the rest
 * spread.
 */
export interface ListItemProps extends Omit<TouchableOpacityProps, 'onPress'> {
  name: string;
  /**
   * Null, undefined and 0 all hide the date line, because the row tests the number for truthiness.
   * Any other value is printed day first with slashes, such as 05/03/2000.
   */
  date?: number | null;
  onPress?: () => void;
  isSelected?: boolean;
  isLoading?: boolean;
  /**
   * This handler, like the edit and delete ones below, also decides whether its icon is drawn:
   * leave it out and the row has no such button.
   */
  onShareClick?: () => void;
  onEditClick?: () => void;
  onDeleteClick?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  nameTestID?: string;
  nameAccessibilityLabel?: string;
  dateTestID?: string;
  dateAccessibilityLabel?: string;
}

/**
 * Builds one pressable row from a state marker, the name with an optional date, and up to three
 * action icons. It keeps no state of its own, so selection and loading must come from the parent.
 */
export function ListItem({
  name,
  date,
  onPress,
  isSelected = false,
  isLoading = false,
  onShareClick,
  onEditClick,
  onDeleteClick,
  testID,
  accessibilityLabel,
  nameTestID,
  nameAccessibilityLabel,
  dateTestID,
  dateAccessibilityLabel,
  ...rest
}: ListItemProps) {
  const { t } = useTranslation();
  // Loading wins over selection, and the lock is the fallback, so a selected row that is loading
  // shows the spinner. The spinner's test id is derived from the row's: "auth-vault-item-0" gives
  // "auth-vault-item-0-loading". Without a row id it stays undefined rather than becoming
  // "undefined-loading".
  const marker = isLoading ? (
    <ActivityIndicator size="small" color={colors.primary400.mode1} testID={testID ? `${testID}-loading` : undefined} />
  ) : isSelected ? (
    <View style={styles.SelectedListItemIconContainer}>
      <CheckIcon size="21" color={colors.black.mode1} />
    </View>
  ) : (
    <View style={styles.lockCircle}>
      <LockIcon size="21" color={colors.white.mode1} />
    </View>
  );
  // The rest props are spread first so that the named props after them win. A caller's style is
  // merged last in the array, so it can override single base values without dropping the others.
  // The action icons are touchables inside this one, and the innermost touchable takes the press,
  // so tapping Share does not also fire the row's onPress.
  return (
    <TouchableOpacity
      {...rest}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.ListItemContainer, rest.style]}
    >
      <View style={styles.ListItemInfo}>
        {marker}
        <View style={styles.ListItemDescription}>
          <Text
            style={styles.ListItemName}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={nameTestID}
            accessibilityLabel={nameAccessibilityLabel}
          >
            {name}
          </Text>
          {date ? (
            <Text style={styles.ListItemDate} testID={dateTestID} accessibilityLabel={dateAccessibilityLabel}>
              {formatDate(date, 'dd-mm-yyyy', '/')}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.ListItemActions}>
        {onShareClick ? (
          <TouchableOpacity onPress={onShareClick} accessibilityRole="button" accessibilityLabel={t({ id: 'Z8lGw6' /* Share */ })}>
            <ShareIcon />
          </TouchableOpacity>
        ) : null}
        {onEditClick ? (
          <TouchableOpacity onPress={onEditClick} accessibilityRole="button" accessibilityLabel={t({ id: 'ePK91l' /* Edit */ })}>
            <BrushIcon />
          </TouchableOpacity>
        ) : null}
        {onDeleteClick ? (
          <TouchableOpacity onPress={onDeleteClick} accessibilityRole="button" accessibilityLabel={t({ id: 'cnGeoo' /* Delete */ })}>
            <DeleteIcon />
          </TouchableOpacity>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The info block flexes to take the width the action icons leave, which gives a long name a bound
 * to be cut against. Both icon boxes are 30 by 30; a radius of 15, half the side, makes the lock's
 * box a circle, while 10 gives the check a rounded square.
 */
const styles = StyleSheet.create({
  ListItemContainer: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    padding: 10,
  },
  ListItemInfo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  SelectedListItemIconContainer: {
    width: 30,
    height: 30,
    borderRadius: 10,
    backgroundColor: colors.primary400.mode1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ListItemDescription: { flex: 1 },
  ListItemName: { width: '80%', fontFamily: 'Inter', fontSize: 16, fontWeight: '400', color: colors.white.mode1 },
  ListItemDate: { fontFamily: 'Inter', fontSize: 10, fontWeight: '300', color: colors.white.mode1 },
  ListItemActions: { flexDirection: 'row', gap: 12 },
});
