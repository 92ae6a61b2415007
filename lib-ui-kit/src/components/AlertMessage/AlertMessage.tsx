/*
 * Draws a message box with an icon, a title, a description and an optional action link. The
 * variant picks the icon, its colour and how urgently screen readers announce the box, while the
 * size picks the layout and whether the title shows. Styles come from the theme through
 * makeStyles, and the caller's colours are laid over them at render time. The ref and the
 * remaining view props go to the outer View.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type HostInstance, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ErrorDrawing, InfoDrawing, WarningDrawing } from '../../icons/drawings.ts';
import type { IconComponent } from '../../icons/createIcon.tsx';
import type { ThemeColors } from '../../theme/colors.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { toNativeProps, type ViewPassThrough } from '../../utils/nativeProps.ts';
import { Link } from '../Link/Link.tsx';
import { Text } from '../Text/Text.tsx';

export type AlertVariant = 'info' | 'warning' | 'error';
export type AlertSize = 'small' | 'medium' | 'big';

export interface AlertMessageProps extends ViewPassThrough {
  variant: AlertVariant;
  /**
   * Leaving it out acts like 'medium': a row with a 16-point icon and the title. 'small' hides the
   * title even when one is given; 'big' stacks the parts and uses a 24-point icon.
   */
  size?: AlertSize;
  /**
   * Comes last in the container's style list, so it also replaces the error background.
   */
  backgroundColor?: string;
  /**
   * One colour for the icon, both texts and the link together.
   */
  color?: string;
  title?: ReactNode;
  description?: ReactNode;
  /**
   * The link appears only when this is a non-empty string; `onAction` alone shows nothing to
   * press.
   */
  actionText?: string;
  onAction?: (event: GestureResponderEvent) => void;
  testID?: string;
  actionTestId?: string;
  /**
   * Comes first in the style list, so the component's own values win on a clash: a margin takes
   * effect, but another padding does not.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The Record type makes the compiler ask for an entry here, and in the colour map below, whenever
 * a variant is added.
 */
const variantDrawing: Record<AlertVariant, IconComponent> = {
  info: InfoDrawing,
  warning: WarningDrawing,
  error: ErrorDrawing,
};

/**
 * Holds colour names, not values, because the value depends on the theme in use and is looked up
 * on each render.
 */
const variantIconColor: Record<AlertVariant, keyof ThemeColors> = {
  info: 'colorTextPrimary',
  warning: 'colorSurfaceWarning',
  error: 'colorSurfaceError',
};

/**
 * `error`, `big` and `row` rely on being listed after `container` when applied, since the later
 * entry wins: `error` replaces its background and `big` its row direction. `big` is also laid over
 * `message`, so icon and copy stack as well.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    container: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: rawTokens.spacing12,
      gap: rawTokens.spacing12,
      borderRadius: rawTokens.radius8,
      backgroundColor: t.colorSurfaceHover,
    },
    error: { backgroundColor: t.colorSurfaceDestructive },
    big: { flexDirection: 'column', alignItems: 'flex-start' },
    row: { flexDirection: 'row', alignItems: 'center' },
    message: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8, flexGrow: 1, flexShrink: 1 },
    iconBox: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    copy: { flexDirection: 'column', alignItems: 'flex-start', gap: rawTokens.spacing6, width: '100%', flexShrink: 1 },
    title: {
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightMedium,
      lineHeight: 16,
      color: t.colorTextPrimary,
    },
    description: {
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize12,
      fontWeight: rawTokens.weightRegular,
      lineHeight: 16,
      color: t.colorTextTertiary,
    },
    action: {
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize12,
      fontWeight: rawTokens.weightRegular,
      lineHeight: 16,
    },
  });

export const AlertMessage = forwardRef(function AlertMessage(
  {
    variant,
    size,
    backgroundColor,
    color,
    title,
    description,
    actionText,
    onAction,
    testID,
    actionTestId,
    style,
    ...rest
  }: AlertMessageProps,
  ref: Ref<HostInstance>,
) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // `||` lets an empty `color` fall back to the theme. The `??` here and on the drawing covers a
  // variant outside the union, which then looks like 'info'.
  const iconColor = color || theme.colors[variantIconColor[variant] ?? 'colorTextPrimary'];
  const iconSize = size === 'big' ? 24 : 16;
  const Drawing = variantDrawing[variant] ?? InfoDrawing;
  const isBig = size === 'big';
  // Left undefined without a colour, so the title, description and link keep their own; a style
  // list ignores undefined entries.
  const override: TextStyle | undefined = color ? { color } : undefined;
  // The passed-through props are spread before style, testID, role and aria-live, so they cannot
  // replace these. An error is an assertive alert, which may interrupt the screen reader; the
  // other variants are a polite status that waits its turn. The icon is hidden from it as
  // decoration.
  return (
    <View
      ref={ref}
      {...toNativeProps(rest)}
      style={[
        style as never,
        styles.container,
        variant === 'error' ? styles.error : undefined,
        isBig ? styles.big : styles.row,
        backgroundColor ? { backgroundColor } : undefined,
      ]}
      testID={testID}
      role={variant === 'error' ? 'alert' : 'status'}
      aria-live={variant === 'error' ? 'assertive' : 'polite'}
    >
      <View style={[styles.message, isBig ? styles.big : undefined]}>
        <View style={[styles.iconBox, { width: iconSize, height: iconSize }]} aria-hidden>
          <Drawing width={iconSize} height={iconSize} color={iconColor} />
        </View>
        <View style={styles.copy}>
          {size !== 'small' ? (
            <Text variant="bodyEmphasized" style={[styles.title, override]}>
              {title}
            </Text>
          ) : null}
          <Text variant="caption" style={[styles.description, override]}>
            {description}
          </Text>
        </View>
      </View>
      {actionText ? (
        <Link onClick={onAction} data-testid={actionTestId} style={[styles.action, override]}>
          {actionText}
        </Link>
      ) : null}
    </View>
  );
});
