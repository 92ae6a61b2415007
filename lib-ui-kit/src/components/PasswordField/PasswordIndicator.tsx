/*
 * Shows a small drawing and a word that rate a password or confirm a match. The variant is the
 * sole key: it selects the drawing, the label and the name of a theme colour from three parallel
 * records. Because the records are typed by the union, adding a variant fails to compile until
 * each of them has an entry.
 */
import { StyleSheet, Text as RNText, View } from 'react-native';
import { MatchDrawing, StrongStrengthDrawing, WeakStrengthDrawing } from '../../icons/drawings.ts';
import type { IconComponent } from '../../icons/createIcon.tsx';
import type { ThemeColors } from '../../theme/colors.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';

export type PasswordIndicatorVariant = 'vulnerable' | 'decent' | 'strong' | 'match';

export const variantLabelMap: Record<PasswordIndicatorVariant, string> = {
  vulnerable: 'Vulnerable',
  decent: 'Decent',
  strong: 'Strong',
  match: 'Match',
};

/**
 * vulnerable and decent share a drawing and differ by colour and label, whereas strong and match
 * share a colour and differ by drawing and label.
 */
const variantDrawing: Record<PasswordIndicatorVariant, IconComponent> = {
  vulnerable: WeakStrengthDrawing,
  decent: WeakStrengthDrawing,
  strong: StrongStrengthDrawing,
  match: MatchDrawing,
};

/**
 * Holds theme keys rather than colour values, so the colour is looked up at render time and
 * follows a theme change.
 */
const variantColor: Record<PasswordIndicatorVariant, keyof ThemeColors> = {
  vulnerable: 'colorSurfaceDestructiveElevated',
  decent: 'colorSurfaceWarning',
  strong: 'colorPrimary',
  match: 'colorPrimary',
};

export const makeIndicatorStyles = (t: TokenSheet) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
    iconBox: { width: rawTokens.spacing12, height: rawTokens.spacing12, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
    label: {
      fontFamily: t.fontPrimary,
      fontWeight: rawTokens.weightRegular,
      fontSize: rawTokens.fontSize12,
      lineHeight: rawTokens.spacing16,
    },
    variantVulnerable: { color: t.colorSurfaceDestructiveElevated },
    variantDecent: { color: t.colorSurfaceWarning },
    variantStrong: { color: t.colorPrimary },
    variantMatch: { color: t.colorPrimary },
  });

export interface PasswordIndicatorProps {
  variant: PasswordIndicatorVariant;
  testID?: string;
  iconTestID?: string;
}

export function PasswordIndicator({ variant, testID, iconTestID }: PasswordIndicatorProps) {
  const styles = useThemedStyles(makeIndicatorStyles);
  const { colors } = useTheme().theme;
  const Drawing = variantDrawing[variant];
  // Covers a variant outside the union at run time by rendering nothing. It has to stay below the
  // hooks, which must run in the same order on each render.
  if (!Drawing) return null;
  // The drawing and the label take the same colour, so they cannot drift apart.
  const color = colors[variantColor[variant]];
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.iconBox} testID={iconTestID} aria-hidden>
        <Drawing width={12} height={12} color={color} />
      </View>
      <RNText style={[styles.label, { color }]}>{variantLabelMap[variant]}</RNText>
    </View>
  );
}
