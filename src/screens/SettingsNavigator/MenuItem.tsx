/*
 * Draws a single pressable settings row from a label and an icon component, dimming it to 60 %
 * opacity while it is held down.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { IconProps } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';

/**
 * The icon is passed as a component, not as an element, because the row sets its size and colour
 * itself.
 */
export interface MenuItemProps {
  label: string;
  icon: ComponentType<IconProps>;
  onPress?: () => void;
  testID?: string;
}

/** One row of the design-1 settings menu: the icon, then the label. */
export function MenuItem({ label, icon: Icon, onPress, testID }: MenuItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Icon size={20} color={colors.grey100.mode1} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 15 },
  pressed: { opacity: 0.6 },
  label: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 16 },
});
