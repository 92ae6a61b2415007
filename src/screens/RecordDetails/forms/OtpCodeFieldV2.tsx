// The live one-time code of a login: code, copy button, and a countdown bar or a "Next Code" button.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Button, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ContentCopy } from '@halvexio/zentrova-lib-ui-kit/icons';
import { OTP_TYPE, formatOtpCode, useOtp, useTimerAnimation, type OtpPublic } from '@halvexio/zentrova-lib-vault';
import { useCopyToClipboard } from '../../../hooks/useCopyToClipboard.tsx';
import { useDetailsText } from '../useDetailsText.ts';

/**
 * Draws a one-time code with its copy button and, beneath them, controls that depend on the code's
 * type. useOtp supplies the code and the seconds left, and useTimerAnimation turns those seconds
 * into a target time. fillPercent makes a percentage of that target, and an effect moves one
 * animated width towards it. Time-based codes get the bar and the seconds, counter-based ones a
 * button that asks useOtp for the next code.
 */
export const EXPIRY_THRESHOLD_SECONDS = 5;

export interface OtpCodeFieldV2Props {
  recordId: string;
  otpPublic?: OtpPublic | null;
  /**
   * True drops the box's own frame and background and leaves a bottom line, for use inside a
   * shared box.
   */
  isGrouped?: boolean;
}

/** The fill's share of the track in percent. */
export function fillPercent(targetTime: number, timeRemaining: number | null, period: number | null): number {
  // No countdown yet, or a period of null or 0, gives an empty bar and keeps the division below
  // from yielding NaN or Infinity.
  if (timeRemaining === null || !period) return 0;
  // timeRemaining merely tells whether there is a countdown; the share comes from targetTime. A
  // target of 15 in a period of 30 gives 50.
  return (targetTime / period) * 100;
}

export function OtpCodeFieldV2({ recordId, otpPublic, isGrouped = false }: OtpCodeFieldV2Props) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const text = useDetailsText();
  const { copyToClipboard } = useCopyToClipboard();
  const { code, timeRemaining, type, period, generateNext, isLoading } = useOtp({ recordId, otpPublic });
  const { noTransition, expiring, targetTime } = useTimerAnimation(timeRemaining, period ?? undefined);
  const target = fillPercent(targetTime, timeRemaining, period);
  // The ref keeps one Animated.Value across renders. It starts at the first target, so the bar
  // does not grow from zero on mount.
  const width = useRef(new Animated.Value(target)).current;
  const timerColor = expiring ? colors.colorTextDestructive : colors.colorPrimary;

  useEffect(() => {
    if (noTransition) {
      // Without a transition the bar jumps: a glide still running is stopped, then the width is
      // set at once.
      width.stopAnimation();
      width.setValue(target);
      return;
    }
    // A linear second per step makes steps that arrive each second join into one steady movement.
    // The native driver cannot animate width, a layout property, so it stays off.
    const animation = Animated.timing(width, { toValue: target, duration: 1000, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, noTransition, width]);

  return (
    <View
      style={[
        styles.container,
        isGrouped
          ? { borderBottomWidth: 1, borderColor: colors.colorBorderPrimary }
          : { borderWidth: 1, borderRadius: rawTokens.spacing8, borderColor: colors.colorBorderPrimary, backgroundColor: colors.colorSurfacePrimary },
      ]}
      testID="otp-code-field"
    >
      <View style={styles.topRow}>
        <View style={styles.codeColumn}>
          <Text variant="caption" color={colors.colorTextSecondary}>
            {text('authenticatorToken')}
          </Text>
          <Text variant="bodyEmphasized" numberOfLines={1} testID="otp-code-field-code">
            {formatOtpCode(code)}
          </Text>
        </View>
        <Button
          variant="tertiary"
          size="small"
          aria-label={text('copyCode')}
          testID="otp-code-field-copy-button"
          iconBefore={<ContentCopy color={colors.colorTextPrimary} />}
          onClick={() => {
            // Copies the raw code, not the formatOtpCode text on screen; with no code yet a press
            // does nothing.
            if (code) void copyToClipboard(code);
          }}
        />
      </View>
      {type === OTP_TYPE.TOTP ? (
        <View style={styles.timerRow}>
          <View style={[styles.track, { backgroundColor: colors.colorBorderPrimary }]}>
            <Animated.View
              testID="otp-code-field-bar"
              style={[
                styles.fill,
                { backgroundColor: timerColor, width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) },
              ]}
            />
          </View>
          <View style={styles.seconds}>
            <Text variant="caption" color={timerColor} testID="otp-code-field-seconds">
              {timeRemaining === null ? '' : `${timeRemaining}s`}
            </Text>
          </View>
        </View>
      ) : null}
      {type === OTP_TYPE.HOTP && generateNext ? (
        <Button
          variant="secondary"
          size="small"
          fullWidth
          testID="otp-code-field-next-code-button"
          disabled={isLoading}
          onClick={() => void generateNext().catch(() => undefined)}
        >
          {text('nextCode')}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The minimum width of seconds keeps the track from changing length when "10s" becomes "9s".
 */
const styles = StyleSheet.create({
  container: { padding: rawTokens.spacing12, gap: rawTokens.spacing8 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
  codeColumn: { flex: 1, minWidth: 0, gap: rawTokens.spacing2 },
  timerRow: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  seconds: { minWidth: 28, alignItems: 'flex-end' },
});
