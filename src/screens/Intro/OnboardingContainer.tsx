// One step of the intro carousel: logo, media, texts, progress dots and the two buttons.
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { LogoTextWithLock } from '../LogoTextWithLock/LogoTextWithLock.tsx';
import { Trans, useTranslation } from '../../locales/index.ts';
import { InitialVideo } from './InitialVideo.tsx';
import { GreenBlur, IntroAnimation, IntroPicture } from './media.tsx';
import { M, STEP_COUNT, SUB_DESCRIPTIONS } from './steps.ts';

// Read once: small windows get the smaller type sizes.
const IS_SMALL_SCREEN = Dimensions.get('window').height < 700;

const PRIMARY = colors.primary400.mode1;
const WHITE = colors.white.mode1;

/**
 * `currentStep` counts from 0 and belongs to the parent; the callbacks ask for a change, and the
 * display follows when the new value comes back.
 */
export interface OnboardingContainerProps {
  currentStep: number;
  mainDescription: string;
  onContinue: () => void;
  onSkip: () => void;
  onStepSelect: (step: number) => void;
}

/**
 * Draws the step it is given and keeps just the animation state: the bobbing of step 1 and the
 * button fade of step 0. Both values live in refs, so they survive the change from step to step.
 */
export function OnboardingContainer({ currentStep, mainDescription, onContinue, onSkip, onStepSelect }: OnboardingContainerProps) {
  const { t } = useTranslation();
  const offset = useRef(new Animated.Value(0)).current;
  const buttonsOpacity = useRef(new Animated.Value(0)).current;

  // The picture of step 1 rises by 20 and sinks back, 2000 ms each way, for as long as that step
  // is shown.
  useEffect(() => {
    if (currentStep !== 1) {
      offset.setValue(0);
      return;
    }
    const ease = Easing.out(Easing.quad);
    const bob = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -20, duration: 2000, easing: ease, useNativeDriver: false }),
        Animated.timing(offset, { toValue: 0, duration: 2000, easing: ease, useNativeDriver: false }),
      ]),
    );
    bob.start();
    // Runs on leaving step 1 as well as on unmount. Resetting the offset makes the next visit
    // start from rest instead of wherever the loop was stopped.
    return () => {
      bob.stop();
      offset.setValue(0);
    };
  }, [currentStep, offset]);

  // Keeps the running fade, so that a restart of the video or an unmount can stop it.
  const fadeAnimation = useRef<Animated.CompositeAnimation | null>(null);
  // Called from the mount effect of `InitialVideo`, so it runs each time step 0 is entered. It
  // hides the buttons again even when an earlier visit had faded them in fully.
  const handleVideoStart = () => {
    fadeAnimation.current?.stop();
    buttonsOpacity.setValue(0);
  };
  // With the video's 3000 ms and this fade of 500, the buttons are fully visible after about 3500
  // ms. Leaving step 0 sooner unmounts the video and clears its timer, so the fade then never
  // starts.
  const handleVideoEnded = () => {
    fadeAnimation.current = Animated.timing(buttonsOpacity, { toValue: 1, duration: 500, useNativeDriver: false });
    fadeAnimation.current.start();
  };
  // The effect does nothing on mount and returns the cleanup. The ref is read at unmount, so it is
  // the latest fade that gets stopped.
  useEffect(() => () => fadeAnimation.current?.stop(), []);

  // A step without an entry gives undefined, and the second text is then left out altogether.
  const subDescriptionId = SUB_DESCRIPTIONS[currentStep];
  const isLastStep = currentStep === STEP_COUNT - 1;

  let media: ReactElement;
  switch (currentStep) {
    // `InitialVideo` is mounted for this step alone. Coming back therefore mounts it anew, which
    // replays the clip and restarts the timer.
    case 0:
      media = (
        <View style={styles.squareMedia}>
          <InitialVideo onStart={handleVideoStart} onEnded={handleVideoEnded} />
        </View>
      );
      break;
    case 1:
      media = (
        <Animated.View style={[styles.squareMedia, { transform: [{ translateY: offset }] }]}>
          <IntroPicture name="closeLock" style={styles.fill} />
        </Animated.View>
      );
      break;
    // Steps 2 to 4 put the same component in the same place, so React keeps the instance and its
    // pulse runs on while the drawing changes.
    case 2:
      media = <IntroAnimation name="password" width="100%" />;
      break;
    case 3:
      media = <IntroAnimation name="category" width="100%" />;
      break;
    case 4:
      media = <IntroAnimation name="form" width="80%" />;
      break;
    // Takes the last step, and would also take any index without a case above.
    default:
      media = (
        <View style={styles.squareMedia}>
          <IntroPicture name="linked_device" style={styles.fill} />
        </View>
      );
  }

  // The animated opacity applies on step 0 alone; other steps use a fixed 1, so jumping there in
  // mid-video shows the buttons at once. At opacity 0 they still take up their room, so the media
  // doesn't shift when they fade in.
  return (
    <View style={styles.screen}>
      {currentStep > 0 && <GreenBlur />}
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.logo} testID="onboarding-logo">
          <LogoTextWithLock width={170} height={50} />
        </View>
        <View style={styles.mediaArea} testID={`onboarding-media-step-${currentStep}`}>
          {media}
        </View>
        <Text style={styles.mainDescription} testID={`onboarding-main-description-${currentStep}`}>
          {mainDescription}
        </Text>
        {subDescriptionId && (
          <Text style={styles.subDescription} testID={`onboarding-sub-description-${currentStep}`}>
            <Trans id={subDescriptionId} components={{ 0: <Text style={styles.bold} />, 1: <Text style={styles.bold} />, 2: <Text style={styles.bold} /> }} />
          </Text>
        )}
        <Animated.View style={[styles.buttonsBlock, { opacity: currentStep === 0 ? buttonsOpacity : 1 }]} testID="onboarding-buttons">
          <View style={styles.progressBar} testID="onboarding-progress-bar">
            {Array.from({ length: STEP_COUNT }, (_, step) => (
              <Pressable
                key={step}
                onPress={() => onStepSelect(step)}
                accessibilityRole="button"
                accessibilityState={{ selected: step === currentStep }}
                style={[styles.dot, step === currentStep ? styles.dotActive : null]}
                testID={`onboarding-progress-step-${step}`}
              />
            ))}
          </View>
          <View style={styles.buttonsRow}>
            <Pressable onPress={onContinue} accessibilityRole="button" style={[styles.button, styles.continueButton]} testID="onboarding-continue-button">
              <Text style={[styles.buttonText, styles.continueText]} testID="onboarding-continue-text">
                {t({ id: M.continue })}
              </Text>
            </Pressable>
            {!isLastStep && (
              <Pressable onPress={onSkip} accessibilityRole="button" style={[styles.button, styles.skipButton]} testID="onboarding-skip-button">
                <Text style={[styles.buttonText, styles.skipText]} testID="onboarding-skip-text">
                  {t({ id: M.skip })}
                </Text>
              </Pressable>
            )}
          </View>
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `squareMedia` takes 80% of the width inside the 20 margins, up to 282: a window of 360 leaves
 * 320 and gives 256, while one of 400 would give 288 and is capped. The font sizes use the height
 * read at load, so a later resize doesn't change them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black.mode1 },
  safeArea: { flex: 1, paddingHorizontal: 20, paddingVertical: 10, gap: 12 },
  logo: { alignSelf: 'center', width: 170, height: 50 },
  mediaArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  squareMedia: { width: '80%', maxWidth: 282, aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
  mainDescription: { fontFamily: rawTokens.fontDisplay, color: WHITE, textAlign: 'center', fontSize: IS_SMALL_SCREEN ? 32 : 40 },
  subDescription: {
    fontFamily: 'Inter',
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
    fontSize: IS_SMALL_SCREEN ? 18 : 20,
  },
  bold: { fontFamily: 'Inter', fontWeight: '700', color: WHITE },
  buttonsBlock: { gap: 16, paddingTop: 8 },
  progressBar: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: PRIMARY },
  dotActive: { backgroundColor: PRIMARY },
  buttonsRow: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { width: '45%', paddingVertical: 12, borderRadius: 999, alignItems: 'center', borderWidth: 1, borderColor: PRIMARY },
  continueButton: { backgroundColor: PRIMARY },
  skipButton: { backgroundColor: 'transparent' },
  buttonText: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600' },
  continueText: { color: colors.black.mode1 },
  skipText: { color: WHITE },
});
