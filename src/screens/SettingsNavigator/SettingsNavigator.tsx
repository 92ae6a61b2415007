// The stack of the "Settings" tab. Routes it does not hold go up to the root stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SettingsV2 } from '../SettingsV2/SettingsV2.tsx';

const Stack = createNativeStackNavigator();

/** The menu of the "SettingsMenu" route. */
export function Settings() {
  return <SettingsV2 />;
}

export function SettingsNavigator() {
  return (
    <Stack.Navigator initialRouteName="SettingsMenu" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SettingsMenu" component={Settings} />
    </Stack.Navigator>
  );
}
