import { useIsV2 } from '../providers/DesignProvider.tsx';
import { TabNavigatorV1 } from './TabNavigatorV1.tsx';
import { TabNavigatorV2 } from './TabNavigatorV2.tsx';

/** The route "MainTabNavigator": the design-2 tab bar, or the design-1 one. */
export function TabNavigator() {
  return useIsV2() ? <TabNavigatorV2 /> : <TabNavigatorV1 />;
}
