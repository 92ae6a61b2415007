// The design-1 record picture: favicon, or initials in the kind's colour; a check when selected.
import { Image, StyleSheet, Text, View } from 'react-native';
import { useFavicon, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { CheckIcon, StarIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { RECORD_COLOR_BY_TYPE, generateAvatarInitials } from '../Home/recordAvatar.ts';

export interface AvatarRecordProps {
  /**
   * Asks for just the parts of a record that are drawn, so callers need not supply a complete one.
   * The data is optional and unknown because only the title is read from it.
   */
  record: Pick<VaultRecord, 'type' | 'isFavorite'> & { data?: unknown };
  /**
   * The (string & {}) part accepts any string while editors still suggest 'sm'. Every value other
   * than 'sm' gives the large picture, including the 'md' used by the details screen.
   */
  size?: 'sm' | (string & {});
  isSelected?: boolean;
  websiteDomain?: string | null;
  isFavorite?: boolean;
}

export function AvatarRecord({ record, size = 'sm', isSelected = false, websiteDomain, isFavorite }: AvatarRecordProps) {
  // Called with null when there is no website, since a hook cannot be skipped; the initials are
  // then the fallback.
  const { faviconSrc } = useFavicon({ url: websiteDomain ?? null });
  const small = size === 'sm';
  const box = small ? 45 : 68;
  // The prop wins whenever it is given, even as false, and the record's flag counts only when it
  // is left out. The details screen relies on this: its local flag moves the badge together with
  // the star, ahead of the stored record.
  const favourite = isFavorite ?? Boolean(record.isFavorite);
  const title = (record.data as { title?: unknown } | undefined)?.title;
  return (
    <View
      style={[styles.itemImageContainer, { width: box, height: box, backgroundColor: isSelected ? colors.primary400.mode1 : colors.secondary400.mode1 }]}
      testID="avatar-record"
    >
      {isSelected ? (
        <CheckIcon size={28} color={colors.black.mode1} />
      ) : (
        <>
          {faviconSrc ? (
            <Image source={{ uri: faviconSrc }} style={[styles.avatarImage, { width: small ? 38 : 56, height: small ? 38 : 56 }]} testID="avatar-image" />
          ) : (
            <Text style={[styles.avatarInitials, { color: RECORD_COLOR_BY_TYPE[record.type] ?? colors.black.mode1, fontSize: small ? 24 : 36 }]}>
              {generateAvatarInitials(title)}
            </Text>
          )}
          {favourite ? (
            <View style={styles.favoriteBadge} testID="favorite-badge">
              <StarIcon size={14} color={colors.primary400.mode1} fill={colors.primary400.mode1} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The badge hangs 6 units outside the corner of the box, and its padding in the background colour
 * forms a ring around the star.
 */
const styles = StyleSheet.create({
  itemImageContainer: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { borderRadius: 999 },
  avatarInitials: { fontFamily: 'Inter', fontWeight: '700' },
  favoriteBadge: { position: 'absolute', right: -6, bottom: -6, borderRadius: 999, backgroundColor: colors.grey500.mode1, padding: 2 },
});
