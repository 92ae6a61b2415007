// The first-run steps: data stays local, sync without a cloud, master password, autofill,
// biometrics, then the app.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Dimensions, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Button, Link, Text, Title, AlertMessage, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Fingerprint, KeyboardArrowRightFilled, OpenInNew } from '@halvexio/zentrova-lib-ui-kit/icons';
import { TERMS_OF_USE } from '@halvexio/zentrova-lib-constants';
import { useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { Keyboard } from '../../platform/keyboard.ts';
import { Linking } from '../../platform/linking.ts';
import { useKeyboardVisibility } from '../../layout/index.ts';
import { Toast, TOAST_CONFIG } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { unsupportedFeaturesEnabled } from '../../utils/designVersion.ts';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { isAutofillEnabled, openAutofillSettings } from '../../hooks/useAutofill.ts';
import { useBiometricsAuthentication } from '../../hooks/useBiometricsAuthentication.ts';
import { OnboardingLayout } from '../AuthLayouts/OnboardingLayout.tsx';
import { AuthFlowFormLayout } from '../AuthLayouts/AuthFlowFormLayout.tsx';
import { RadialGradientBackground } from '../AuthLayouts/RadialGradientBackground.tsx';
import { ConfirmablePasswordFields } from '../PasswordCreation/ConfirmablePasswordFields.tsx';
import { usePasswordCreation } from '../PasswordCreation/usePasswordCreation.ts';
import { useAuthNavigation } from '../navigationTypes.ts';
import { useAuthText } from '../useAuthText.ts';
import { ONBOARDING_ANIMATIONS, ONBOARDING_VIDEOS } from '../../media/onboardingAssets.ts';
import { resolveAsset } from '../../media/resolveAsset.ts';
import { VectorAnimation } from '../../media/VectorAnimation.tsx';
import { VideoView } from '../../media/VideoView.tsx';
import { useVideoPlayer } from '../../media/videoPlayer.ts';

/**
 * Measured once, when the module loads, and the sizes below are derived from it. A window 420 wide
 * gives a video of 300, a sync animation of 344.4 and offer animations of 378.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
const VIDEO_SIZE = WINDOW_WIDTH / 1.4;
const SYNC_SIZE = WINDOW_WIDTH * 0.82;
const OFFER_SIZE = WINDOW_WIDTH * 0.9;
/**
 * How long the biometrics step waits for the support and enabled flags to settle before it decides
 * whether to skip itself.
 */
export const BIOMETRICS_AUTO_FINISH_MS = 500;

const VIDEO_START = ONBOARDING_VIDEOS.onboarding_lock_start_android;
const VIDEO_LOOP = ONBOARDING_VIDEOS.onboarding_lock_loop_android;

/**
 * The common layout of the steps that only inform or offer something; the password step uses a
 * form layout instead. The media area takes the height left over by the texts and the button,
 * which keeps the button at the bottom whatever the media's size.
 */
function InfoStep({
  media,
  title,
  titleTestID,
  description,
  descriptionTestID,
  descriptionColor,
  button,
}: {
  media: ReactNode;
  title: string;
  titleTestID: string;
  description: ReactNode;
  descriptionTestID: string;
  descriptionColor: string;
  button: ReactNode;
}) {
  return (
    <View style={styles.step}>
      <View style={styles.media}>{media}</View>
      <View style={styles.texts}>
        <Title style={styles.centred} data-testid={titleTestID}>
          {title}
        </Title>
        <Text as="p" style={[styles.centred, { color: descriptionColor }]} data-testid={descriptionTestID}>
          {description}
        </Text>
      </View>
      <View style={styles.bottom}>{button}</View>
    </View>
  );
}

/** The start video once, then the loop video repeated; an empty box until both are ready or when either fails. */
function LockVideo() {
  // Both addresses are stored together, so the first clip never starts without the second one
  // being ready to follow it.
  const [sources, setSources] = useState<[string, string] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a result that arrives late no longer sets state.
    let alive = true;
    // If either asset fails to resolve, the whole load counts as failed and the placeholder stays.
    Promise.all([resolveAsset(VIDEO_START), resolveAsset(VIDEO_LOOP)])
      .then((resolved) => alive && setSources(resolved))
      .catch((error: unknown) => {
        logger.warn('Onboarding video failed to load:', error);
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  // Set up before any view plays it, so that no end or failure goes unheard.
  const player = useVideoPlayer(sources ? sources[0] : null, (p) => {
    // When the first clip ends, the same player is given the second one, set to repeat and started
    // again. Reusing the player means the view doesn't have to be swapped between the clips.
    p.onPlayToEnd(() => {
      if (!sources) return;
      p.replace(sources[1]);
      p.loop = true;
      p.play();
    });
    // A playback error ends in the same state as a failed load, so the user sees the empty box and
    // can still continue.
    p.onError((error) => {
      logger.warn('Onboarding video failed to play:', error);
      setFailed(true);
    });
    // The first clip must not repeat, because its end is what triggers the switch to the second.
    p.loop = false;
    p.play();
  });
  // failed is tested as well as the player, since an error can also occur after a player exists.
  // The box is as large as the video, so the texts don't jump when one takes the other's place,
  // and its state attribute tells waiting from failed.
  if (!player || failed) {
    return (
      <View
        style={{ width: VIDEO_SIZE, height: VIDEO_SIZE }}
        testID="onboarding-v2-data-local-video-box"
        {...{ dataSet: { state: failed ? 'failed' : 'waiting' } }}
      />
    );
  }
  return <VideoView player={player} size={VIDEO_SIZE} testID="onboarding-v2-data-local-video" />;
}

/**
 * Continue replaces this step in the stack, so going back from the sync step doesn't return here.
 * The gradient behind the video fades to the surface colour at zero opacity and so blends into the
 * page.
 */
export function OnboardingV2DataLocal() {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  return (
    <OnboardingLayout>
      <InfoStep
        media={
          <View testID="onboarding-v2-data-local-media">
            <RadialGradientBackground
              colors={[
                { color: '#3A4A1A', offset: '0%' },
                { color: theme.colors.colorSurfacePrimary, offset: '100%', opacity: 0 },
              ]}
            >
              <LockVideo />
            </RadialGradientBackground>
          </View>
        }
        title={text('dataLocalTitle')}
        titleTestID="onboarding-v2-data-local-title"
        description={`${text('dataLocalLine1')}\n${text('dataLocalLine2')}`}
        descriptionTestID="onboarding-v2-data-local-description"
        descriptionColor={theme.colors.colorTextPrimary}
        button={
          <Button
            variant="primary"
            fullWidth
            iconAfter={<KeyboardArrowRightFilled />}
            onClick={() => navigation.replace('OnboardingV2Sync')}
            data-testid="onboarding-v2-data-local-continue"
          >
            {text('continue')}
          </Button>
        }
      />
    </OnboardingLayout>
  );
}

/**
 * Built like the step before it, and it too replaces itself when continuing. The clip style cuts
 * off anything the animation draws outside its square.
 */
export function OnboardingV2Sync() {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  return (
    <OnboardingLayout>
      <InfoStep
        media={
          <View style={[styles.clip, { width: SYNC_SIZE, height: SYNC_SIZE }]}>
            <VectorAnimation asset={ONBOARDING_ANIMATIONS.sync_without_the_cloud} size={SYNC_SIZE} testID="onboarding-v2-sync-media" />
          </View>
        }
        title={text('syncTitle')}
        titleTestID="onboarding-v2-sync-title"
        description={`${text('syncLine1')}\n\n${text('syncLine2')}`}
        descriptionTestID="onboarding-v2-sync-description"
        descriptionColor={theme.colors.colorTextPrimary}
        button={
          <Button
            variant="primary"
            fullWidth
            iconAfter={<KeyboardArrowRightFilled />}
            onClick={() => navigation.replace('OnboardingV2CreatePassword')}
            data-testid="onboarding-v2-sync-continue"
          >
            {text('continue')}
          </Button>
        }
      />
    </OnboardingLayout>
  );
}

/**
 * The form's state and checks come from usePasswordCreation; this component supplies the texts,
 * layout and navigation. It moves on only from the callback given to submit, passing
 * passwordCreated: true, which the autofill step hands on and the biometrics step relies on.
 */
export function OnboardingV2CreatePassword() {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const { isKeyboardVisible } = useKeyboardVisibility();
  const creation = usePasswordCreation();
  const secondary = { color: theme.colors.colorTextSecondary };

  // The link to transfer data appears only while unsupported features are enabled; otherwise the
  // subtitle is the plain sentence. The link leads to the Welcome screen in its state for entering
  // a master password.
  const subtitle = (
    <>
      {`${text('createSubtitle')} `}
      {unsupportedFeaturesEnabled() ? (
        <>
          {text('alreadyUsing')}{' '}
          <Link
            onClick={() => navigation.navigate('Welcome', { state: NAVIGATION_ROUTES.ENTER_MASTER_PASSWORD })}
            data-testid="onboarding-v2-transfer-data-link"
          >
            {text('transferData')}
          </Link>
        </>
      ) : null}
    </>
  );

  const footer = (
    <>
      <Text style={[styles.centred, secondary]} data-testid="onboarding-v2-terms-text">
        {text('termsCaption')}{' '}
        <Link
          onClick={() => {
            // The keyboard is dismissed before the terms are opened, so it doesn't stay up over
            // the form while the user is away.
            Keyboard.dismiss();
            void Linking.openURL(TERMS_OF_USE);
          }}
          data-testid="onboarding-v2-terms-link"
        >
          {text('termsLink')}
        </Link>
        .
      </Text>
      <Button
        variant="primary"
        fullWidth
        iconAfter={<KeyboardArrowRightFilled />}
        disabled={!creation.canSubmit}
        isLoading={creation.isLoading}
        onClick={() =>
          void creation.submit(() => navigation.navigate('OnboardingV2Autofill', { passwordCreated: true }))
        }
        data-testid="onboarding-v2-create-password-continue"
      >
        {text('continue')}
      </Button>
    </>
  );

  // The two inputs fall back to an empty string so that they always have a defined value. The
  // match badge and the warning about forgetting the password both depend on passwordsMatch, so
  // the warning shows up once the user has settled on a password.
  return (
    <AuthFlowFormLayout
      title={text('createTitle')}
      titleTestID="onboarding-v2-create-password-title"
      subtitle={subtitle}
      subtitleTestID="onboarding-v2-create-password-subtitle"
      avoidBottomInset={isKeyboardVisible}
      footer={footer}
    >
      <ConfirmablePasswordFields
        testID="onboarding-v2-password-form"
        passwordField={{
          label: text('password'),
          placeholderText: text('enterMasterPasswordPlaceholder'),
          value: String(creation.passwordRegisterProps.value ?? ''),
          onChangeText: creation.handlePasswordChange,
          passwordIndicator: creation.passwordIndicatorVariant ?? undefined,
          infoBox: text('strongInfo'),
          testID: 'onboarding-v2-password-input',
        }}
        confirmPasswordField={{
          label: text('repeatPassword'),
          placeholderText: text('repeatMasterPlaceholder'),
          value: String(creation.passwordConfirmRegisterProps.value ?? ''),
          onChangeText: creation.handlePasswordConfirmChange,
          passwordIndicator: creation.passwordsMatch ? 'match' : undefined,
          variant: creation.passwordConfirmRegisterProps.error ? 'error' : 'default',
          errorMessage: creation.passwordConfirmRegisterProps.error,
          testID: 'onboarding-v2-password-confirm-input',
        }}
      />
      {creation.passwordsMatch ? (
        <AlertMessage
          variant="warning"
          size="small"
          description={`${text('dontForget1')}\n${text('dontForget2')}`}
          testID="onboarding-v2-password-warning"
        />
      ) : null}
    </AuthFlowFormLayout>
  );
}

/**
 * The strict comparison turns missing params and a missing flag into false, so a step opened
 * without the param behaves as if no password had just been created.
 */
function usePasswordCreatedParam(): boolean {
  const route = useRoute();
  return (route.params as { passwordCreated?: boolean } | undefined)?.passwordCreated === true;
}

/**
 * There are several ways on from here: autofill is already enabled, the user returns from the
 * settings, or the user declines. They all go through goToNext, and none of them requires autofill
 * to be on in the end.
 */
export function OnboardingV2Autofill() {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const passwordCreated = usePasswordCreatedParam();
  // True from the moment the settings are requested until the return has been handled. It is a ref
  // so that the app state listener reads the current value without being subscribed again.
  const waiting = useRef(false);
  // Latches on the first move. Without it, the initial check finishing just as the user taps 'not
  // now' could navigate twice.
  const moved = useRef(false);

  const goToNext = useCallback(() => {
    if (moved.current) return;
    moved.current = true;
    // Passes the flag along unchanged, because the next step has no other way of learning that a
    // password was just created.
    navigation.navigate('OnboardingV2Biometrics', { passwordCreated });
  }, [navigation, passwordCreated]);

  useEffect(() => {
    let alive = true;
    // Skips the offer when autofill is already on. The alive check keeps an answer that comes
    // after unmount from navigating.
    void isAutofillEnabled().then((on) => alive && on && goToNext());
    const subscription = AppState.addEventListener('change', (state) => {
      // Becoming active counts only after the user has gone to the settings from here. Merely
      // switching to another app and back leaves the step in place.
      if (state === 'active' && waiting.current) {
        waiting.current = false;
        goToNext();
      }
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, [goToNext]);

  const turnOn = async () => {
    // Set before the await, because the app may leave and return before openAutofillSettings
    // settles, and the listener must already recognise that return.
    waiting.current = true;
    await openAutofillSettings();
    // Covers the case where the app stays active while the settings are opened, so no change event
    // would arrive. If the listener has already handled the return, waiting is false and nothing
    // happens here.
    if (waiting.current && AppState.currentState === 'active') {
      waiting.current = false;
      goToNext();
    }
  };

  return (
    <OnboardingLayout showLogo={false} topGradient rightAction={{ label: text('notNow'), onPress: goToNext }}>
      <InfoStep
        media={
          <View style={styles.offerMedia}>
            <VectorAnimation asset={ONBOARDING_ANIMATIONS.autofill} size={OFFER_SIZE} testID="onboarding-v2-autofill-media" />
          </View>
        }
        title={text('autofillTitle')}
        titleTestID="onboarding-v2-autofill-title"
        description={text('autofillText')}
        descriptionTestID="onboarding-v2-autofill-description"
        descriptionColor={theme.colors.colorTextSecondary}
        button={
          <Button
            variant="primary"
            fullWidth
            iconBefore={<OpenInNew width={16} height={16} />}
            onClick={() => void turnOn()}
            data-testid="onboarding-v2-autofill-enable"
          >
            {text('turnOnAutofill')}
          </Button>
        }
      />
    </OnboardingLayout>
  );
}

/**
 * Right after a password was created, this step offers biometrics, or skips itself when there is
 * nothing to offer. Enabling, declining and skipping all end in enterApp, so a biometrics failure
 * doesn't keep the user out of the app.
 */
export function OnboardingV2Biometrics() {
  const { theme } = useTheme();
  const text = useAuthText();
  const navigation = useAuthNavigation();
  const passwordCreated = usePasswordCreatedParam();
  const { isBiometricsSupported, isBiometricsEnabled, enableBiometrics } = useBiometricsAuthentication();
  const { data: vaults } = useVaults();
  const { refetch: openVault } = useVault();
  // Records that the automatic decision has been made. Once set, later changes to the biometric
  // flags can't finish the step a second time, for instance when enabling succeeds through the
  // button.
  const autoFinished = useRef(false);
  // Holds the latest vault list without making it a dependency of enterApp. Otherwise a new list
  // would recreate enterApp and finishOnboarding, and the timer effect below would start over.
  const vaultsRef = useRef(vaults);
  vaultsRef.current = vaults;

  const enterApp = useCallback(async () => {
    // An empty list and one that hasn't loaded yet look the same here; both lead to the Welcome
    // screen for selecting or loading a vault.
    const first = vaultsRef.current?.[0];
    if (first) {
      // The vault is opened before the main screen is shown. If opening rejects, the reset is not
      // reached and the caller deals with the error.
      await openVault(first.id);
      // Resetting the stack removes the onboarding steps, so the user can't go back into them from
      // the app.
      navigation.reset({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
    } else {
      navigation.reset({ index: 0, routes: [{ name: 'Welcome', params: { state: NAVIGATION_ROUTES.SELECT_OR_LOAD } }] });
    }
  }, [navigation, openVault]);

  // Wraps enterApp for the timer and the button handlers, which don't wait for a promise, so a
  // failure is logged rather than left unhandled.
  const finishOnboarding = useCallback(() => {
    enterApp().catch((error: unknown) => logger.error('Error entering the app:', error));
  }, [enterApp]);

  // Each change of the flags clears the timer and starts a new one, so the decision uses settled
  // values. If support is reported 200 ms after mounting, the check runs at about 700 ms and not
  // at 500 ms. Without a freshly created password no timer is started.
  useEffect(() => {
    if (!passwordCreated || autoFinished.current) return;
    const timer = setTimeout(() => {
      autoFinished.current = true;
      // There is nothing to offer when the device lacks support or biometrics is already on.
      // Otherwise the step stays until the user chooses.
      if (!isBiometricsSupported || isBiometricsEnabled) finishOnboarding();
    }, BIOMETRICS_AUTO_FINISH_MS);
    return () => clearTimeout(timer);
  }, [isBiometricsSupported, isBiometricsEnabled, passwordCreated, finishOnboarding]);

  const onEnable = async () => {
    // Without a freshly created password the button leads straight into the app and makes no
    // attempt to enable biometrics.
    if (!passwordCreated) {
      finishOnboarding();
      return;
    }
    try {
      const result = await enableBiometrics();
      // A returned error is logged and shown, but control then falls through to enterApp, so the
      // user carries on without biometrics.
      if (result.error) {
        logger.error('Failed to enable biometric authentication:', result.error);
        Toast.show({
          type: 'baseToast',
          text1: text('enableBiometricsFailed'),
          position: 'bottom',
          bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET,
        });
      }
      await enterApp();
    } catch (error) {
      logger.error('Error while enabling biometric authentication:', error);
      // Reached when enabling throws, and also when enterApp above rejects, in which case this is
      // a second try. Its own failure is caught and logged, so onEnable doesn't reject and the
      // button can discard its promise.
      await enterApp().catch((again: unknown) => logger.error('Error entering the app:', again));
    }
  };

  // The 'not now' action uses the same finishOnboarding as the timer, so declining and skipping
  // have the same result.
  return (
    <OnboardingLayout showLogo={false} topGradient rightAction={{ label: text('notNow'), onPress: finishOnboarding }}>
      <InfoStep
        media={
          <View style={styles.offerMedia}>
            <VectorAnimation asset={ONBOARDING_ANIMATIONS.fingerprint} size={OFFER_SIZE} testID="onboarding-v2-biometrics-media" />
          </View>
        }
        title={text('biometricsTitle')}
        titleTestID="onboarding-v2-biometrics-title"
        description={text('biometricsText')}
        descriptionTestID="onboarding-v2-biometrics-description"
        descriptionColor={theme.colors.colorTextSecondary}
        button={
          <Button
            variant="primary"
            fullWidth
            iconBefore={<Fingerprint width={16} height={16} />}
            onClick={() => void onEnable()}
            data-testid="onboarding-v2-biometrics-enable"
          >
            {text('enableBiometrics')}
          </Button>
        }
      />
    </OnboardingLayout>
  );
}

/**
 * step and media both grow to fill the height, which centres the media in the free space. The
 * offer animations get an extra top margin on the steps that hide the logo.
 */
const styles = StyleSheet.create({
  step: { flex: 1, paddingHorizontal: rawTokens.spacing16 },
  media: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offerMedia: { marginTop: 108 },
  clip: { overflow: 'hidden' },
  texts: { gap: rawTokens.spacing12, paddingVertical: rawTokens.spacing24 },
  centred: { textAlign: 'center' },
  bottom: { paddingBottom: rawTokens.spacing16 },
});
