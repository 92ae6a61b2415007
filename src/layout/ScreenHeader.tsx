/*
 * Draws the row at the top of a screen: an optional left slot, a centre that takes the remaining
 * width, and optional actions on the right. The outer view pads itself by the top safe-area inset,
 * so the row starts below the system's own bar. `BackScreenHeader` is a preset over
 * `ScreenHeader`: it passes a back button as the left slot and fills the centre with its title
 * unless it is given a centre slot.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, rawTokens, Text, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ArrowBackOutined } from '@halvexio/zentrova-lib-ui-kit/icons';

export interface ScreenHeaderProps {
  leftSlot?: ReactNode;
  centerSlot?: ReactNode;
  rightActions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

export function ScreenHeader({ leftSlot, centerSlot, rightActions, style, contentStyle }: ScreenHeaderProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // `style` follows the inset padding, so a caller's `paddingTop` replaces the inset instead of
  // adding to it.
  return (
    <View style={[styles.outer, { backgroundColor: theme.colors.colorBackground, paddingTop: insets.top }, style]}>
      <View style={[styles.row, contentStyle]}>
        {leftSlot ? <View testID="screen-header-left">{leftSlot}</View> : null}
        <View style={styles.center} testID="screen-header-center">
          {centerSlot}
        </View>
        {rightActions ? (
          <View style={styles.right} testID="screen-header-right">
            {rightActions}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface BackScreenHeaderProps {
  /**
   * Shown while `centerSlot` is null or undefined; any other slot value takes its place.
   */
  title?: string;
  onBack?: () => void;
  centerSlot?: ReactNode;
  rightActions?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function BackScreenHeader({ title, onBack, centerSlot, rightActions, style }: BackScreenHeaderProps) {
  const { theme } = useTheme();
  return (
    <ScreenHeader
      style={style}
      leftSlot={
        <Button
          variant="tertiary"
          size="medium"
          aria-label="Go back"
          onClick={onBack}
          iconBefore={<ArrowBackOutined color={theme.colors.colorTextPrimary} />}
        />
      }
      centerSlot={centerSlot ?? <Text variant="bodyEmphasized">{title}</Text>}
      rightActions={rightActions}
    />
  );
}

/**
 * `minWidth: 0` lets the centre become narrower than its text, so a long title gives way while the
 * right actions, with `flexShrink: 0`, keep their size.
 */
const styles = StyleSheet.create({
  outer: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8, paddingHorizontal: rawTokens.spacing8, paddingVertical: rawTokens.spacing4 },
  center: { flex: 1, flexShrink: 1, minWidth: 0, alignItems: 'flex-start' },
  right: { flexDirection: 'row', flexShrink: 0, alignItems: 'center', gap: rawTokens.spacing4 },
});
