/*
 * Checks the components that report a state to the user: the alert box, the snackbar strip and the
 * countdown ring. Alert and snackbar tests compare roles, computed colours and icon attributes
 * with fixed values, some of them after a second render with other props. The ring tests move a
 * fake clock forward and read how much of the circle is still drawn, with getRingGeometry giving
 * the full length to compare with.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AlertMessage, RingSpinner, Snackbar, getRingGeometry } from '../src/index.ts';
import { darkColors } from '../src/theme/colors.ts';
import { Add } from '../src/icons/index.ts';
import { css, renderKit, rgb } from './helpers.tsx';

describe('AlertMessage', () => {
  // The small size drops the title even when one is passed, so only the description may be found.
  // A warning is announced politely, through the status role.
  test('warning, small, description only', () => {
    renderKit(<AlertMessage testID="a" variant="warning" size="small" title="Hidden" description="Check this" />);
    const box = screen.getByTestId('a');
    expect(box.getAttribute('role')).toBe('status');
    expect(box.getAttribute('aria-live')).toBe('polite');
    expect(css(box, 'background-color')).toBe(rgb('#212814'));
    expect(css(box, 'flex-direction')).toBe('row');
    expect(screen.queryByText('Hidden')).toBeNull();
    const description = screen.getByText('Check this');
    expect(css(description, 'font-size')).toBe('12px');
    expect(css(description, 'color')).toBe(rgb('#F6F6F6'));
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('16');
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('#D7D245');
  });

  // An error differs in more than colour: it takes the alert role and is assertive, so a screen
  // reader may interrupt what it is reading.
  test('error: destructive fill, error icon colour, assertive alert', () => {
    renderKit(<AlertMessage testID="a" variant="error" description="Failed" />);
    const box = screen.getByTestId('a');
    expect(box.getAttribute('role')).toBe('alert');
    expect(box.getAttribute('aria-live')).toBe('assertive');
    expect(css(box, 'background-color')).toBe(rgb('#421010'));
    expect(box.querySelector('path')?.getAttribute('fill')).toBe('#D1383D');
  });

  // Leaving the size out is not the same as small: the title line is still drawn.
  test('big: a column with a 24 px icon; absent size still shows the title line', () => {
    const { rerenderKit } = renderKit(<AlertMessage testID="a" variant="info" size="big" title="T" description="D" />);
    expect(css(screen.getByTestId('a'), 'flex-direction')).toBe('column');
    expect(screen.getByTestId('a').querySelector('svg')?.getAttribute('width')).toBe('24');
    rerenderKit(<AlertMessage testID="a" variant="info" title="T" description="D" />);
    expect(screen.getByText('T')).toBeTruthy();
  });

  // A given colour overrides the variant's own for the title, description, action and icon alike,
  // which keeps them readable on the white fill.
  test('the info toast: white fill and everything in the given colour', () => {
    const onAction = vi.fn();
    renderKit(
      <AlertMessage
        testID="a"
        variant="info"
        backgroundColor={darkColors.backgroundSnackbar}
        color={darkColors.colorOnPrimary}
        title="Saved"
        description="Done"
        actionText="Undo"
        actionTestId="undo"
        onAction={onAction}
      />,
    );
    expect(css(screen.getByTestId('a'), 'background-color')).toBe(rgb('#FFFFFF'));
    for (const text of ['Saved', 'Done']) expect(css(screen.getByText(text), 'color')).toBe(rgb('#08090C'));
    expect(css(screen.getByTestId('undo'), 'color')).toBe(rgb('#08090C'));
    expect(screen.getByTestId('a').querySelector('path')?.getAttribute('fill')).toBe('#08090C');
    fireEvent.click(screen.getByTestId('undo'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The icon is not among the declared props, so it is spread in as a plain object to get past the
  // type check. It must have no effect, and an empty action text must not leave an empty link.
  test('an empty action text shows no link and an icon prop is not drawn', () => {
    renderKit(<AlertMessage testID="a" variant="info" description="D" actionText="" {...({ icon: <Add testID="own" /> } as object)} />);
    expect(screen.getByTestId('a').querySelector('[role="link"], a')).toBeNull();
    expect(screen.queryByTestId('own')).toBeNull();
  });
});

describe('Snackbar', () => {
  test('a white strip with at most three lines and an optional icon box', () => {
    const { rerenderKit } = renderKit(<Snackbar testID="s" text="A long status text" icon={<Add testID="i" />} />);
    const strip = screen.getByTestId('s');
    expect(strip.getAttribute('role')).toBe('status');
    expect(css(strip, 'max-width')).toBe('300px');
    expect(css(strip, 'background-color')).toBe(rgb('#FFFFFF'));
    expect(screen.getByTestId('i').getAttribute('width')).toBe('16');
    const text = screen.getByText('A long status text');
    expect(text.tagName).toBe('P');
    // The limit of three lines shows up on the web as a line clamp on the paragraph.
    expect(css(text, '-webkit-line-clamp')).toBe('3');
    rerenderKit(<Snackbar testID="s" text="x" />);
    // The icon's box is hidden from assistive technology, which makes it findable here. Without an
    // icon the box itself must go, not just its content.
    expect(screen.getByTestId('s').querySelector('[aria-hidden="true"]')).toBeNull();
  });
});

describe('RingSpinner', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first number of the dash pattern is the length of the visible arc. It equals the
  // circumference at the start and is 0 once time is up; a missing attribute would give NaN and
  // fail the comparisons.
  const arcLength = () =>
    Number(screen.getByTestId('ring-spinner-arc').getAttribute('stroke-dasharray')?.split(/[ ,]+/)[0]);

  // After 60 of 120 seconds half of the circle is left. The next step goes 100 ms beyond the end,
  // and five more seconds show that expiry is not reported again.
  test('counts 120 seconds down and expires once', () => {
    vi.useFakeTimers();
    const onExpire = vi.fn();
    renderKit(<RingSpinner onExpire={onExpire} />);
    const { circumference } = getRingGeometry(24);
    expect(arcLength()).toBeCloseTo(circumference, 3);
    act(() => vi.advanceTimersByTime(60_000));
    expect(arcLength() / circumference).toBeCloseTo(0.5, 2);
    act(() => vi.advanceTimersByTime(60_100));
    expect(arcLength()).toBe(0);
    act(() => vi.advanceTimersByTime(5_000));
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  // Zero expires during the first render, so no fake clock is needed. Going from 0 to -3 leaves
  // the ring expired, which must not count as a new expiry.
  test('zero seconds expires at once, but not twice in a row', () => {
    const onExpire = vi.fn();
    const { rerenderKit } = renderKit(<RingSpinner seconds={0} onExpire={onExpire} />);
    expect(arcLength()).toBe(0);
    expect(onExpire).toHaveBeenCalledTimes(1);
    rerenderKit(<RingSpinner seconds={-3} onExpire={onExpire} />);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  // The change comes at 90 of 120 seconds, when 30 are left anyway, so only the full arc shows
  // that the countdown began anew. The handler is swapped before the end, and the old one must
  // never be called.
  test('a new number of seconds restarts in full; the handler in place at expiry is called', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const { rerenderKit } = renderKit(<RingSpinner seconds={120} onExpire={first} />);
    act(() => vi.advanceTimersByTime(90_000));
    rerenderKit(<RingSpinner seconds={30} onExpire={first} />);
    act(() => vi.advanceTimersByTime(20));
    expect(arcLength() / getRingGeometry(24).circumference).toBeGreaterThan(0.99);
    rerenderKit(<RingSpinner seconds={30} onExpire={second} />);
    act(() => vi.advanceTimersByTime(31_000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Zero and negative sizes fall back to 24. Its radius is 9, so the circumference is 2 * π * 9,
  // about 56.55.
  test.each([0, -5, 24])('getRingGeometry(%i) is the 24 ring', (size) => {
    const g = getRingGeometry(size);
    expect([g.r, g.cx, g.cy]).toEqual([9, 12, 12]);
    expect(g.circumference).toBeCloseTo(56.55, 2);
  });
});
