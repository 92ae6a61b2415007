/*
 * Renders the drawer navigator under both designs and checks its registered routes, its first
 * screen and its drawer content. Marker elements stand in for the screens and the content, so only
 * the navigator's own choices are tested.
 */
import { render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { expect, test, vi } from 'vitest';
import { Providers } from '../testing/mocks.tsx';

vi.mock('../Home/Home.tsx', () => ({ Home: () => <div data-testid="home-screen" /> }));
vi.mock('../Authenticator/Authenticator.tsx', () => ({ Authenticator: () => <div data-testid="authenticator-screen" /> }));
vi.mock('../DrawerContent/DrawerContent.tsx', () => ({ DrawerContent: () => <div data-testid="design1-drawer" /> }));

const { DrawerNavigator } = await import('./DrawerNavigator.tsx');

// The design 1 row relies on AUTHENTICATOR_ENABLED being true; with it off, only Home would be
// registered.
test.each([
  [2, ['Home'], false],
  [1, ['Home', 'Authenticator'], true],
] as const)('design %d: the drawer holds the routes %j; its design-1 content shown: %s', async (design, routes, design1Content) => {
  const ref = createNavigationContainerRef();
  render(
    <Providers design={design}>
      <NavigationContainer ref={ref}>
        <DrawerNavigator />
      </NavigationContainer>
    </Providers>,
  );
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  // Being registered is not being shown: Home is the initial route.
  expect(screen.queryByTestId('authenticator-screen')).toBeNull();
  expect(ref.getRootState()?.routeNames).toEqual(routes);
  expect(screen.queryByTestId('design1-drawer') !== null).toBe(design1Content);
});
