/*
 * Renders themed text and settles which style wins. Later entries in the style list override
 * earlier ones: theme base, then variant, then the color prop, then clamping and no-wrap, and the
 * caller's style last. Semantics stay apart from looks, since the as prop affects only the role
 * and variant only the font.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text as RNText, type StyleProp, type TextStyle } from 'react-native';
import type { HostInstance, Role } from 'react-native';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { toNativeProps, type TextPassThrough } from '../../utils/nativeProps.ts';

export type TextVariant = 'label' | 'labelEmphasized' | 'body' | 'bodyEmphasized' | 'caption';

export interface TextProps extends TextPassThrough {
  children?: ReactNode;
  /**
   * Only 'p' has an effect, adding the paragraph role; other values render the same as 'span'.
   */
  as?: 'span' | 'p' | string;
  variant?: TextVariant | string;
  color?: string;
  /**
   * Both 0 and undefined mean no limit.
   */
  numberOfLines?: number;
  noWrap?: boolean;
  style?: StyleProp<TextStyle>;
}

// Line height "normal" and no-wrap are web style values the native types do not list.
const normalLineHeight = { lineHeight: 'normal' } as unknown as TextStyle;
/**
 * Shrinking is turned off as well, or a flex row could still squeeze the text narrower than its
 * single line.
 */
const noWrapStyle = { whiteSpace: 'nowrap', flexShrink: 0 } as unknown as TextStyle;

/**
 * Holds only size and weight, so choosing a variant never changes colour or font family.
 */
export const variantStyleMap: Record<TextVariant, TextStyle> = {
  label: { fontSize: rawTokens.fontSize14, fontWeight: rawTokens.weightRegular },
  labelEmphasized: { fontSize: rawTokens.fontSize14, fontWeight: rawTokens.weightMedium },
  body: { fontSize: rawTokens.fontSize16, fontWeight: rawTokens.weightRegular },
  bodyEmphasized: { fontSize: rawTokens.fontSize16, fontWeight: rawTokens.weightMedium },
  caption: { fontSize: rawTokens.fontSize12, fontWeight: rawTokens.weightRegular },
};

export const makeTextStyles = (t: TokenSheet) =>
  StyleSheet.create({
    textBase: {
      margin: 0,
      color: t.colorTextPrimary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightRegular,
      letterSpacing: 0,
      ...normalLineHeight,
    },
  });

export const Text = forwardRef(function Text(
  { children, as = 'span', variant = 'label', color, numberOfLines, noWrap = false, style, ...rest }: TextProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeTextStyles);
  // The prop accepts any string, so the lookup may find nothing. The base style then shows
  // through, with the same size and weight as 'label'.
  const variantStyle = (variantStyleMap as Record<string, TextStyle | undefined>)[variant];
  // Kept as undefined when there is no limit, so that the hidden overflow below is applied only to
  // text that is really clamped.
  const clamp = numberOfLines !== undefined && numberOfLines !== 0 ? numberOfLines : undefined;
  return (
    <RNText
      ref={ref}
      role={as === 'p' ? ('paragraph' as Role) : undefined}
      {...toNativeProps(rest)}
      numberOfLines={clamp}
      style={[
        styles.textBase,
        variantStyle,
        color ? { color } : undefined,
        clamp !== undefined ? { overflow: 'hidden' } : undefined,
        noWrap ? noWrapStyle : undefined,
        style,
      ]}
    >
      {children}
    </RNText>
  );
});
