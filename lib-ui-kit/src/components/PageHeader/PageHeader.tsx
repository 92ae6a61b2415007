/*
 * Lays out a title with an optional subtitle beneath it, in a full-width column. The title goes
 * through Title at the requested heading level, h2 by default, and the caller's style is applied
 * after the block's own, so it can override the width or gap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens } from '../../theme/tokens.ts';
import { Text } from '../Text/Text.tsx';
import { Title, type HeadingLevel } from '../Title/Title.tsx';

export interface PageHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  as?: HeadingLevel;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  'aria-label'?: string;
}

/** The title and subtitle block at the top of a page or sheet. */
export function PageHeader({ title, subtitle, as = 'h2', testID, style, 'aria-label': ariaLabel }: PageHeaderProps) {
  const { colors } = useTheme().theme;
  // A subtitle of 0 is still shown. Empty values skip the Text element entirely, so the column's
  // gap adds no blank space under the title.
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== false && subtitle !== '';
  return (
    <View testID={testID} aria-label={ariaLabel} style={[styles.block, style]}>
      <Title as={as}>{title}</Title>
      {hasSubtitle ? (
        <Text as="p" variant="label" color={colors.colorTextSecondary} style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', flexDirection: 'column', gap: rawTokens.spacing6 },
  subtitle: { flexShrink: 1 },
});
