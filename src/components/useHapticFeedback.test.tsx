/*
 * Renders the haptics provider with buttons and a switch, clicks them, and spies on the platform
 * module to see which calls arrive. The first test goes through the whole chain, from control to
 * feedback hook to context to platform. The second clicks a button without turning haptics on, and
 * expects the press handler alone to run.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { HapticsProvider, useHapticsContext } from '../providers/HapticsProvider.tsx';
import Haptics from '../platform/haptics.ts';
import { ButtonLittle, ButtonPrimary, ButtonSecondary } from './index.ts';
import { AppSwitch } from './controls/AppSwitch.tsx';
import { useHapticFeedback } from './useHapticFeedback.ts';

// Reads answer null and writes succeed, so nothing stored on a device can sway the tests.
vi.mock('../platform/secureStore.ts', () => ({ setItemAsync: vi.fn(async () => {}), getItemAsync: vi.fn(async () => null) }));

/**
 * Sets the flag from an effect, because a child may not change the provider's state while
 * rendering.
 */
function Enable({ on }: { on: boolean }) {
  const { setIsHapticsEnabled } = useHapticsContext();
  useEffect(() => setIsHapticsEnabled(on), [on, setIsHapticsEnabled]);
  return null;
}

function Notices() {
  const { hapticSuccess, hapticError, hapticWarning } = useHapticFeedback();
  return (
    <>
      <ButtonPrimary testID="ok" onPress={hapticSuccess} />
      <ButtonSecondary testID="err" onPress={hapticError} />
      <ButtonLittle testID="warn" disableHaptics onPress={hapticWarning} />
    </>
  );
}

describe('useHapticFeedback in the haptics provider', () => {
  test('each kind reaches the platform as its impact, selection or notification', async () => {
    const impact = vi.spyOn(Haptics, 'impactAsync');
    const selection = vi.spyOn(Haptics, 'selectionAsync');
    const notification = vi.spyOn(Haptics, 'notificationAsync');
    render(
      <HapticsProvider>
        <Enable on />
        <Notices />
        <AppSwitch testID="switch" value={false} />
      </HapticsProvider>,
    );
    // Lets the effects and pending promises settle, so that haptics are on before the first click.
    await act(async () => {});
    fireEvent.click(screen.getByTestId('ok'));
    fireEvent.click(screen.getByTestId('err'));
    fireEvent.click(screen.getByTestId('warn'));
    fireEvent.click(screen.getByTestId('switch'));
    // Two impacts from three buttons: `disableHaptics` leaves the little button with its warning
    // notification only.
    expect(impact.mock.calls).toEqual([['medium'], ['light']]);
    expect(notification.mock.calls).toEqual([['success'], ['error'], ['warning']]);
    expect(selection).toHaveBeenCalledTimes(1);
  });

  test('with haptics off the buttons still work and nothing is asked of the platform', () => {
    const impact = vi.spyOn(Haptics, 'impactAsync');
    // Spying again on a method that is already spied returns the same mock, which may still hold
    // the calls of the test above.
    impact.mockClear();
    const onPress = vi.fn();
    render(
      <HapticsProvider>
        <ButtonPrimary testID="ok" onPress={onPress} />
      </HapticsProvider>,
    );
    fireEvent.click(screen.getByTestId('ok'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).not.toHaveBeenCalled();
  });
});
