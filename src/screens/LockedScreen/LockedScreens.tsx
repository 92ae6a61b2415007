// The lockout screens of both generations: a count-down until attempts are allowed again.
import { ScrollView, StyleSheet, Text as RNText, View } from 'react-native';
import { PageHeader, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { WatchLater } from '@halvexio/zentrova-lib-ui-kit/icons';
import { LockIcon, TimeIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useKeyboardVisibility } from '../../layout/index.ts';
import { unsupportedFeaturesEnabled } from '../../utils/designVersion.ts';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { OnboardingLayout } from '../AuthLayouts/OnboardingLayout.tsx';
import { LogoTextWithLock } from '../LogoTextWithLock/LogoTextWithLock.tsx';
import { showBottomToast } from '../biometricToasts.ts';
import { useAuthNavigation } from '../navigationTypes.ts';
import { useAuthText } from '../useAuthText.ts';
import { useLockoutCountDown } from './useLockoutCountDown.ts';

/**
 * Shows the time left as a string from the count-down hook, which also decides when to leave. The
 * screen has no timer and no lock check of its own; it only supplies what happens once attempts
 * are allowed again.
 */
export function LockedScreenV2() {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { isKeyboardVisible } = useKeyboardVisibility();
  // An inline callback is fine here: the hook keeps the latest one in a ref, so a new function on
  // each render neither restarts the count nor re-subscribes anything. It runs when the refreshed
  // status is unlocked or missing, not merely because the display reached 0:00.
  const remaining = useLockoutCountDown(() => {
    // replace takes the lockout screen off the stack, so going back from the unlock screen cannot
    // return to it. The target depends on the feature switch, read at the moment of unlocking
    // rather than at render.
    navigation.replace(unsupportedFeaturesEnabled() ? 'AuthV2Pin' : 'AuthV2MasterPassword');
    // Shown after the navigation call, so the message accompanies the unlock screen the user lands
    // on.
    showBottomToast(text('nowYouCanV2'));
  });
  // Built during render because the colour comes from the active theme, which the static style
  // sheet below cannot read.
  const secondary = { color: theme.colors.colorTextSecondary };
  // With the keyboard open the layout drops the logo and avoids the bottom inset. The count uses
  // the plain React Native text with tabular-nums, which gives digits equal width, so the number
  // does not shift sideways as it ticks. For example, 61,500 ms left is rounded up to 62 seconds
  // and shown as 1:02.
  return (
    <OnboardingLayout topGradient showLogo={!isKeyboardVisible} avoidBottomInset={isKeyboardVisible}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingHorizontal: rawTokens.spacing16, paddingTop: rawTokens.spacing60 }}
      >
        <View style={styles.column} testID="locked-screen-v2">
          <PageHeader title={text('locked')} style={styles.centre} />
          <View style={styles.centre}>
            <Text style={[styles.centred, secondary]}>{text('tooMany')}</Text>
            <Text style={[styles.centred, secondary]}>{text('temporarilyLocked')}</Text>
          </View>
          <View style={[styles.timer, { borderColor: theme.colors.colorBorderPrimary }]}>
            <View style={styles.row}>
              <WatchLater width={20} height={20} color={theme.colors.colorTextSecondary} />
              <Text style={secondary}>{text('tryAgainIn')}</Text>
            </View>
            <RNText
              testID="locked-screen-countdown"
              style={{
                color: theme.colors.colorPrimary,
                fontSize: rawTokens.fontSize14,
                fontFamily: rawTokens.fontPrimary,
                fontWeight: rawTokens.weightMedium,
                fontVariant: ['tabular-nums'],
              }}
            >
              {remaining}
            </RNText>
          </View>
        </View>
      </ScrollView>
    </OnboardingLayout>
  );
}

/**
 * Runs on the same hook as the screen above, so both follow one set of rules for counting, asking
 * again and unlocking. They differ in layout, in texts and in where they lead.
 */
export function LockedScreen() {
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { isKeyboardVisible } = useKeyboardVisibility();
  // Welcome hosts several states under one route, so the state parameter is what selects the
  // master-password entry. As above, replace keeps the lockout screen out of the back history.
  const remaining = useLockoutCountDown(() => {
    navigation.replace('Welcome', { state: NAVIGATION_ROUTES.ENTER_MASTER_PASSWORD });
    showBottomToast(text('nowYouCanV1'));
  });
  // This layout hides the logo itself while the keyboard is open, as there is no onboarding layout
  // around it to do so. Colours come from the fixed palette and not from the theme. The count
  // carries the same test id as in the other screen, so one query works for either.
  return (
    <View style={styles.earlier}>
      {!isKeyboardVisible ? (
        <View style={styles.logo}>
          <LogoTextWithLock width={170} height={50} />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.earlierScroll}>
        <View style={styles.column} testID="locked-screen">
          <View style={styles.card}>
            <LockIcon width={80} height={80} color={colors.primary400.mode1} />
            <RNText style={styles.earlierTitle}>{text('locked')}</RNText>
            <RNText style={styles.earlierText}>{text('tooMany')}</RNText>
            <RNText style={styles.earlierText}>{text('temporarilyLocked')}</RNText>
          </View>
          <View style={styles.timerCard}>
            <View style={styles.row}>
              <TimeIcon size="20" color={colors.white.mode1} />
              <RNText style={styles.earlierLabel}>{text('tryAgain')}</RNText>
            </View>
            <RNText style={styles.earlierCount} testID="locked-screen-countdown">
              {remaining}
            </RNText>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * column and row are shared by both screens, so changing them affects both. timer, centre and
 * centred belong to the themed screen, and the remaining styles to the earlier one. Theme colours
 * are added inline where needed, since this sheet is created once when the module loads.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: rawTokens.spacing16 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
  timer: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: rawTokens.spacing10,
    padding: rawTokens.spacing12,
  },
  earlier: { flex: 1 },
  logo: { alignItems: 'center', paddingTop: 40 },
  earlierScroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { alignItems: 'center', gap: 12 },
  earlierTitle: { fontSize: 24, fontWeight: '700', color: colors.white.mode1 },
  earlierText: { fontFamily: 'Inter', fontSize: 16, color: '#F6F6F6', lineHeight: 20, textAlign: 'center' },
  timerCard: {
    marginTop: 50,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    padding: 16,
    alignItems: 'center',
    gap: 8,
  },
  earlierLabel: { fontFamily: 'Inter', fontSize: 16, color: colors.white.mode1 },
  earlierCount: { fontFamily: 'Inter', fontSize: 24, fontWeight: '700', color: colors.primary400.mode1 },
});
