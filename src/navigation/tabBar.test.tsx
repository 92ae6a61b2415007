/*
 * Renders the real TabNavigator inside the providers it needs, with stub tab screens, and checks
 * the bar in both designs: switching tabs, the create sheet, hiding for the keyboard, and a tap
 * against a long press on the vault tab. The tests go through renderTabs, except the direct calls
 * of vaultTabHandlers and pathForState. The opener mock is shared: Opener registers it with the
 * vault selector provider, and one test hands it straight to the handlers. It and the current
 * toast outlive a rendered tree, so both are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ThemeProvider } from '@halvexio/zentrova-lib-ui-kit';
import { activateCatalog, I18nProvider } from '../locales/index.ts';
import { BottomSheetProvider } from '../providers/BottomSheetProvider.tsx';
import { DesignProvider, type Design } from '../providers/DesignProvider.tsx';
import {
  useRegisterVaultSelectorOpener,
  VaultSelectorProvider,
} from '../providers/VaultSelectorProvider.tsx';
import { pressWhileBusy } from '../screens/testing/busyPress.ts';
import { Toast } from '../toast/toast.ts';
import { TabNavigator } from './TabNavigator.tsx';
import { vaultTabHandlers } from './TabNavigatorV2.tsx';
import { pathForState } from './linking.ts';

// The tabs' own screens are stand-ins: this test is about the bar.
vi.mock('./screens.ts', async () => {
  // The import sits inside the factory because vitest hoists vi.mock above the file's own imports,
  // whose bindings may not be ready when the factory runs.
  const { Text } = await import('react-native');
  // The test id comes from the name passed here, not from the SCREENS key: the DrawerNavigator
  // entry is found as "screen-MainDrawerNavigator" and SettingsNavigator as "screen-Settings".
  const stub = (name: string) => () => <Text testID={`screen-${name}`}>{name}</Text>;
  return {
    SCREENS: {
      DrawerNavigator: stub('MainDrawerNavigator'),
      Authenticator: stub('Authenticator'),
      SettingsNavigator: stub('Settings'),
    },
  };
});

const opener = vi.fn();

/**
 * A hook needs a component under VaultSelectorProvider to run in, so this one registers the mock
 * and draws nothing.
 */
function Opener() {
  useRegisterVaultSelectorOpener(opener);
  return null;
}

/**
 * Metrics are given up front so that SafeAreaProvider can render its children without waiting for
 * a measurement. The zero insets also enter the layout, so changing them can change the toast
 * offset expected below.
 */
function renderTabs(design: Design = 2) {
  return render(
    <DesignProvider design={design}>
      <ThemeProvider>
        <I18nProvider i18n={activateCatalog()}>
          <SafeAreaProvider
            initialMetrics={{
              frame: { x: 0, y: 0, width: 400, height: 800 },
              insets: { top: 0, left: 0, right: 0, bottom: 0 },
            }}
          >
            <VaultSelectorProvider>
              <Opener />
              <NavigationContainer>
                <BottomSheetProvider>
                  <TabNavigator />
                </BottomSheetProvider>
              </NavigationContainer>
            </VaultSelectorProvider>
          </SafeAreaProvider>
        </I18nProvider>
      </ThemeProvider>
    </DesignProvider>,
  );
}

afterEach(() => {
  Toast.hide();
  opener.mockReset();
  vi.useRealTimers();
});

