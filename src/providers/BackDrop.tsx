/*
 * Draws a full-size dimmed layer in two parts: the outer view carries the opacity and the inner
 * one the tint and the press.
 */
import { Animated, Pressable, StyleSheet } from 'react-native';

export interface BackDropProps {
  /**
   * Multiplies the tint's own 0.3, so 0.5 here dims by 0.15.
   */
  animatedOpacity: Animated.Value | number;
  onPress?: () => void;
  testID?: string;
  /**
   * Set on the outer view, so 'none' also disables the pressable inside.
   */
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
}

/** The dimmed cover behind a sheet; a press on it calls `onPress`. */
export function BackDrop({ animatedOpacity, onPress, testID, pointerEvents = 'auto' }: BackDropProps) {
  return (
    <Animated.View style={[styles.fill, { opacity: animatedOpacity }]} pointerEvents={pointerEvents}>
      <Pressable style={[styles.fill, styles.tint]} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel="Close" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tint: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
