/*
 * Draws the design-1 tab bar: two real tabs with an empty slot between them, and a round button
 * laid over that slot which opens a sheet instead of a screen. The navigator renders its bar
 * through a wrapper that puts the stock bar and the button side by side as siblings. Because they
 * are siblings, bar and button have to be hidden separately while the keyboard is up, and both
 * take their height from the same constant so that they stay aligned.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HomeIcon, PlusIcon, SettingsIcon, type IconProps } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useHapticFeedback } from '../components/useHapticFeedback.ts';
import { useKeyboardVisibility } from '../layout/useKeyboardVisibility.ts';
import { useTranslation } from '../locales/index.ts';
import { useBottomSheet } from '../providers/BottomSheetProvider.tsx';
import { BottomSheetRecordCreateContent } from '../sheets/BottomSheetRecordCreateContent/BottomSheetRecordCreateContent.tsx';
import { SCREENS } from './screens.ts';

/**
 * The bar without the bottom inset. With an inset of 34 the bar is 104 high and pads 34 of it,
 * while the button's layer stays 70 high at the top, clear of the inset.
 */
const TAB_BAR_HEIGHT = 70;
const CREATE_SHEET_SNAP_POINTS = ['1%', '80%'];

const Tab = createBottomTabNavigator();

// "Plus" is never shown: its button opens the create sheet instead.
const NoScreen = () => null;
// The tab list holds only tabs: the "Plus" slot stays empty and the create button is drawn over it.
const EmptySlot = () => <View style={styles.slot} />;

/** The round create button in the middle of the design-1 tab bar. */
export function CreateRecordTabButton() {
  // Hooks run here rather than in the navigator, so the button needs no props and can be placed in
  // any layer under the same providers.
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const { hapticButtonPrimary } = useHapticFeedback();
  return (
    <View style={styles.createSlot} pointerEvents="box-none">
      <Pressable
        testID="button-create-record"
        accessibilityRole="button"
        accessibilityLabel={t({ id: 'x1BeEX' /* Create a new item */ })}
        style={styles.createButton}
        onPress={() => {
          // The haptic call comes first and does not depend on the sheet: when `sheet` is missing,
          // the press still reaches this line and nothing opens.
          hapticButtonPrimary();
          sheet?.expand({ children: <BottomSheetRecordCreateContent />, snapPoints: CREATE_SHEET_SNAP_POINTS });
        }}
      >
        <PlusIcon size={24} color={colors.black.mode1} />
      </Pressable>
    </View>
  );
}

/** The bar with the create button over its middle slot, outside the tab list. */
function TabBarV1(props: BottomTabBarProps & { hidden: boolean }) {
  // `hidden` is taken out so that the stock bar gets only its own props. It is needed because
  // `display: 'none'` in the bar style reaches the bar alone; without it the button would float
  // over the page above the keyboard.
  const { hidden, ...bar } = props;
  return (
    <View>
      <BottomTabBar {...bar} />
      {hidden ? null : (
        <View style={styles.createLayer} pointerEvents="box-none">
          <CreateRecordTabButton />
        </View>
      )}
    </View>
  );
}

/**
 * Builds the icon renderer for one tab. It reads only `focused` and picks the colour itself, so a
 * change of the navigator's tint colours has to be repeated here or label and icon will differ.
 */
const tabIcon =
  (Icon: ComponentType<IconProps>) =>
  ({ focused }: { focused: boolean }) => <Icon size={24} color={focused ? colors.primary400.mode1 : colors.white.mode1} />;

/** The bottom tab bar of design 1: Home, the create button, Settings. */
export function TabNavigatorV1() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { isKeyboardVisible } = useKeyboardVisibility();
  // "Plus" must stay the second of three equal slots, since the button is centred over the whole
  // bar. Its slot renders a plain view without the navigator's press handler, and `preventDefault`
  // on `tabPress` also cancels the switch to the empty screen should a press be emitted.
  return (
    <Tab.Navigator
      initialRouteName="MainDrawerNavigator"
      tabBar={(props) => <TabBarV1 {...props} hidden={isKeyboardVisible} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary400.mode1,
        tabBarInactiveTintColor: colors.white.mode1,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: [
          {
            height: TAB_BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: colors.grey500.mode1,
            borderTopWidth: 0,
            elevation: 0,
            shadowOpacity: 0,
          },
          isKeyboardVisible ? { display: 'none' } : null,
        ],
      }}
    >
      <Tab.Screen
        name="MainDrawerNavigator"
        component={SCREENS.DrawerNavigator}
        options={{ tabBarButtonTestID: 'tab-home', tabBarLabel: t({ id: 'i0qMbr' /* Home */ }), tabBarIcon: tabIcon(HomeIcon) }}
      />
      <Tab.Screen
        name="Plus"
        component={NoScreen}
        options={{ tabBarLabel: () => null, tabBarButton: EmptySlot }}
        listeners={{ tabPress: (event) => event.preventDefault() }}
      />
      <Tab.Screen
        name="Settings"
        component={SCREENS.SettingsNavigator}
        options={{ tabBarButtonTestID: 'tab-settings', tabBarLabel: t({ id: 'Tz0i8g' /* Settings */ }), tabBarIcon: tabIcon(SettingsIcon) }}
      />
    </Tab.Navigator>
  );
}

/**
 * The 52-point button is centred in the 70-point layer, which leaves 9 points above and below; its
 * radius is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  createLayer: { position: 'absolute', top: 0, left: 0, right: 0, height: TAB_BAR_HEIGHT },
  createSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  createButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary400.mode1,
  },
});
