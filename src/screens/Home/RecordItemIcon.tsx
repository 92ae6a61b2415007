/*
 * Shows a small tile for a record, taking the favicon when one is available and coloured initials
 * otherwise. Only the first website of a login is used to look up the favicon.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { useFavicon } from '@halvexio/zentrova-lib-vault';
import { RECORD_COLOR_BY_TYPE, generateAvatarInitials } from './recordAvatar.ts';

export interface RecordItemIconProps {
  record: { type?: string; data?: unknown };
}

/** The 32 × 32 avatar of a record: a login's favicon, else its initials. */
export function RecordItemIcon({ record }: RecordItemIconProps) {
  const { theme } = useTheme();
  const data = (record.data ?? {}) as { title?: unknown; websites?: unknown };
  // Record data is untyped here, so each step is checked before use: a note, a login without
  // websites or a first entry that is not a string all give null.
  const url = record.type === 'login' && Array.isArray(data.websites) && typeof data.websites[0] === 'string' ? data.websites[0] : null;
  // Called with null too, because a hook has to run on every render.
  const { faviconSrc } = useFavicon({ url });
  return (
    <View testID="record-item-icon" style={[styles.tile, { backgroundColor: theme.colors.colorSurfaceHover }]}>
      {faviconSrc ? (
        <Image testID="record-item-favicon" source={{ uri: faviconSrc }} style={styles.favicon} resizeMode="contain" />
      ) : (
        <Text variant="labelEmphasized" color={RECORD_COLOR_BY_TYPE[record.type ?? ''] ?? RECORD_COLOR_BY_TYPE.all}>
          {generateAvatarInitials(data.title)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 32, height: 32, borderRadius: rawTokens.radius8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  favicon: { width: 32, height: 32 },
});
