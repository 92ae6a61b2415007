// The page frame of the onboarding, unlock, lockout and PIN screens.
import type { ReactNode } from 'react';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { LogoTextWithLock } from '../LogoTextWithLock/LogoTextWithLock.tsx';

/**
 * Read once, when the module loads. The glow is sized from this number, so a window that changes
 * size later keeps the glow dimensions of the first reading.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface OnboardingLayoutProps {
  children?: ReactNode;
  showLogo?: boolean;
  /**
   * The label serves as both the visible text and the accessible name. Without this object no
   * button is drawn.
   */
  rightAction?: { label: string; onPress: () => void };
  /**
   * True drops the bottom padding, which is otherwise the safe-area inset plus 8. The unlock
   * screen sets it while the keyboard is visible.
   */
  avoidBottomInset?: boolean;
  topGradient?: boolean;
}

/**
 * Render order is paint order here: glow first, then header and content, and the action button
 * last so that it lies above both. The header is also rendered, empty, when there is only a right
 * action, because its top padding then holds the content down. With a top inset of 40 the header
 * pads 64 and the button starts at 56. With neither logo nor action, the content starts at the top
 * edge of the frame.
 */
export function OnboardingLayout({
  children,
  showLogo = true,
  rightAction,
  avoidBottomInset = false,
  topGradient = false,
}: OnboardingLayoutProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // The frame paints the whole screen in the surface colour; this platform offers no
  // separate root-window colour to set.
  const surface = theme.colors.colorSurfacePrimary;

  return (
    <View
      style={[styles.container, { backgroundColor: surface, paddingBottom: avoidBottomInset ? 0 : insets.bottom + 8 }]}
      testID="onboarding-v2-layout"
    >
      <StatusBar barStyle="light-content" {...({ translucent: true, backgroundColor: "transparent" } as object)} />
      {topGradient ? (
        <View pointerEvents="none" style={[styles.glow, { top: -0.15 * WINDOW_WIDTH }]}>
          <Svg width={WINDOW_WIDTH * 3} height={WINDOW_WIDTH * 1.5}>
            <Defs>
              <RadialGradient id="topGrad" cx="50%" cy="0%" rx="70%" ry="60%" fx="50%" fy="0%">
                <Stop offset="0%" stopColor="#3A4A1A" stopOpacity={1} />
                <Stop offset="100%" stopColor={surface} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#topGrad)" />
          </Svg>
        </View>
      ) : null}
      {showLogo || rightAction ? (
        <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
          {showLogo ? <LogoTextWithLock width={120} testID="onboarding-v2-logo" /> : null}
        </View>
      ) : null}
      <View style={styles.content}>{children}</View>
      {rightAction ? (
        <View style={[styles.rightAction, { top: insets.top + 16 }]}>
          <Button
            variant="tertiary"
            size="medium"
            aria-label={rightAction.label}
            onClick={rightAction.onPress}
            data-testid="onboarding-v2-right-action"
          >
            {rightAction.label}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The glow is three windows wide, and alignItems centres it. At a width of 400 it measures 1200 by
 * 600, overhangs 400 on each side and starts 60 above the frame.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  glow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  header: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  rightAction: { position: 'absolute', right: 20 },
});
