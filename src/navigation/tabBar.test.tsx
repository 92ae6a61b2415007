import { fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ThemeProvider } from '@halvexio/zentrova-lib-ui-kit';
import { activateCatalog, I18nProvider } from '../locales/index.ts';
import { useRegisterVaultSelectorOpener, VaultSelectorProvider } from '../providers/VaultSelectorProvider.tsx';
import { Toast } from '../toast/toast.ts';
import { TabNavigatorV2, vaultTabHandlers } from './TabNavigatorV2.tsx';
import { pathForState } from './linking.ts';

// The tabs' own screens are left out: this test is about the bar.
vi.mock('./screens.ts', async () => {
  const { createPlaceholderScreen } = await import('./placeholders.tsx');
  return {
    SCREENS: {
      DrawerNavigator: createPlaceholderScreen('MainDrawerNavigator'),
      Authenticator: createPlaceholderScreen('Authenticator'),
      SettingsNavigator: createPlaceholderScreen('Settings'),
    },
  };
});

const opener = vi.fn();

function Opener() {
  useRegisterVaultSelectorOpener(opener);
  return null;
}

function renderTabs() {
  return render(
    <ThemeProvider>
      <I18nProvider i18n={activateCatalog()}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <VaultSelectorProvider>
            <Opener />
            <NavigationContainer>
              <TabNavigatorV2 />
            </NavigationContainer>
          </VaultSelectorProvider>
        </SafeAreaProvider>
      </I18nProvider>
    </ThemeProvider>,
  );
}

afterEach(() => {
  Toast.hide();
  opener.mockReset();
  vi.useRealTimers();
});

describe('the tab bar', () => {
  test('starts on the vault tab, switches tabs, and explains the focused vault tab', async () => {
    renderTabs();
    expect(await screen.findByTestId('placeholder-MainDrawerNavigator')).toBeTruthy();
    expect(screen.getByText('Vault')).toBeTruthy();
    expect(screen.getByText('Authenticator')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-settings'));
    expect(await screen.findByTestId('placeholder-Settings')).toBeTruthy();
    // A press on the vault tab while another tab is focused switches without a toast.
    fireEvent.click(screen.getByTestId('tab-vault'));
    await screen.findByTestId('placeholder-MainDrawerNavigator');
    expect(Toast.current()).toBeNull();
    // A second press shows the hint above the tab bar.
    fireEvent.click(screen.getByTestId('tab-vault'));
    expect(Toast.current()).toMatchObject({ type: 'alertToast', bottomOffset: 66 + 0 + 8 });
  });

  test.each([
    [true, 'opens the vault selector'],
    [false, 'does nothing'],
  ])('a long press on the vault tab, focused %s, %s', (selected) => {
    const handlers = vaultTabHandlers({ selected, onPress: vi.fn(), showHint: vi.fn(), openVaultSelector: opener });
    handlers.onLongPress();
    expect(opener).toHaveBeenCalledTimes(selected ? 1 : 0);
  });
});

describe('addresses', () => {
  test.each([
    [{ index: 0, routes: [{ name: 'MainTabNavigator' }] }, '/vault'],
    [{ index: 0, routes: [{ name: 'OnboardingV2Autofill', params: { password: 'hunter2' } }] }, '/'],
    [{ index: 1, routes: [{ name: 'MainTabNavigator' }, { name: 'CreateRecord', params: { record: { data: { password: 'p' } } } }] }, '/'],
  ])('%j is shown as %s, without parameters', (state, path) => {
    expect(pathForState(state as never)).toBe(path);
  });
});
