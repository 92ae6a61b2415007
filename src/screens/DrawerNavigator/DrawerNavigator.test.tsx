import { render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { expect, test, vi } from 'vitest';
import { Providers } from '../testing/mocks.tsx';

vi.mock('../Home/Home.tsx', () => ({ Home: () => <div data-testid="home-screen" /> }));
vi.mock('../Authenticator/Authenticator.tsx', () => ({ Authenticator: () => <div data-testid="authenticator-screen" /> }));

const { DrawerNavigator } = await import('./DrawerNavigator.tsx');

test('the drawer hosts Home, without the design-1 Authenticator screen', async () => {
  render(
    <Providers>
      <NavigationContainer>
        <DrawerNavigator />
      </NavigationContainer>
    </Providers>,
  );
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  expect(screen.queryByTestId('authenticator-screen')).toBeNull();
});
