/*
 * Provides the themed frame and the separating line that the vault notices are built from. Colours
 * come from the current theme at render time, while sizes are fixed in the shared style sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';

/** The card of the vault notices shown in the centre modal. */
export function NoticeCard({ testID, children }: { testID: string; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.colorSurfacePrimary, borderColor: theme.colors.colorBorderPrimary }]}>
      {children}
    </View>
  );
}

export function NoticeDivider() {
  const { theme } = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.colorBorderPrimary }]} />;
}

/**
 * The card's `gap` spaces its children, the divider included, which is why the divider has no
 * margin.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 480, borderWidth: 1, borderRadius: rawTokens.spacing16, padding: rawTokens.spacing16, gap: rawTokens.spacing12 },
  divider: { height: 1, width: '100%' },
});
