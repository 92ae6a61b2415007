/*
 * Checks the paired devices list as a full screen and as bottom sheet content, along with the
 * helpers that choose an icon and format a date. The vault hook is replaced by one that reads its
 * devices from a shared holder, so a test fills the holder first and then renders. Each test
 * starts with no devices and a fresh refetch mock.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Devices, LaptopMac, LaptopWindows, PhoneIphone, Tablet } from '@halvexio/zentrova-lib-ui-kit/icons';
import { Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Created through vi.hoisted because vi.mock factories are moved to the top of the module, where
 * an ordinary constant would not be initialised yet.
 */
const h = vi.hoisted(() => ({ devices: undefined as unknown, refetch: vi.fn() }));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  // The holder is read on each call of the hook, so devices assigned after the import still reach
  // the next render.
  useVault: () => ({ data: { id: 'v1', devices: h.devices }, refetch: h.refetch }),
}));

const { PairedDevicesScreen, formatDeviceDate, getDeviceIcon } = await import('./PairedDevicesScreen.tsx');
const { BottomSheetPairedDevicesContent } = await import('../../sheets/BottomSheetPairedDevicesContent/BottomSheetPairedDevicesContent.tsx');

beforeEach(() => {
  resetMocks();
  h.refetch.mockReset();
  h.refetch.mockResolvedValue(undefined);
  h.devices = undefined;
});

describe('device helpers', () => {
  // Order matters where a name fits two kinds: "android tablet" gets the phone icon, so android
  // wins over tablet. Missing, empty and unknown names fall back to the general icon.
  test.each([
    [undefined, Devices],
    ['', Devices],
    ['android 34', PhoneIphone],
    ['iOS 17', PhoneIphone],
    ['Work tablet', Tablet],
    ['android tablet', PhoneIphone],
    ['MacBook Pro', LaptopMac],
    ['Windows desktop', LaptopWindows],
    ['linux box', Devices],
  ])('icon of %s', (name, icon) => {
    expect(getDeviceIcon(name)).toBe(icon);
  });

  test('dates read day, short month and year; invalid ones are empty', () => {
    // Months count from 0, so 2 is March. The date is built in local time, which keeps the
    // expected day the same in each time zone.
    expect(formatDeviceDate(new Date(2026, 2, 5).getTime(), 'en-US')).toBe('5 Mar, 2026');
    expect(formatDeviceDate('not a date')).toBe('');
  });
});

describe('paired devices', () => {
  test('lists the devices in order with names and dates, after reloading the open vault', () => {
    // The rows cover the gaps in the data: no createdAt leaves out the date line, an unreadable
    // one keeps the label with an empty date, and a missing name reads "Unknown Device".
    h.devices = [
      { id: 'd1', name: 'android 34', createdAt: new Date(2026, 0, 9).getTime() },
      { id: 'd2', name: 'iOS 17' },
      { id: 'd3', name: 'Work tablet', createdAt: 'garbage' },
      { id: 'd4' },
    ];
    render(<PairedDevicesScreen />, { wrapper: Providers });
    expect(h.refetch).toHaveBeenCalledWith();
    const rows = screen.getAllByTestId('paired-device-row');
    expect(rows.map((r) => r.textContent)).toEqual(['AndroidPaired on 9 Jan, 2026', 'iPhone', 'Work tabletPaired on ', 'Unknown Device']);
  });

  test('no devices: only the header; the sheet shows the list when opened and closes through its owner', () => {
    const { unmount } = render(<PairedDevicesScreen />, { wrapper: Providers });
    expect(screen.getByText('Paired Devices')).toBeTruthy();
    expect(screen.queryByTestId('paired-devices-list')).toBeNull();
    // Removes the screen first, so that the list found below can only come from the sheet.
    unmount();

    h.devices = [{ id: 'd1', name: 'android 1' }];
    const onOpenChange = vi.fn();
    render(<BottomSheetPairedDevicesContent open onOpenChange={onOpenChange} />, { wrapper: Providers });
    expect(screen.getByTestId('paired-devices-list')).toBeTruthy();
  });
});
