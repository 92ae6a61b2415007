// Multi-select on Home under a real navigator: the browser's back button and held presses.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers } from '../testing/mocks.tsx';
import { SharedFilterProvider } from '../../providers/SharedFilterProvider.tsx';
import { BottomSheetProvider } from '../../providers/BottomSheetProvider.tsx';
import { ModalProvider } from '../../providers/ModalProvider.tsx';
import { useBrowserBackButton } from '../../navigation/browserHistory.ts';
import { navigationRef } from '../../navigation/navigationRef.ts';
import { library as lib } from './homeLibraryMock.ts';

vi.mock('../../hooks/useJobQueueProcessor.ts', () => ({ useJobQueueProcessor: vi.fn() }));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: vi.fn(), isCopyToClipboardEnabled: true }) }));
// The factory imports the same module as lib above, so the records a test assigns to lib are the
// ones Home reads.
vi.mock('@halvexio/zentrova-lib-vault', () => import('./homeLibraryMock.ts'));

const { Home } = await import('./Home.tsx');

const Stack = createNativeStackNavigator();
const Details = () => <Text testID="details-screen">details</Text>;
/**
 * Sits inside the navigation container but outside the stack, so the hook stays mounted whichever
 * screen is on top.
 */
function BrowserBack() {
  useBrowserBackButton();
  return null;
}

/**
 * Home is listed first and so is the starting route. RecordDetails is there only to have a screen
 * that can cover it.
 */
function show(design: 1 | 2) {
  render(
    <Providers design={design}>
      <SharedFilterProvider>
        <ModalProvider>
          <NavigationContainer ref={navigationRef}>
            <BottomSheetProvider>
              <BrowserBack />
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Home" component={Home} />
                <Stack.Screen name="RecordDetails" component={Details} />
              </Stack.Navigator>
            </BottomSheetProvider>
          </NavigationContainer>
        </ModalProvider>
      </SharedFilterProvider>
    </Providers>,
  );
}

/** The browser's back button. */
const browserBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

/** A press held past the long-press delay, its release seen as the click that ends it. */
function hold(element: HTMLElement) {
  // The clock is set forward rather than waited for: by Date, 800 ms pass between press and click.
  // Both events use the same point, so the press shows no movement.
  fireEvent.pointerDown(element, { clientX: 5, clientY: 5 });
  vi.setSystemTime(Date.now() + 800);
  fireEvent.click(element, { clientX: 5, clientY: 5 });
}

const now = Date.now();
const login = { id: 'r1', type: 'login', isFavorite: false, folder: null, createdAt: now, updatedAt: now, data: { title: 'Bank', username: 'ann' } };
const note = { id: 'r2', type: 'note', isFavorite: false, folder: null, createdAt: now, updatedAt: now, data: { title: 'Memo' } };

// Entering multi-select with Bank selected, and what shows that it is on, per design.
const DESIGNS = [
  {
    design: 2,
    // Holding the row opens a menu, and its Select Item entry both turns the mode on and selects
    // the held record. That is why a count of 1 is expected straight after.
    enter: async () => {
      hold(screen.getByTestId('record-row-r1'));
      fireEvent.click(await screen.findByText('Select Item'));
    },
    isOn: () => screen.queryByTestId('multi-select-bar') !== null,
    selected: () => screen.getByTestId('multi-select-count').textContent,
  },
  {
    design: 1,
    // Here the mode is turned on from the toolbar menu with nothing chosen yet, so the row needs a
    // click of its own.
    enter: async () => {
      fireEvent.click(screen.getByTestId('header-toolbar-menu'));
      fireEvent.click(await screen.findByText('Multiple selections'));
      fireEvent.click(screen.getByTestId('record-list-item-r1'));
    },
    isOn: () => screen.queryByTestId('header-delete') !== null,
    // No count is read in this design; the test expects null in its place.
    selected: () => null,
  },
] as const;

beforeEach(() => {
  lib.records = [login, note];
  // Only Date is faked. The findBy queries poll with real timers and would hang if setTimeout and
  // setInterval stood still too.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('multi-select on Home', () => {
  test.each(DESIGNS)('design $design: back ends multi-select and clears the selection; the next back is the screen’s own', async ({ design, enter, isOn, selected }) => {
    show(design);
    await screen.findByText('Bank');
    await enter();
    expect(isOn()).toBe(true);
    browserBack();
    expect(isOn()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Entered again, only the row chosen now is selected.
    await enter();
    expect(selected()).toBe(design === 2 ? '1 Items selected' : null);
    // The first press ends the mode again. The second finds it off and Home at the bottom of the
    // stack, so the route must still be Home.
    browserBack();
    browserBack();
    expect(isOn()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  test('back on a screen above Home goes back to Home, whose multi-select stays on', async () => {
    show(2);
    await screen.findByText('Bank');
    await DESIGNS[0].enter();
    act(() => navigationRef.navigate('RecordDetails'));
    await screen.findByTestId('details-screen');
    // Home stays mounted under the details screen. If it took this press for itself, multi-select
    // would end and the route would still be RecordDetails; the checks below rule out both.
    browserBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(DESIGNS[0].isOn()).toBe(true);
    expect(DESIGNS[0].selected()).toBe('1 Items selected');
  });

  test('design 2: a held press on a row in multi-select neither changes the selection nor opens the menu', async () => {
    show(2);
    await screen.findByText('Bank');
    await DESIGNS[0].enter();
    hold(screen.getByTestId('record-row-r2'));
    hold(screen.getByTestId('record-row-r1'));
    expect(DESIGNS[0].selected()).toBe('1 Items selected');
    expect(screen.queryByText('Select Item')).toBeNull();
    // This plain click tells an ignored hold from a toggling one. Had both holds toggled, r2 would
    // have replaced r1 and the count would still read 1, but this click would then empty the
    // selection. Reaching 2 needs r1 still selected and r2 not yet.
    fireEvent.click(screen.getByTestId('record-row-r2'));
    expect(DESIGNS[0].selected()).toBe('2 Items selected');
  });
});
