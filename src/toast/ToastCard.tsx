/*
 * Draws a toast as a centred row: an optional leading icon, then one or two lines of text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';

export interface ToastCardProps {
  text1?: string;
  /**
   * Left out when empty or undefined, whereas the first line's element is rendered even without
   * text.
   */
  text2?: string;
  /**
   * Called as a plain function during render, so hooks inside it would count as the card's own.
   */
  renderLeadingIcon?: () => ReactNode;
}

/** The look of a "baseToast". */
export function ToastCard({ text1, text2, renderLeadingIcon }: ToastCardProps) {
  return (
    <View style={styles.Container} testID="toast-card">
      {renderLeadingIcon ? renderLeadingIcon() : null}
      <View style={styles.Texts}>
        <Text style={styles.ToastText}>{text1}</Text>
        {text2 ? <Text style={styles.ToastText}>{text2}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  Container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.white.mode1,
    maxWidth: '90%',
  },
  Texts: { flexShrink: 1 },
  ToastText: { fontFamily: 'Inter', fontSize: 14, fontWeight: '400', color: colors.black.mode1 },
});
