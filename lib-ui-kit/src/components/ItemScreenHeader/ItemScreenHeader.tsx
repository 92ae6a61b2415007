/*
 * Draws a header row with an icon, a one-line title and optional actions at the end. The content
 * part takes the free width and may shrink, so a long title is cut short while the actions keep
 * their size. The forwarded ref reaches the outer view, which carries the banner role.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text as RNText, View, type HostInstance } from 'react-native';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';

export interface ItemScreenHeaderProps {
  title: string;
  icon?: ReactNode;
  actions?: ReactNode;
}

/**
 * The zero minWidth on content lets it become narrower than its text, which the title needs in
 * order to be truncated instead of pushing the actions out.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    header: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing6 },
    content: { flex: 1, flexShrink: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
    iconBox: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    tile: {
      width: 24,
      height: 24,
      borderRadius: rawTokens.radius8,
      backgroundColor: t.colorSurfaceHover,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { fontFamily: t.fontPrimary, fontSize: rawTokens.fontSize16, fontWeight: rawTokens.weightMedium, color: t.colorTextPrimary },
    title: { flexShrink: 1 },
    actions: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4, flexShrink: 0 },
  });

/** A record screen's header: icon (or initial tile), title and actions. */
export const ItemScreenHeader = forwardRef(function ItemScreenHeader(
  { title, icon, actions }: ItemScreenHeaderProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeStyles);
  // Only undefined and null bring up the tile: false counts as a given icon and leaves the box
  // empty. The title "notes" gives a tile with "N", and an empty title gives a blank one.
  const useTile = icon === undefined || icon === null;
  return (
    <View ref={ref} role="banner" style={styles.header}>
      <View style={styles.content}>
        <View style={styles.iconBox} aria-hidden>
          {useTile ? (
            <View style={styles.tile} testID="item-screen-header-tile">
              <RNText style={styles.text}>{title.charAt(0).toUpperCase()}</RNText>
            </View>
          ) : (
            icon
          )}
        </View>
        <RNText numberOfLines={1} style={[styles.text, styles.title]}>
          {title}
        </RNText>
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
});