describe('the tab bar', () => {
  test.each([
    [2, 'tab-vault', ['Vault', 'Authenticator', 'Settings']],
    [1, 'tab-home', ['Home', 'Settings']],
  ] as const)(
    'design %d starts on the home tab and switches to Settings and back',
    async (design, homeTab, labels) => {
      renderTabs(design);
      expect(await screen.findByTestId('screen-MainDrawerNavigator')).toBeTruthy();
      // Labels are looked up before Settings is opened: its stub also renders the text "Settings",
      // and getByText throws when it finds two matches.
      for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
      fireEvent.click(screen.getByTestId('tab-settings'));
      expect(await screen.findByTestId('screen-Settings')).toBeTruthy();
      fireEvent.click(screen.getByTestId(homeTab));
      expect(await screen.findByTestId('screen-MainDrawerNavigator')).toBeTruthy();
      // One line covers both designs: the button must be present in design 1 and absent in design
      // 2.
      expect(screen.queryByTestId('button-create-record') !== null).toBe(design === 1);
    },
  );

  // Settings is selected first, so the last two expectations can tell "the tab stayed" from "the
  // bar went back to its starting tab".
  test('design 1: the create button opens the create sheet and leaves the tab as it was', async () => {
    renderTabs(1);
    fireEvent.click(await screen.findByTestId('tab-settings'));
    await screen.findByTestId('screen-Settings');
    // The named create button sits over the bar, outside its list of tabs.
    const create = screen.getByRole('button', { name: 'Create a new item' });
    expect(create.getAttribute('data-testid')).toBe('button-create-record');
    // The button must not be part of the tab list, so assistive technology does not count it as a
    // tab.
    expect(screen.getByRole('tablist').contains(create)).toBe(false);
    fireEvent.click(create);
    expect(await screen.findByTestId('record-create-sheet')).toBeTruthy();
    for (const kind of [
      'Logins',
      'Credit cards',
      'Wi-Fi',
      'Recovery phrase',
      'Identities',
      'Notes',
      'Custom',
      'Password',
    ]) {
      expect(screen.getByText(kind)).toBeTruthy();
    }
    // queryByText returns null where getByText would throw, so it is the form to use for a text
    // that must be missing.
    expect(screen.queryByText('All')).toBeNull();
    expect(screen.getByTestId('tab-settings').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('tab-home').getAttribute('aria-selected')).toBe('false');
  });

  test.each([1, 2] as const)(
    'design %d: the bar hides while the keyboard takes room and comes back when it closes',
    async (design) => {
      // A replacement visual viewport whose height the test can set and whose resize event it can
      // fire. It is installed before rendering so the bar finds it, and it is configurable so that
      // the finally block can delete it again.
      const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      const input = document.createElement('input');
      try {
        renderTabs(design);
        await screen.findByTestId('screen-MainDrawerNavigator');
        document.body.append(input);
        // Walks up through the parents, because an element inside a "display: none" ancestor keeps
        // its own computed display. A node that is not in the document counts as hidden too, so
        // the bar may either unmount or be styled away.
        const hidden = (id: string) => {
          let node: HTMLElement | null = screen.queryByTestId(id);
          if (!node) return true;
          while (node) {
            if (getComputedStyle(node).display === 'none') return true;
            node = node.parentElement;
          }
          return false;
        };
        // Design 1's create button goes with the bar.
        const isHidden = () => {
          const bar = hidden('tab-settings');
          if (design === 1) expect(hidden('button-create-record')).toBe(bar);
          return bar;
        };
        expect(isHidden()).toBe(false);
        // Focus and height change before the event is fired, so a resize handler already sees the
        // keyboard's state. With an inner height of 768 the viewport shrinks to 468.
        act(() => {
          input.focus();
          viewport.height = window.innerHeight - 300;
          viewport.dispatchEvent(new Event('resize'));
        });
        expect(isHidden()).toBe(true);
        act(() => {
          input.blur();
          viewport.height = window.innerHeight;
          viewport.dispatchEvent(new Event('resize'));
        });
        expect(isHidden()).toBe(false);
      } finally {
        // Runs after a failed expectation as well; otherwise the focused input and the replaced
        // viewport would leak into the tests that follow.
        input.remove();
        Reflect.deleteProperty(window, 'visualViewport');
      }
    },
  );

  test('design 2 explains the focused vault tab', async () => {
    renderTabs();
    expect(await screen.findByTestId('screen-MainDrawerNavigator')).toBeTruthy();
    expect(screen.getByText('Vault')).toBeTruthy();
    expect(screen.getByText('Authenticator')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-settings'));
    expect(await screen.findByTestId('screen-Settings')).toBeTruthy();
    // A press on the vault tab while another tab is focused switches without a toast.
    fireEvent.click(screen.getByTestId('tab-vault'));
    await screen.findByTestId('screen-MainDrawerNavigator');
    // Checked before the second press, which proves that the toast found afterwards comes from
    // pressing a tab that was already focused.
    expect(Toast.current()).toBeNull();
    // A second press shows the hint above the tab bar.
    fireEvent.click(screen.getByTestId('tab-vault'));
    // The offset adds up to 74 with the zero insets of renderTabs, and it keeps the hint clear of
    // the bar.
    expect(Toast.current()).toMatchObject({ type: 'alertToast', bottomOffset: 66 + 0 + 8 });
  });

  // The two hold times lie on either side of the long-press limit. The second column only feeds
  // the test's title.
  test.each([
    [600, 'a long press: the vault selector opens', 1, null],
    [200, 'a tap: the hint shows', 0, 'alertToast'],
  ])('the focused vault tab held %d ms on a busy page is %s', async (heldMs, _kind, opened, toast) => {
    renderTabs();
    await screen.findByTestId('screen-MainDrawerNavigator');
    pressWhileBusy(screen.getByTestId('tab-vault'), heldMs);
    // Both results are compared together, so a hold of 600 ms must open the selector without a
    // hint, and one of 200 ms must show the hint without opening it.
    expect([opener.mock.calls.length, Toast.current()?.type ?? null]).toEqual([opened, toast]);
  });

  // Calls the handlers without rendering, since this rule depends only on the selected flag.
  test.each([
    [true, 'opens the vault selector'],
    [false, 'does nothing'],
  ])('a long press on the vault tab, focused %s, %s', (selected) => {
    const handlers = vaultTabHandlers({
      selected,
      onPress: vi.fn(),
      showHint: vi.fn(),
      openVaultSelector: opener,
    });
    handlers.onLongPress();
    expect(opener).toHaveBeenCalledTimes(selected ? 1 : 0);
  });
});

describe('addresses', () => {
  // Route parameters can hold passwords, so the exact match matters: nothing from them may reach
  // the address. In the last case index 1 makes CreateRecord the current route, and the result is
  // "/" even though MainTabNavigator, "/vault" on its own, lies beneath it.
  test.each([
    [{ index: 0, routes: [{ name: 'MainTabNavigator' }] }, '/vault'],
    [
      { index: 0, routes: [{ name: 'OnboardingV2Autofill', params: { password: 'hunter2' } }] },
      '/',
    ],
    [
      {
        index: 1,
        routes: [
          { name: 'MainTabNavigator' },
          { name: 'CreateRecord', params: { record: { data: { password: 'p' } } } },
        ],
      },
      '/',
    ],
  ])('%j is shown as %s, without parameters', (state, path) => {
    expect(pathForState(state as never)).toBe(path);
  });
});
