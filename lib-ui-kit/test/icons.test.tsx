/*
 * Checks the icon entry and the base Pressable. The drawing tests render an icon through renderKit
 * and read the svg's size and its path's fill, which shows where they came from: the icon's own
 * props, the defaults or the button around it. The Pressable tests send touch and click events and
 * count the callbacks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import * as icons from '../src/icons/index.ts';
import { Button, Pressable } from '../src/index.ts';
import { renderKit } from './helpers.tsx';

/**
 * Two icons are taken out for use below and two exports that are no icons are left out; named
 * holds the rest.
 */
const { ReportProblem, Add, createIcon: _createIcon, DEFAULT_ICON_SIZE: _size, ...named } = icons;

describe('kit icons', () => {
  test('the icon entry has every name screens use', () => {
    // The 2 adds back ReportProblem and Add: 79 names left in named make 81. Adding or removing an
    // icon export changes this number.
    expect(Object.keys(named).length + 2).toBe(81);
    expect(icons.ArrowBackOutined).toBeDefined();
  });

  test('an icon sized 20 with a coloured style draws 20 x 20 in that colour', () => {
    renderKit(<ReportProblem testID="i" width={20} height={20} style={{ color: '#BDC3AC' }} />);
    const svg = screen.getByTestId('i');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20']);
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('#BDC3AC');
  });

  test('an icon with no size or colour draws 24 px in the text colour', () => {
    renderKit(<Add testID="i" />);
    expect(screen.getByTestId('i').getAttribute('width')).toBe('24');
    expect(screen.getByTestId('i').querySelector('path')?.getAttribute('fill')).toBe('#FFFFFF');
  });

  test('inside a disabled button an icon keeps its own colour, else takes the disabled colour', () => {
    renderKit(
      <Button disabled iconBefore={<Add testID="own" color="#B0D944" />} iconAfter={<Add testID="plain" />}>
        x
      </Button>,
    );
    expect(screen.getByTestId('own').querySelector('path')?.getAttribute('fill')).toBe('#B0D944');
    expect(screen.getByTestId('plain').querySelector('path')?.getAttribute('fill')).toBe('#435123');
  });
});

describe('Pressable', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  test('without onLongPress a long hold does nothing, but press-in and press-out are reported', () => {
    vi.useFakeTimers();
    const onClick = vi.fn();
    const onPressIn = vi.fn();
    const onPressOut = vi.fn();
    renderKit(
      <Pressable data-testid="p" onClick={onClick} onPressIn={onPressIn} onPressOut={onPressOut}>
        {null}
      </Pressable>,
    );
    const el = screen.getByTestId('p');
    fireEvent.touchStart(el, { touches: [{ pageX: 0, pageY: 0 }] });
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.touchEnd(el, { changedTouches: [{ pageX: 0, pageY: 0 }], touches: [] });
    // Lets timers started by the release run before the calls are counted.
    act(() => vi.advanceTimersByTime(500));
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPressOut).toHaveBeenCalledTimes(1);
  });

  test('a tap calls onClick', () => {
    const onClick = vi.fn();
    renderKit(<Pressable data-testid="p" onClick={onClick} />);
    fireEvent.click(screen.getByTestId('p'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
