/*
 * Shows a field's error text beside an icon, both in the theme's destructive colour. The row has
 * the alert role so that assistive technology can announce it, while the icon is hidden from it
 * and only the text is read.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { ErrorFilled } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';

export interface FieldErrorProps {
  children?: ReactNode;
  /**
   * Set on the text node itself, not on the row, so a reference to it reaches just the message.
   */
  id?: string;
}

const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: rawTokens.spacing4, marginTop: rawTokens.spacing4, width: '100%' },
    icon: { flexShrink: 0 },
    text: {
      flex: 1,
      fontFamily: t.fontPrimary,
      fontWeight: rawTokens.weightRegular,
      fontSize: rawTokens.fontSize12,
      color: t.colorSurfaceDestructiveElevated,
    },
  });

export const FIELD_ERROR_ICON_SIZE = 16;

/** The red message line under a field. */
export function FieldError({ children, id }: FieldErrorProps) {
  const styles = useThemedStyles(makeStyles);
  // The icon takes its colour as a prop, so the palette is read here as well as in the style
  // sheet.
  const { colors } = useTheme().theme;
  return (
    <View style={styles.row} role="alert">
      <View style={styles.icon} aria-hidden>
        <ErrorFilled width={FIELD_ERROR_ICON_SIZE} height={FIELD_ERROR_ICON_SIZE} color={colors.colorSurfaceDestructiveElevated} />
      </View>
      <RNText nativeID={id} style={styles.text}>
        {children}
      </RNText>
    </View>
  );
}
