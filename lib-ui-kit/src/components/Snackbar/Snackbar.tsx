/*
 * Lays out a short status message with an optional icon in front of it. It has no state and no
 * timer: showing, placing and removing it are up to the caller. Leftover props pass through
 * toNativeProps onto the outer view.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { withIconSize } from '../../utils/index.ts';
import { toNativeProps, type ViewPassThrough } from '../../utils/nativeProps.ts';
import { Text } from '../Text/Text.tsx';

export const ICON_SIZE = 16;

export interface SnackbarProps extends ViewPassThrough {
  icon?: ReactNode;
  /**
   * Sets both the icon's box and the size handed to the icon itself, so the two stay equal.
   */
  iconSize?: number;
  text?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The 300 limit on width works together with the three-line limit on the text, so a long message
 * is cut off, not grown without end.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    container: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: rawTokens.spacing8,
      paddingHorizontal: rawTokens.spacing12,
      gap: rawTokens.spacing8,
      borderRadius: rawTokens.radius8,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderPrimary,
      backgroundColor: t.backgroundSnackbar,
      maxWidth: 300,
      boxSizing: 'border-box',
    },
    iconBox: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    text: {
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightMedium,
      color: t.colorOnPrimary,
      flexShrink: 1,
      minWidth: 0,
    },
  });

export const Snackbar = forwardRef(function Snackbar(
  { icon, iconSize = ICON_SIZE, text, testID, style, ...rest }: SnackbarProps,
  ref: Ref<HostInstance>,
) {
  // In the style list below, the caller's style comes before the container style. It can add
  // properties such as a margin, but cannot replace those the container sets, such as the
  // background or padding.
  const styles = useThemedStyles(makeStyles);
  return (
    <View ref={ref} {...toNativeProps(rest)} style={[style as never, styles.container]} role="status" testID={testID}>
      {icon ? (
        <View style={[styles.iconBox, { width: iconSize, height: iconSize }]} aria-hidden>
          {withIconSize(icon, iconSize)}
        </View>
      ) : null}
      <Text as="p" numberOfLines={3} style={styles.text}>
        {text}
      </Text>
    </View>
  );
});
