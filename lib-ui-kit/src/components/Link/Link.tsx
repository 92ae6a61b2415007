/*
 * Renders underlined, themed text that acts as a link. The href is used twice, once for the
 * address attribute and once for the press handler, while linkAttributes settles rel and target.
 */
import { forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text as RNText, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';
import type { HostInstance } from 'react-native';
import { getPlatformHref, useLinkPress } from '../../primitives/links.ts';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { toNativeProps, type TextPassThrough } from '../../utils/nativeProps.ts';

export interface LinkProps extends TextPassThrough {
  children?: ReactNode;
  href?: string;
  isExternal?: boolean;
  target?: string;
  rel?: string;
  onClick?: (event: GestureResponderEvent) => void;
  style?: StyleProp<TextStyle>;
}

/**
 * Stops the opened page from reaching its opener and withholds the referrer.
 */
const EXTERNAL_REL = 'noopener noreferrer';

/** The relation and target an anchor carries. */
export function linkAttributes(isExternal: boolean, rel?: string, target?: string): { rel?: string; target?: string } {
  // An external link ignores the given target. A rel of "nofollow" is kept and becomes "nofollow
  // noopener noreferrer".
  if (isExternal) return { rel: rel ? `${rel} ${EXTERNAL_REL}` : EXTERNAL_REL, target: '_blank' };
  return { rel, target };
}

const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    linkBase: {
      color: t.colorLinkText,
      fontFamily: t.fontPrimary,
      fontWeight: rawTokens.weightMedium,
      textDecorationLine: 'underline',
    },
  });

/**
 * The link's own href, hrefAttrs and onClick are spread after the pass-through props, so they win
 * over entries of the same name.
 */
export const Link = forwardRef(function Link(
  { children, href, isExternal = false, target, rel, onClick, style, ...rest }: LinkProps,
  ref: Ref<HostInstance>,
) {
  const styles = useThemedStyles(makeStyles);
  const linkPress = useLinkPress(href);
  const address = getPlatformHref(href);
  const attrs = linkAttributes(isExternal, rel, target);
  const handlePress = (event: GestureResponderEvent) => {
    // Navigation handling runs before the caller's onClick, and both receive the same event.
    linkPress?.(event);
    onClick?.(event);
  };
  // Undefined values are left out, but an empty string is passed on.
  const hrefAttrs: Record<string, string> = {};
  if (attrs.rel !== undefined) hrefAttrs.rel = attrs.rel;
  if (attrs.target !== undefined) hrefAttrs.target = attrs.target;
  return (
    <RNText
      ref={ref}
      role="link"
      {...toNativeProps(rest)}
      {...({ href: address, hrefAttrs, onClick: handlePress } as object)}
      style={[styles.linkBase, style]}
    >
      {children}
    </RNText>
  );
});
