/*
 * Tests the autofill page with the two platform calls mocked and AppState's subscription
 * intercepted. Each test decides what the status check and the settings redirect resolve to, then
 * presses the button or emits an app state by hand, and looks at the page or the current toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppState } from 'react-native';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

const h = vi.hoisted(() => ({ enabled: vi.fn(), open: vi.fn() }));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useAutofill.ts', () => ({ isAutofillEnabled: h.enabled, openAutofillSettings: h.open }));
vi.mock('../../components/useHapticFeedback.ts', () => ({ useHapticFeedback: () => ({ hapticButtonSecondary: vi.fn(), hapticButtonPrimary: vi.fn() }) }));

const { Autofill } = await import('./Autofill.tsx');

const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 6; i++) await flush();
  });
};

/**
 * Holds the listener the page registered last, so a test can play the part of the system changing
 * the app state.
 */
let emit: (state: string) => void = () => undefined;
const remove = vi.fn();
beforeEach(() => {
  resetMocks();
  // The current toast lives outside the rendered tree, so one left by an earlier test would still
  // be there.
  Toast.hide();
  // A reset also drops queued results and leaves a mock returning undefined. The page chains catch
  // on the returned promise, so each test has to give h.enabled a resolved value before rendering.
  h.enabled.mockReset();
  h.open.mockReset();
  remove.mockReset();
  vi.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: (s: string) => void) => {
    emit = listener;
    return { remove };
  }) as never);
});

describe('design-1 autofill page', () => {
  test('shows "Set as Default" until autofill is on, and re-checks on return to the foreground', async () => {
    // The first result answers the check on mount, the second the one on return to the foreground.
    h.enabled.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    let view!: ReturnType<typeof render>;
    await settle(() => {
      view = render(<Autofill />, { wrapper: Providers });
    });
    expect(screen.getByTestId('autofill-set-default')).toBeTruthy();
    await settle(() => emit('background'));
    // Going to the background is only remembered; the count is still the one from mounting.
    expect(h.enabled).toHaveBeenCalledTimes(1);
    await settle(() => emit('active'));
    expect(h.enabled).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Manage autofill settings')).toBeTruthy();
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  // A redirect can fail in two shapes, a bare false or an object whose success is false, and both
  // must end in the same toast.
  test.each([[false], [{ success: false }]])('a failed redirect (%j) shows the settings toast', async (result) => {
    h.enabled.mockResolvedValue(false);
    h.open.mockResolvedValue(result);
    await settle(() => render(<Autofill />, { wrapper: Providers }));
    await settle(() => fireEvent.click(screen.getByTestId('autofill-set-default')));
    expect(h.open).toHaveBeenCalledTimes(1);
    expect(Toast.current()).toMatchObject({ type: 'error', text1: 'Could not open settings', text2: 'Please check your device settings manually' });
  });

  test('a successful redirect shows nothing', async () => {
    h.enabled.mockResolvedValue(true);
    h.open.mockResolvedValue({ success: true });
    await settle(() => render(<Autofill />, { wrapper: Providers }));
    await settle(() => fireEvent.click(screen.getByTestId('autofill-manage')));
    expect(Toast.current()).toBeNull();
  });
});
