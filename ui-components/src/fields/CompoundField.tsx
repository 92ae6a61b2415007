/*
 * Wraps its children in one bordered, rounded box and dims it on request.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../theme/colors.ts';

export interface CompoundFieldProps {
  children?: ReactNode;
  /**
   * Changes only the opacity of the box. Nothing is passed on to the children, so each field needs
   * its own disabled flag.
   */
  isDisabled?: boolean;
}

/** Rounded grey box that groups fields. */
export function CompoundField({ children, isDisabled }: CompoundFieldProps) {
  return <Pressable style={[styles.box, isDisabled && styles.disabled]}>{children}</Pressable>;
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, borderWidth: 1, borderColor: colors.grey100.mode1, backgroundColor: colors.grey400.mode1 },
  disabled: { opacity: 0.6 },
});
