// The Welcome hub: one route whose state picks the sub-screen; a lockout overrides it.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useRoute } from '@react-navigation/native';
import { useUserData } from '@halvexio/zentrova-lib-vault';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { logger } from '../../utils/logger/index.ts';
import { useIsV2 } from '../../providers/DesignProvider.tsx';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { CreatePassword, EnterPassword } from '../EarlierMasterPassword/EarlierMasterPassword.tsx';
import { LockedScreen, LockedScreenV2 } from '../LockedScreen/LockedScreens.tsx';
import { UnlockVault } from '../UnlockVault/UnlockVault.tsx';
import { VaultWizard } from '../VaultWizard/VaultWizard.tsx';
import { useAuthNavigation, type WelcomeRouteParams } from '../navigationTypes.ts';
import { SelectVaultType } from './SelectVaultType.tsx';
import { useBackHandler } from './useBackHandler.ts';
import { getLoadVaultScreen } from './welcomeSubScreens.ts';

/** The hub state: a lockout first, then the route's state, then what the user data implies. */
export function chooseWelcomeState(
  params: WelcomeRouteParams | undefined,
  user: { hasPasswordSet?: boolean; masterPasswordStatus?: { isLocked?: boolean } | null },
): string {
  // Tested first so that no route param can lead past a lockout. A null or undefined status counts
  // as not locked.
  if (user.masterPasswordStatus?.isLocked) return NAVIGATION_ROUTES.SCREEN_LOCKED;
  // The route params are cast rather than checked, hence the runtime type test. An empty string
  // falls through: { state: '' } with a password set gives the enter-password state.
  if (typeof params?.state === 'string' && params.state) return params.state;
  // An undefined hasPasswordSet counts as no password and leads to the create state, which is why
  // the hub shows a spinner until the user data has been read.
  return user.hasPasswordSet ? NAVIGATION_ROUTES.ENTER_MASTER_PASSWORD : NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD;
}

/** Our own backdrop in place of the shipped background picture. */
function AuthBackground() {
  // Fills the parent behind the content and lets touches through. The gradient runs straight down,
  // since x1 equals x2, and the rectangle finds it by its id.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="welcome-background">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="authBackground" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#1F2A0E" />
            <Stop offset="0.55" stopColor="#0B0E07" />
            <Stop offset="1" stopColor="#050604" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#authBackground)" />
      </Svg>
    </View>
  );
}

/**
 * Reads the user data, settles on one state and renders the matching sub-screen over the backdrop.
 * Sub-screens move on by navigating, often to this same route with another state.
 */
export function Welcome() {
  const route = useRoute();
  const navigation = useAuthNavigation();
  const params = route.params as WelcomeRouteParams | undefined;
  const { hasPasswordSet, masterPasswordStatus, refetch } = useUserData();
  const [loading, setLoading] = useState(true);
  // Back actions are blocked while the hub is mounted; allowBack lets a single one through.
  const { allowBack } = useBackHandler({ shouldNotGoBack: true });
  const v2 = useIsV2();

  useEffect(() => {
    let alive = true;
    // The catch comes before the finally, so a failed read is logged and still ends the spinner.
    // The alive flag stops the state update if the hub was unmounted meanwhile.
    refetch()
      .catch((error: unknown) => logger.error('Error fetching user data:', error))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
    // Read once per mount of the hub.
  }, []);

  // Once the lockout shows, it stays until its count-down hands over: a status read that ends the
  // lockout would otherwise swap it for another sub-screen before the hand-over runs.
  const [lockShown, setLockShown] = useState(false);
  const chosen = chooseWelcomeState(params, { hasPasswordSet, masterPasswordStatus });
  // Setting state during render makes React render again at once, before the children. The
  // lockShown test is needed to stop that from looping.
  if (chosen === NAVIGATION_ROUTES.SCREEN_LOCKED && !lockShown) setLockShown(true);
  // lockShown is never set back to false, so leaving the lock screen takes a navigation that
  // replaces or remounts the hub.
  const state = lockShown ? NAVIGATION_ROUTES.SCREEN_LOCKED : chosen;
  let content: React.ReactNode;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary400.mode1} testID="welcome-loading" />
      </View>
    );
  } else {
    switch (state) {
      case NAVIGATION_ROUTES.CREATE_MASTER_PASSWORD:
        content = <CreatePassword />;
        break;
      case NAVIGATION_ROUTES.ENTER_MASTER_PASSWORD:
        content = <EnterPassword />;
        break;
      case NAVIGATION_ROUTES.SELECT_OR_LOAD:
        content = <SelectVaultType />;
        break;
      case NAVIGATION_ROUTES.LOAD: {
        // Looked up at render time, since the screen is registered at run time. The capital letter
        // matters: JSX treats a lower-case name as a built-in element.
        const LoadVault = getLoadVaultScreen();
        content = LoadVault ? <LoadVault /> : null;
        break;
      }
      case NAVIGATION_ROUTES.UNLOCK:
        // The id comes from the params that the vault list sends along with the unlock state.
        content = <UnlockVault vaultId={params?.vaultId} />;
        break;
      case NAVIGATION_ROUTES.CREDENTIALS:
        content = (
          <VaultWizard
            onBack={() => {
              // The order counts. allowBack raises a one-time flag that the removal listener uses
              // up during goBack, so it must come first. If nothing can be gone back to, the flag
              // must not be raised, or it would linger and let a later back action through.
              if (!navigation.canGoBack()) return;
              allowBack();
              navigation.goBack();
            }}
          />
        );
        break;
      case NAVIGATION_ROUTES.SCREEN_LOCKED:
        content = v2 ? <LockedScreenV2 /> : <LockedScreen />;
        break;
      // A state with no case renders nothing over the backdrop, since the route's text is passed
      // on unchecked.
      default:
        content = null;
    }
  }

  // The backdrop comes first so that the content is painted above it. The content's test id says
  // "loading" until the read settles, then names the state in use, the held lockout included.
  return (
    <View style={styles.screen} testID="welcome-screen">
      <AuthBackground />
      <View style={styles.content} testID={`welcome-state-${loading ? 'loading' : state}`}>
        {content}
      </View>
    </View>
  );
}

/**
 * The screen colour equals the gradient's last stop, so the two blend at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#050604' },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
