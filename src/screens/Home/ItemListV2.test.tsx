// The actions sheet of Home's rows under a real navigator, with animations that take their time
// as they do in the app: Edit, back, and a long press on another row before the close has ended.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BottomSheetModalProvider } from '@halvexio/zentrova-lib-ui-kit';
import { Providers } from '../testing/mocks.tsx';
import { SharedFilterProvider } from '../../providers/SharedFilterProvider.tsx';
import { BottomSheetProvider } from '../../providers/BottomSheetProvider.tsx';
import { ModalProvider } from '../../providers/ModalProvider.tsx';
import { useBrowserBackButton } from '../../navigation/browserHistory.ts';
import { navigationRef } from '../../navigation/navigationRef.ts';
import { library as lib } from './homeLibraryMock.ts';

// Under the test runner react-native-web swaps in Animated's mock, whose animations end at once.
vi.mock('react-native-web/dist/vendor/react-native/Animated/Animated.js', async (importOriginal) => {
  const mocked = ((await importOriginal()) as { default: object }).default;
  const real = ((await import('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js')) as { default: object }).default;
  return { default: { ...mocked, ...real } };
});

vi.mock('../../hooks/useJobQueueProcessor.ts', () => ({ useJobQueueProcessor: vi.fn() }));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: vi.fn(), isCopyToClipboardEnabled: true }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => import('./homeLibraryMock.ts'));

const { Home } = await import('./Home.tsx');

const Stack = createNativeStackNavigator();
const Editor = () => <Text testID="editor-screen">editor</Text>;
function BrowserBack() {
  useBrowserBackButton();
  return null;
}

/** A press held past the long-press delay, its release seen as the click that ends it. */
function hold(element: HTMLElement) {
  fireEvent.pointerDown(element, { clientX: 5, clientY: 5 });
  vi.setSystemTime(Date.now() + 800);
  fireEvent.click(element, { clientX: 5, clientY: 5 });
}

const now = Date.now();
const login = { id: 'r1', type: 'login', isFavorite: false, folder: null, createdAt: now, updatedAt: now, data: { title: 'Bank', username: 'ann' } };
const note = { id: 'r2', type: 'note', isFavorite: false, folder: null, createdAt: now, updatedAt: now, data: { title: 'Memo' } };

beforeEach(() => {
  lib.records = [login, note];
  // Animation frames run only when the test lets time pass.
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

test('Edit, back, and a long press on another row: that row\'s sheet opens and stays open when the old close ends', async () => {
  render(
    <Providers design={2}>
      <SharedFilterProvider>
        <ModalProvider>
          <NavigationContainer ref={navigationRef}>
            <BottomSheetModalProvider>
              <BottomSheetProvider>
                <BrowserBack />
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Home" component={Home} />
                  <Stack.Screen name="CreateRecord" component={Editor} />
                </Stack.Navigator>
              </BottomSheetProvider>
            </BottomSheetModalProvider>
          </NavigationContainer>
        </ModalProvider>
      </SharedFilterProvider>
    </Providers>,
  );
  await screen.findByText('Bank');
  const settle = () => act(() => vi.advanceTimersByTime(500));
  hold(screen.getByTestId('record-row-r1'));
  settle();
  fireEvent.click(screen.getByTestId('record-action-edit'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('CreateRecord');
  // Back on Home before the close has ended: the next row's long press.
  act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  hold(screen.getByTestId('record-row-r2'));
  settle();
  fireEvent.click(screen.getByTestId('record-action-edit'));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CreateRecord', params: { record: { id: 'r2' } } });
});
