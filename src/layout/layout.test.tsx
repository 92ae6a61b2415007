/*
 * Checks the layout frame, the headers, the toast card, the keyboard hook and the haptics context
 * in a rendered DOM. `Wrap` supplies the theme and fixed safe-area metrics to the layout
 * components. The keyboard test swaps `window.visualViewport` for a plain event target and drives
 * it by hand, while the haptics test spies on the platform module.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, test, vi } from 'vitest';
import { ThemeProvider } from '@halvexio/zentrova-lib-ui-kit';
import { ToastCard } from '../toast/ToastCard.tsx';
import { HapticsProvider, useHapticsContext } from '../providers/HapticsProvider.tsx';
import Haptics from '../platform/haptics.ts';
import { Keyboard } from '../platform/keyboard.ts';
import { BackScreenHeader, Layout, ScreenHeader, useKeyboardVisibility } from './index.ts';

/**
 * Passed as initial metrics so that the provider has insets on the first render; without them it
 * holds back its children until a measurement arrives.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 10, left: 0, right: 0, bottom: 20 } };
const Wrap = ({ children }: { children?: ReactNode }) => (
  <ThemeProvider>
    <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
  </ThemeProvider>
);

describe('layout pieces', () => {
  test('a footer with hideFooter shows no footer strip', () => {
    render(
      <Wrap>
        <Layout footer={<Text>Save</Text>} hideFooter>
          <Text>body</Text>
        </Layout>
      </Wrap>,
    );
    expect(screen.queryByTestId('layout-footer')).toBeNull();
    // Finding the body shows that the frame did render, so the missing footer is not the result of
    // an empty page.
    expect(screen.getByText('body')).toBeTruthy();
  });

  test('sheet mode puts the header inside the surface', () => {
    render(
      <Wrap>
        <Layout mode="sheet" header={<Text>head</Text>} footer={<Text>foot</Text>}>
          <Text>body</Text>
        </Layout>
      </Wrap>,
    );
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.getByTestId('layout-footer')).toBeTruthy();
  });

  test('a header without slots holds only the centre; the back header prefers its centre slot', () => {
    const { unmount } = render(
      <Wrap>
        <ScreenHeader centerSlot={<Text>middle</Text>} />
      </Wrap>,
    );
    expect(screen.queryByTestId('screen-header-left')).toBeNull();
    expect(screen.queryByTestId('screen-header-right')).toBeNull();
    // Takes the first header out of the document, so that the queries below see the back header
    // alone.
    unmount();
    const onBack = vi.fn();
    render(
      <Wrap>
        <BackScreenHeader title="Title" centerSlot={<Text>custom</Text>} onBack={onBack} />
      </Wrap>,
    );
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
    act(() => screen.getByLabelText('Go back').click());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a toast without an icon shows its text alone', () => {
    render(<ToastCard text1="Copied!" />);
    expect(screen.getByTestId('toast-card').textContent).toBe('Copied!');
  });
});

describe('keyboard and haptics', () => {
  test('a focused field moves no layout until the keyboard really takes room', () => {
    // The height starts equal to `innerHeight`, a shrink of 0, so focus alone must report no
    // keyboard. The fake has to be in place before the hook renders, because the hook's effect
    // adds its resize listener once, on mount.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    // `configurable` is what allows the `finally` block to delete the property again.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      const { result } = renderHook(() => useKeyboardVisibility());
      const input = document.createElement('input');
      document.body.appendChild(input);
      act(() => input.focus());
      expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });
      act(() => {
        // The shrink is now `innerHeight - (innerHeight - 300)`, which is 300. Changing the number
        // alone tells the hook nothing; the resize event makes it measure again.
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(result.current).toEqual({ isKeyboardVisible: true, keyboardHeight: 300 });
      // The viewport is still 300 short at this point. Losing the focus is enough to report no
      // keyboard, because a shrink counts only while the keyboard is marked open.
      act(() => input.blur());
      expect(result.current).toEqual({ isKeyboardVisible: false, keyboardHeight: 0 });
      input.remove();
      expect(Keyboard.isVisible()).toBe(false);
    } finally {
      // Runs even when an assertion fails, so the fake viewport does not leak into later tests.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  test('triggers with haptics off make no platform call', () => {
    // The spy sits on the shared platform object before the triggers run, so an impact call made
    // through that object would be counted.
    const impact = vi.spyOn(Haptics, 'impactAsync');
    const { result } = renderHook(() => useHapticsContext(), { wrapper: HapticsProvider });
    result.current.triggerImpact('medium');
    result.current.triggerSelection();
    result.current.triggerNotification('error');
    expect(impact).not.toHaveBeenCalled();
  });
});
