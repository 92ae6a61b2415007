/*
 * Renders the app's root stack: each route name is mapped to a component, with the tab bar as one
 * route among them and the stack's own header hidden. The caller picks the first route, and the
 * design flag chooses between two components for four of the routes while their names stay the
 * same, so code that navigates need not know the design. The names are shared keys: page titles,
 * browser addresses and the blocked back routes are looked up by them, so a rename here has to be
 * made there too.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useIsV2 } from '../providers/DesignProvider.tsx';
import { SCREENS } from './screens.ts';
import { TabNavigator } from './TabNavigator.tsx';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and React would remount the screens and drop their state.
 */
const Stack = createNativeStackNavigator();

/**
 * Turns off the swipe back only. The browser's back button is held separately by
 * BACK_BLOCKED_ROUTES, which lists the same routes except MainTabNavigator.
 */
const noGesture: NativeStackNavigationOptions = { gestureEnabled: false };
/**
 * With animation off as well, moving to one of these steps swaps the screen at once instead of
 * sliding it in.
 */
const noGestureNoAnimation: NativeStackNavigationOptions = { gestureEnabled: false, animation: 'none' };

/** The root stack. */
export function Navigation({ initialRouteName }: { initialRouteName: string }) {
  // Decides RecordDetails, ImagePreview, CreateRecord and CreateFolder. A flip while such a route
  // is open keeps the route and its parameters but mounts the other component afresh.
  const v2 = useIsV2();
  // `initialRouteName` counts only when the stack first mounts; a later change moves nothing. Keep
  // `name` a literal and the first attribute of a screen, because the title test finds routes by
  // that text.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Error" component={SCREENS.ErrorScreen} options={noGesture} />
      <Stack.Screen name="Intro" component={SCREENS.Intro} options={noGesture} />
      <Stack.Screen name="Onboarding" component={SCREENS.Onboarding} options={noGesture} />
      <Stack.Screen name="OnboardingV2" component={SCREENS.OnboardingV2DataLocal} options={noGesture} />
      <Stack.Screen name="OnboardingV2Sync" component={SCREENS.OnboardingV2Sync} options={noGestureNoAnimation} />
      <Stack.Screen name="OnboardingV2CreatePassword" component={SCREENS.OnboardingV2CreatePassword} options={noGestureNoAnimation} />
      <Stack.Screen name="OnboardingV2Autofill" component={SCREENS.OnboardingV2Autofill} options={noGestureNoAnimation} />
      <Stack.Screen name="OnboardingV2Biometrics" component={SCREENS.OnboardingV2Biometrics} options={noGestureNoAnimation} />
      <Stack.Screen name="AuthV2Pin" component={SCREENS.AuthV2PinScreen} options={noGesture} />
      <Stack.Screen name="AuthV2MasterPassword" component={SCREENS.AuthV2MasterPasswordScreen} options={noGestureNoAnimation} />
      <Stack.Screen name="Welcome" component={SCREENS.Welcome} options={noGesture} />
      <Stack.Screen name="MainTabNavigator" component={TabNavigator} options={noGesture} />
      <Stack.Screen name="RecordDetails" component={v2 ? SCREENS.RecordDetails : SCREENS.RecordDetailsV1} />
      <Stack.Screen name="ImagePreview" component={v2 ? SCREENS.ImagePreviewV2 : SCREENS.ImagePreview} />
      <Stack.Screen name="CreatePasswordItem" component={SCREENS.CreatePasswordItemV2} />
      <Stack.Screen name="CreateRecord" component={v2 ? SCREENS.CreateRecord : SCREENS.CreateRecordV1} />
      <Stack.Screen name="CreateFolder" component={v2 ? SCREENS.CreateFolderV2 : SCREENS.CreateFolder} />
      <Stack.Screen name="AppPreferences" component={SCREENS.AppPreferences} />
      <Stack.Screen name="MasterPassword" component={SCREENS.MasterPassword} />
      <Stack.Screen name="BlindPeering" component={SCREENS.BlindPeeringSectionV2} />
      <Stack.Screen name="ImportVault" component={SCREENS.ImportVault} />
      <Stack.Screen name="ShareVault" component={SCREENS.ShareVault} />
      <Stack.Screen name="MultiSelectDelete" component={SCREENS.MultiSelectDelete} />
      <Stack.Screen name="MultiSelectMove" component={SCREENS.MultiSelectMove} />
      <Stack.Screen name="Feedback" component={SCREENS.Feedback} />
      <Stack.Screen name="Diagnostics" component={SCREENS.Diagnostics} />
      <Stack.Screen name="AboutV2" component={SCREENS.AboutV2} />
      <Stack.Screen name="AppearanceV2" component={SCREENS.AppearanceV2} />
      <Stack.Screen name="ImportItems" component={SCREENS.ImportItems} />
      <Stack.Screen name="Vaults2" component={SCREENS.VaultsV2} />
      <Stack.Screen name="ExportItems" component={SCREENS.ExportItems} />
      <Stack.Screen name="DeleteFolder" component={SCREENS.DeleteFolderV2} />
      <Stack.Screen name="VaultSettingsScreen" component={SCREENS.VaultSettingsScreen} />
      <Stack.Screen name="VaultRenameScreen" component={SCREENS.VaultRenameScreen} />
      <Stack.Screen name="VaultPasswordScreen" component={SCREENS.VaultPasswordScreen} />
      <Stack.Screen name="VaultDeleteScreen" component={SCREENS.VaultDeleteScreen} />
      <Stack.Screen name="VaultDeleteScreenV2" component={SCREENS.VaultDeleteScreenV2} />
      <Stack.Screen name="PairedDevicesScreen" component={SCREENS.PairedDevicesScreen} />
      <Stack.Screen name="VaultShareScreen" component={SCREENS.VaultShareScreen} />
    </Stack.Navigator>
  );
}
