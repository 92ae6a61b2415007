/*
 * Lays out a row of places with an arrow between neighbours and, at the far end, optional actions.
 * It keeps no state and handles no presses; an item that should navigate has to be passed as an
 * element that does so itself.
 */
import { forwardRef, Fragment, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text as RNText, View, type HostInstance } from 'react-native';
import { KeyboardArrowRightFilled } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';

export interface BreadcrumbProps {
  /**
   * Strings and numbers get the trail's text style on a single line; other nodes are drawn as
   * given and style themselves.
   */
  items: ReactNode[];
  actions?: ReactNode;
}

/**
 * The list may shrink and the actions may not, so a narrow row takes its space from the trail.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    nav: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    list: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4, flexShrink: 1, margin: 0, padding: 0 },
    entry: { flexDirection: 'row', alignItems: 'center' },
    item: { color: t.colorTextPrimary, fontFamily: t.fontPrimary, fontSize: rawTokens.fontSize14, fontWeight: rawTokens.weightMedium },
    actions: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8, flexShrink: 0 },
  });

/** A trail of places with separators, and actions at the far end. */
export const Breadcrumb = forwardRef(function Breadcrumb({ items, actions }: BreadcrumbProps, ref: Ref<HostInstance>) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme().theme;
  // The arrow comes before each item except the first: three items give two arrows. Arrows are
  // hidden from assistive technology, which then meets just the places. Keys are positions, so an
  // item that keeps state of its own would pass it to its neighbour if one were inserted ahead of
  // it.
  return (
    <View ref={ref} role="navigation" aria-label="Breadcrumb" style={styles.nav}>
      <View role="list" style={styles.list}>
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? (
              <View role="listitem" aria-hidden style={styles.entry} testID="breadcrumb-separator">
                <KeyboardArrowRightFilled width={18} height={18} color={colors.colorTextPrimary} />
              </View>
            ) : null}
            <View role="listitem" style={styles.entry}>
              {typeof item === 'string' || typeof item === 'number' ? (
                <RNText numberOfLines={1} style={styles.item}>
                  {item}
                </RNText>
              ) : (
                item
              )}
            </View>
          </Fragment>
        ))}
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
});
