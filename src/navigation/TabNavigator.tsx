import { isV2 } from '../utils/designVersion.ts';
import { SCREENS } from './screens.ts';
import { TabNavigatorV2 } from './TabNavigatorV2.tsx';

/** The route "MainTabNavigator": the design-2 tab bar, or the design-1 one. */
export function TabNavigator() {
  if (isV2()) return <TabNavigatorV2 />;
  const V1 = SCREENS.TabNavigatorV1;
  return <V1 />;
}
