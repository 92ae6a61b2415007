/*
 * Draws the design-2 tab bar, whose vault tab does more than navigate: pressed while selected it
 * shows a hint, and held while selected it opens the vault selector. The navigator hands its
 * button props to a custom button, which works out whether the tab is selected and lets a small
 * hook-free function choose the action. The other tabs keep the navigator's own button. Labels and
 * icons take their colour from the navigator's tints, which come from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AUTHENTICATOR_ENABLED } from '@halvexio/zentrova-lib-constants';
import { Pressable, Text, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import {
  LockFilled,
  LockOutlined,
  Settings,
  SettingsOutlined,
  TwoFactorAuthenticationFilled,
  TwoFactorAuthenticationOutlined,
  UnfoldMoreOutlined,
} from '@halvexio/zentrova-lib-ui-kit/icons';
import { useKeyboardVisibility } from '../layout/useKeyboardVisibility.ts';
import { t } from '../locales/index.ts';
import { useVaultSelector } from '../providers/VaultSelectorProvider.tsx';
import { showInfoAlertToast } from '../toast/showInfoAlertToast.tsx';
import { SCREENS } from './screens.ts';

/**
 * Height without the bottom inset; whoever needs the whole bar adds `insets.bottom`, as the hint's
 * offset and the bar style below do.
 */
export const TAB_BAR_HEIGHT = 66;

const Tab = createBottomTabNavigator();

/** What the vault tab does: a press on the focused tab explains, a long press opens the vault selector. */
export function vaultTabHandlers(options: {
  /**
   * Read when a handler runs but fixed by the render that built the handlers, so they have to be
   * rebuilt when the selection changes.
   */
  selected: boolean;
  /**
   * The navigator's own press, which switches to the tab; it may be absent, and a press on the
   * unselected tab then does nothing.
   */
  onPress?: () => void;
  showHint: () => void;
  openVaultSelector: () => void;
}) {
  return {
    // Exactly one branch runs: a selected tab shows the hint and leaves the navigator's press
    // alone, an unselected one navigates without a hint. The press event is not passed on.
    onPress: () => (options.selected ? options.showHint() : options.onPress?.()),
    // The navigator's own long-press handler is never run.
    onLongPress: () => {
      // Holding an unselected tab does nothing, so the selector opens only from the vault tab
      // itself.
      if (options.selected) options.openVaultSelector();
    },
  };
}

export function VaultTabButton(props: BottomTabBarButtonProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { openVaultSelector } = useVaultSelector();
  // `href` is left out: a real link would make the browser leave the app on a press.
  const { onPress, onLongPress: _navigatorLongPress, children, style, testID, href: _href, ...rest } = props;
  // Either form of the selected flag is enough. With neither present the tab counts as unselected,
  // so a press still navigates.
  const selected = props['aria-selected'] === true || props.accessibilityState?.selected === true;
  const handlers = vaultTabHandlers({
    selected,
    onPress: onPress as never,
    openVaultSelector,
    // The offset clears the whole bar: with an inset of 34 it is 66 + 34 + 8 = 108, which is 8
    // more than the bar's height.
    showHint: () =>
      showInfoAlertToast({ theme, description: t({ id: 'a6/TjT' }), bottomOffset: TAB_BAR_HEIGHT + insets.bottom + 8 }),
  });
  // The remaining navigator props are spread first so that the ones named here win. Both navigator
  // press handlers were taken out of `rest` above; left in, they could run beside the chosen
  // action.
  return (
    <Pressable {...(rest as object)} testID={testID} style={style as never} onClick={handlers.onPress} onLongPress={handlers.onLongPress}>
      {children as ReactNode}
    </Pressable>
  );
}

/**
 * `extra` sits to the right of the text in the same row. The caller passes the tint on to both, so
 * they change colour together.
 */
function TabLabel({ label, color, extra }: { label: string; color: string; extra?: ReactNode }) {
  return (
    <View style={styles.label}>
      <Text variant="caption" color={color}>
        {label}
      </Text>
      {extra}
    </View>
  );
}

/** The bottom tab bar of design 2. */
export function TabNavigatorV2() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const { isKeyboardVisible } = useKeyboardVisibility();
  // The stock bar holds everything drawn here, so hiding it for the keyboard takes one style
  // entry. With AUTHENTICATOR_ENABLED off, the `null` child is skipped and the bar has two tabs.
  return (
    <Tab.Navigator
      initialRouteName="MainDrawerNavigator"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.colorTextPrimary,
        tabBarInactiveTintColor: theme.colors.colorTextSecondary,
        tabBarStyle: [
          {
            height: TAB_BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: theme.colors.colorSurfacePrimary,
            borderTopWidth: 1,
            borderTopColor: theme.colors.colorBorderPrimary,
            elevation: 0,
            shadowOpacity: 0,
          },
          isKeyboardVisible ? { display: 'none' } : null,
        ],
        tabBarLabelPosition: 'below-icon',
      }}
    >
      <Tab.Screen
        name="MainDrawerNavigator"
        component={SCREENS.DrawerNavigator}
        options={{
          tabBarButtonTestID: 'tab-vault',
          // Only this tab replaces the button; the test ID set above arrives in `props` and is put
          // back on the pressable.
          tabBarButton: (props) => <VaultTabButton {...props} />,
          tabBarLabel: ({ color }) => (
            <TabLabel label="Vault" color={color} extra={<UnfoldMoreOutlined width={12} height={12} color={color} />} />
          ),
          // Focus swaps the filled shape for the outlined one, so the state shows by more than
          // colour.
          tabBarIcon: ({ focused, color }) => (focused ? <LockFilled color={color} /> : <LockOutlined color={color} />),
        }}
      />
      {AUTHENTICATOR_ENABLED ? (
        <Tab.Screen
          name="Authenticator"
          component={SCREENS.Authenticator}
          options={{
            tabBarButtonTestID: 'tab-authenticator',
            tabBarLabel: ({ color }) => <TabLabel label="Authenticator" color={color} />,
            tabBarIcon: ({ focused, color }) =>
              focused ? <TwoFactorAuthenticationFilled color={color} /> : <TwoFactorAuthenticationOutlined color={color} />,
          }}
        />
      ) : null}
      <Tab.Screen
        name="Settings"
        component={SCREENS.SettingsNavigator}
        options={{
          tabBarButtonTestID: 'tab-settings',
          tabBarLabel: ({ color }) => <TabLabel label="Settings" color={color} />,
          tabBarIcon: ({ focused, color }) => (focused ? <Settings color={color} /> : <SettingsOutlined color={color} />),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
