// The legacy welcome screen: greeting, word mark and lock video, then Continue to the carousel.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ButtonSecondary } from '@halvexio/zentrova-ui-components';
import { rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { LogoTextWithLock } from '../LogoTextWithLock/LogoTextWithLock.tsx';
import { LockVideo } from '../Intro/media.tsx';
import { M } from '../Intro/steps.ts';
import { useTranslation } from '../../locales/index.ts';

/**
 * Lists only the route this screen goes to, so navigating to another name from here fails type
 * checking. The undefined says that Intro takes no params.
 */
type OnboardingNavigation = NativeStackNavigationProp<{ Intro: undefined }>;

export function Onboarding() {
  const navigation = useNavigation<OnboardingNavigation>();
  const { t } = useTranslation();
  // The ref keeps one animated value across renders. A new value on a re-render would start again
  // at 0 and hide the button.
  const buttonOpacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The button stays invisible for 300 ms and then fades in over 1500 ms, reaching full opacity
    // about 1.8 seconds after mounting.
    const fade = Animated.timing(buttonOpacity, { toValue: 1, duration: 1500, delay: 300, useNativeDriver: false });
    fade.start();
    // Stops the animation if the screen goes away before the fade has finished.
    return () => fade.stop();
  }, [buttonOpacity]);

  // The fade wraps just the Continue button; the greeting, video and tagline are visible from the
  // start.
  return (
    <SafeAreaView style={styles.screen} testID="onboarding-v1">
      <View style={styles.top}>
        <Text style={styles.title}>{t({ id: M.welcomeTo })}</Text>
        <LogoTextWithLock />
        <View style={styles.video} testID="onboarding-v1-video">
          <LockVideo source="first_lock" size={282} />
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.title}>{t({ id: M.tagline })}</Text>
        <Animated.View style={[styles.button, { opacity: buttonOpacity }]} testID="onboarding-v1-continue">
          <ButtonSecondary stretch onPress={() => navigation.navigate('Intro')}>
            {t({ id: M.continue })}
          </ButtonSecondary>
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

/**
 * space-between pushes the two blocks to the top and bottom edges. The video box has the same 282
 * as the size passed to LockVideo, so change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black.mode1, justifyContent: 'space-between', padding: 20 },
  top: { alignItems: 'center', gap: 16 },
  bottom: { alignItems: 'center', gap: 20 },
  title: { fontFamily: rawTokens.fontDisplay, color: colors.white.mode1, textAlign: 'center', fontSize: 28 },
  video: { width: 282, height: 282 },
  button: { width: '100%' },
});
