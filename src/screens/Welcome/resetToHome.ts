// A vault opened, made or joined from anywhere ends on the one Home: the stack below (Settings,
// Your Vaults, the hub) is dropped so that no second Home with its own tab bar stacks up.
export const HOME_ONLY = { index: 0, routes: [{ name: 'MainTabNavigator' }] } as const;

export function resetToHome(navigation: { reset: (state: typeof HOME_ONLY) => void }): void {
  navigation.reset(HOME_ONLY);
}
