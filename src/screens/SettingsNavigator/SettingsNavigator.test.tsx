/*
 * Renders the real navigator inside a NavigationContainer under either design and checks which
 * menu the "SettingsMenu" route shows. For design 1 it then walks each row: press, read the
 * current route from the container ref, find the stubbed screen, go back. The stubs keep the walk
 * independent of what the real screens need. Every press is flushed inside act, so the route is
 * read after the navigation has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { describe, expect, test, vi } from 'vitest';
import { DesignProvider } from '../../providers/DesignProvider.tsx';
import { flush, Providers } from '../testing/mocks.tsx';
import { SettingsNavigator } from './SettingsNavigator.tsx';

// The six design-1 screens are stand-ins with a back button: this test is about the menu and the stack.
vi.mock('../SecurityV1/Security.tsx', async (original) => ({ ...(await original()), Security: (await import('../testing/stubScreen.tsx')).stubScreen('Security') }));
// Spreading the original module keeps its other exports real and replaces just the screen
// component. vi.mock is hoisted above the imports, so the factory loads the stub helper with its
// own import().
vi.mock('../Syncing/Syncing.tsx', async (original) => ({ ...(await original()), Syncing: (await import('../testing/stubScreen.tsx')).stubScreen('Syncing') }));
vi.mock('../Autofill/Autofill.tsx', async (original) => ({ ...(await original()), Autofill: (await import('../testing/stubScreen.tsx')).stubScreen('Autofill') }));
// The name given to stubScreen has to equal the route name, because the walk below looks up
// `stub-${route}` and `stub-${route}-back`.
vi.mock('../VaultsV1/Vaults.tsx', async (original) => ({ ...(await original()), Vaults: (await import('../testing/stubScreen.tsx')).stubScreen('Vaults') }));
vi.mock('../Appearance/Appearance.tsx', async (original) => ({ ...(await original()), Appearance: (await import('../testing/stubScreen.tsx')).stubScreen('Appearance') }));
vi.mock('../About/About.tsx', async (original) => ({ ...(await original()), About: (await import('../testing/stubScreen.tsx')).stubScreen('About') }));

/**
 * Mounts the settings stack for one design and hands back the container ref, the test's way to
 * read the current route without going through the UI.
 */
async function renderSettings(design: 1 | 2) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  await act(async () => {
    render(
      <DesignProvider design={design}>
        <Providers>
          <NavigationContainer ref={ref}>
            <SettingsNavigator />
          </NavigationContainer>
        </Providers>
      </DesignProvider>,
    );
    // Flushing inside act lets pending async work finish its state updates before the first
    // assertion.
    await flush();
  });
  return ref;
}

describe('the settings tab', () => {
  test('design 2 opens on the searchable menu', async () => {
    await renderSettings(2);
    expect(screen.getByTestId('settings-search')).toBeTruthy();
    expect(screen.getByTestId('settings-item-app-version')).toBeTruthy();
    expect(screen.queryByTestId('settings-v1')).toBeNull();
  });

  test('design 1 opens on the six-row menu; each row opens its screen and back returns to the menu', async () => {
    const ref = await renderSettings(1);
    expect(screen.queryByTestId('settings-search')).toBeNull();
    // Collects every button on the screen, so the comparison also fails if the menu gains a button
    // that is not a row. It compares visible text, hence 'Vault' here but 'Vaults' in the route
    // list below.
    const rows = screen.getAllByRole('button').map((row) => row.textContent);
    expect(rows).toEqual(['Security', 'Syncing', 'Autofill', 'Vault', 'Appearance', 'About']);
    // All six routes run in one mounted tree, so each round depends on the previous one having
    // returned to the menu.
    for (const route of ['Security', 'Syncing', 'Autofill', 'Vaults', 'Appearance', 'About']) {
      await act(async () => {
        fireEvent.click(screen.getByTestId(`settings-menu-${route}`));
        await flush();
      });
      // Checks the stack's own state; the next line checks that the matching component really
      // rendered for it.
      expect(ref.getCurrentRoute()?.name).toBe(route);
      expect(await screen.findByTestId(`stub-${route}`)).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByTestId(`stub-${route}-back`));
        await flush();
      });
      expect(ref.getCurrentRoute()?.name).toBe('SettingsMenu');
    }
  });
});
