import { act, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { expect, test } from 'vitest';
import { flush, Providers } from '../testing/mocks.tsx';
import { SettingsNavigator } from './SettingsNavigator.tsx';

test('the settings tab opens on the menu', async () => {
  await act(async () => {
    render(
      <Providers>
        <NavigationContainer>
          <SettingsNavigator />
        </NavigationContainer>
      </Providers>,
    );
    await flush();
  });
  expect(screen.getByTestId('settings-search')).toBeTruthy();
  expect(screen.getByTestId('settings-item-app-version')).toBeTruthy();
});
