/*
 * Renders a heading whose level is announced to assistive technology but does not alter its look:
 * h1 and h6 share one size and weight. Callers who want a smaller heading pass a style, which is
 * applied last.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text as RNText, type StyleProp, type TextStyle } from 'react-native';
import type { HostInstance } from 'react-native';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { toNativeProps, type TextPassThrough } from '../../utils/nativeProps.ts';

export type HeadingLevel = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

export interface TitleProps extends TextPassThrough {
  children?: ReactNode;
  as?: HeadingLevel | string;
  style?: StyleProp<TextStyle>;
}

/**
 * Maps the tag name to the number that aria-level needs.
 */
const LEVELS: Record<HeadingLevel, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    titleBase: {
      margin: 0,
      color: t.colorTextPrimary,
      fontFamily: t.fontDisplay,
      fontSize: rawTokens.fontSize28,
      fontWeight: rawTokens.weightRegular,
      letterSpacing: 0,
      ...({ lineHeight: 'normal' } as unknown as TextStyle),
    },
  });

export const Title = forwardRef(function Title({ children, as = 'h1', style, ...rest }: TitleProps, ref: Ref<HostInstance>) {
  const styles = useThemedStyles(makeStyles);
  // The as prop accepts any string; one not in the table, such as 'div', becomes level 1.
  const level = (LEVELS as Record<string, number | undefined>)[as] ?? 1;
  return (
    <RNText ref={ref} role="heading" aria-level={level} {...toNativeProps(rest)} style={[styles.titleBase, style]}>
      {children}
    </RNText>
  );
});
