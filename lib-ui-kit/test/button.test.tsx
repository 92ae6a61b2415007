/*
 * Checks the kit's Button as it ends up in the DOM: element, attributes, computed colours and
 * sizes, and which events reach the caller. The tests render through renderKit, find the button by
 * its test id and read styles with css, while rgb turns a hex colour into the form that computed
 * styles use. The last group covers two plain helpers, one that writes byte counts as text and one
 * that gives an icon element a default size.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Button, formatFileSize, withIconSize } from '../src/index.ts';
import { Add } from '../src/icons/index.ts';
import { css, renderKit, rgb } from './helpers.tsx';

/**
 * Finds the label through the dir attribute that react-native-web puts on text elements. The cast
 * hides a null result, which is what comes back when the button draws no label.
 */
const labelOf = (btn: HTMLElement) => btn.querySelector('div[dir="auto"]') as HTMLElement;

describe('Button', () => {
  test('a primary button: type button, medium, accent fill, dark label', () => {
    renderKit(<Button data-testid="b">Continue</Button>);
    const btn = screen.getByTestId('b');
    expect(btn.tagName).toBe('BUTTON');
    expect(btn.getAttribute('type')).toBe('button');
    expect(css(btn, 'padding-top')).toBe('12px');
    expect(css(btn, 'padding-left')).toBe('12px');
    expect(css(btn, 'border-top-left-radius')).toBe('8px');
    expect(css(btn, 'background-color')).toBe(rgb('#B0D944'));
    const label = labelOf(btn);
    expect(css(label, 'color')).toBe(rgb('#08090C'));
    expect(css(label, 'font-size')).toBe('14px');
    expect(css(label, 'font-weight')).toBe('500');
  });

  // Both states are set at once to show which one wins: the fill is the disabled one, while the
  // spinner still replaces the icon.
  test('disabled and loading: disabled look, spinner, both marks, no press', () => {
    const onClick = vi.fn();
    renderKit(
      <Button data-testid="b" disabled isLoading onClick={onClick} iconBefore={<Add testID="icon" />}>
        Save
      </Button>,
    );
    const btn = screen.getByTestId('b');
    expect(btn.getAttribute('aria-disabled')).toBe('true');
    expect(btn.getAttribute('aria-busy')).toBe('true');
    expect(css(btn, 'background-color')).toBe(rgb('#212814'));
    expect(screen.queryByTestId('icon')).toBeNull();
    // The label is made invisible but stays in the tree, so the query still finds it while the
    // spinner shows.
    expect(css(labelOf(btn), 'opacity')).toBe('0');
    expect(screen.getByTestId('button-spinner').querySelector('circle')?.getAttribute('stroke')).toBe('#435123');
    fireEvent.click(btn);
    expect(onClick).not.toHaveBeenCalled();
  });

  // A loading button is marked aria-disabled, yet it keeps the enabled colours. Only the press is
  // swallowed, so the fill is the pressed one and the spinner has the dark label colour.
  test('loading alone ignores presses but still shows the pressed look', () => {
    const onClick = vi.fn();
    renderKit(
      <Button data-testid="b" isLoading pressed onClick={onClick}>
        Save
      </Button>,
    );
    const btn = screen.getByTestId('b');
    fireEvent.click(btn);
    expect(onClick).not.toHaveBeenCalled();
    expect(btn.getAttribute('aria-disabled')).toBe('true');
    expect(css(btn, 'background-color')).toBe(rgb('#98C328'));
    expect(screen.getByTestId('button-spinner').querySelector('circle')?.getAttribute('stroke')).toBe('#08090C');
  });

  // The second row fixes the precedence: with pressed and disabled both set, a primary button gets
  // #212814, the disabled fill, and not #98C328.
  test.each([
    ['primary', false, '#98C328'],
    ['primary', true, '#212814'],
    ['secondary', false, '#2C3618'],
    ['tertiaryAccent', false, 'transparent'],
  ] as const)('%s pressed (disabled %s) fill', (variant, disabled, fill) => {
    renderKit(
      <Button data-testid="b" variant={variant} pressed disabled={disabled}>
        x
      </Button>,
    );
    const value = css(screen.getByTestId('b'), 'background-color');
    // A transparent fill may be reported as the keyword or as a colour with zero alpha, so blanks
    // are stripped and both spellings pass.
    if (fill === 'transparent') expect(value.replace(/\s/g, '')).toMatch(/^(transparent|rgba\(0,0,0,0\))$/);
    else expect(value).toBe(rgb(fill));
  });

  test.each([
    ['tertiary', '#FFFFFF'],
    ['tertiaryAccent', '#B0D944'],
  ] as const)('%s label colour', (variant, color) => {
    renderKit(
      <Button data-testid="b" variant={variant}>
        x
      </Button>,
    );
    expect(css(labelOf(screen.getByTestId('b')), 'color')).toBe(rgb(color));
  });

  // Without children the padding is equal on both axes and the icon size follows the button size.
  // The accessible name has to come from aria-label, as there is no text.
  test.each([
    ['small', '4px', 16],
    ['medium', '12px', 18],
  ] as const)('icon-only %s button: padding %s, icon %i', (size, padding, iconSize) => {
    renderKit(<Button data-testid="b" size={size} aria-label="Add" iconBefore={<Add testID="icon" />} />);
    const btn = screen.getByTestId('b');
    expect(css(btn, 'padding-top')).toBe(padding);
    expect(css(btn, 'padding-left')).toBe(padding);
    expect(screen.getByTestId('icon').getAttribute('width')).toBe(String(iconSize));
    expect(btn.getAttribute('aria-label')).toBe('Add');
  });

  // Only false stands for no label here. A plain truthiness test in the component would also drop
  // 0 and the empty string, which must keep theirs.
  test.each([
    [false, false],
    [0, true],
    ['', true],
  ])('children %j counts as a label: %s', (children, hasLabel) => {
    renderKit(
      <Button data-testid="b" iconBefore={<Add />}>
        {children as never}
      </Button>,
    );
    expect(labelOf(screen.getByTestId('b')) !== null).toBe(hasLabel);
  });

  // The two icons sit side by side so that each state checks both rules: a colour set on the icon
  // survives every listed variant and state, and an icon without one follows the label.
  test.each([
    ['a disabled primary button', { disabled: true }],
    ['an enabled primary button', {}],
    ['an enabled tertiary button', { variant: 'tertiary' as const }],
    ['a disabled tertiary button', { variant: 'tertiary' as const, disabled: true }],
    ['a pressed destructive button', { variant: 'destructive' as const, pressed: true }],
  ])('an icon with its own colour keeps it and its size on %s; an icon without one takes the label colour', (_name, props) => {
    renderKit(
      <Button data-testid="b" {...props} iconBefore={<Add testID="own" width={24} height={24} color="#D13B3D" />} iconAfter={<Add testID="plain" />}>
        x
      </Button>,
    );
    const own = screen.getByTestId('own');
    expect(own.getAttribute('width')).toBe('24');
    expect(own.querySelector('path')?.getAttribute('fill')).toBe('#D13B3D');
    const label = css(labelOf(screen.getByTestId('b'))!, 'color');
    // The fill attribute holds hex and the label colour is a computed value, so the fill goes
    // through rgb before they are compared.
    expect(rgb(screen.getByTestId('plain').querySelector('path')!.getAttribute('fill')!)).toBe(label);
  });

  // The caller's onTouchStart is dropped, not chained. The pressed fill lasts from touch start to
  // touch end, then the normal accent fill returns.
  test('its own touch handler replaces a caller handler and shows the pressed look', () => {
    const onTouchStart = vi.fn();
    renderKit(
      <Button data-testid="b" onTouchStart={onTouchStart}>
        x
      </Button>,
    );
    const btn = screen.getByTestId('b');
    fireEvent.touchStart(btn);
    expect(onTouchStart).not.toHaveBeenCalled();
    expect(css(btn, 'background-color')).toBe(rgb('#98C328'));
    fireEvent.touchEnd(btn);
    expect(css(btn, 'background-color')).toBe(rgb('#B0D944'));
  });

  test('calls onClick with the event and honours another element type', () => {
    const onClick = vi.fn();
    renderKit(
      <Button data-testid="b" type="submit" onClick={onClick}>
        Go
      </Button>,
    );
    fireEvent.click(screen.getByTestId('b'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').getAttribute('type')).toBe('submit');
  });
});

describe('kit utilities', () => {
  // The unit is chosen from the byte count before rounding, so 1048575 stays in KB and rounds up
  // to 1024.0. MB is the largest unit, which is why 5 * 1024 ** 3 gives 5120.0 MB.
  test.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5120.0 MB'],
    [1024 * 1.25, '1.3 KB'],
  ])('formatFileSize(%i) is %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Text and an already sized icon must come back as the very same value, hence toBe. Only the
  // bare icon is replaced, by an element whose width and height are both 16.
  test('withIconSize sizes only elements without a size', () => {
    expect(withIconSize('text', 16)).toBe('text');
    const sized = <Add size={20} />;
    expect(withIconSize(sized, 16)).toBe(sized);
    const grown = withIconSize(<Add />, 16) as { props: { width: number; height: number } };
    expect([grown.props.width, grown.props.height]).toEqual([16, 16]);
  });
});
