import { View } from 'react-native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { AUTHENTICATOR_ENABLED } from '@halvexio/zentrova-lib-constants';
import { useIsV2 } from '../../providers/DesignProvider.tsx';
import { Authenticator } from '../Authenticator/Authenticator.tsx';
import { DrawerContent } from '../DrawerContent/DrawerContent.tsx';
import { Home } from '../Home/Home.tsx';

const Drawer = createDrawerNavigator();

// Design 2 has no control that opens the drawer, so it stays empty there.
const EmptyDrawerContent = () => <View testID="drawer-content" />;
const Design1DrawerContent = ({ navigation }: DrawerContentComponentProps) => <DrawerContent navigation={navigation as never} />;

/** The navigator of the first tab: Home, inside a drawer that only design 1 opens. */
export function DrawerNavigator() {
  const v2 = useIsV2();
  return (
    <Drawer.Navigator
      drawerContent={v2 ? EmptyDrawerContent : Design1DrawerContent}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: '70%' },
        overlayColor: 'rgba(0, 0, 0, 0.5)',
        swipeEnabled: !v2,
      }}
    >
      <Drawer.Screen name="Home" component={Home} />
      {!v2 && AUTHENTICATOR_ENABLED ? <Drawer.Screen name="Authenticator" component={Authenticator} /> : null}
    </Drawer.Navigator>
  );
}
