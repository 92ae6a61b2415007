/*
 * Renders the three controls to the DOM and checks what a press reports, what feedback it plays
 * and what is drawn. Callers are stood in for by spies that do not pass a new value back, so a
 * control that changed by itself would be noticed. State is often read through test ids that
 * differ for on and off: finding the id proves the state.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { css, haptics, resetHaptics } from '../testing.tsx';
import { AppSwitch } from './AppSwitch.tsx';
import { RadioSelect } from './RadioSelect.tsx';
import { RuleSelector, type RuleItem, type SelectedRules } from './RuleSelector.tsx';

// The factory imports testing.tsx itself because vitest moves this call above the imports.
vi.mock('../../providers/HapticsProvider.tsx', async () => (await import('../testing.tsx')).hapticsModuleMock);
vi.mock('../../hooks/CopyButton.tsx', async () => (await import('../testing.tsx')).copyButtonModuleMock);

beforeEach(resetHaptics);

describe('AppSwitch', () => {
  test('a disabled switch plays nothing, reports nothing and is drawn at half opacity', () => {
    const onChange = vi.fn();
    render(<AppSwitch testID="s" value disabled onChange={onChange} />);
    const control = screen.getByTestId('s');
    fireEvent.click(control);
    expect(onChange).not.toHaveBeenCalled();
    expect(haptics.triggerSelection).not.toHaveBeenCalled();
    // The first child is the track, which is dimmed in place of the pressable around it.
    expect(css(control.firstElementChild, 'opacity')).toBe('0.5');
    expect(control.getAttribute('aria-disabled')).toBe('true');
  });

  test('a press ticks and asks for the opposite value; ignored, the switch stays where it was', () => {
    const onChange = vi.fn();
    render(<AppSwitch testIDOn="on" testIDOff="off" value={false} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('off'));
    expect(haptics.triggerSelection).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
    // Looked up again under the "off" id, which exists only while the value is still false.
    expect(screen.getByTestId('off').getAttribute('aria-checked')).toBe('false');
  });

  // In the first row testID wins in both states; in the second the id follows the value.
  test.each([
    [{ testID: 'x', testIDOn: 'on', testIDOff: 'off' }, 'x', 'x'],
    [{ testIDOn: 'on', testIDOff: 'off' }, 'off', 'on'],
  ])('test ids %j', (ids, whenOff, whenOn) => {
    const { rerender } = render(<AppSwitch {...ids} value={false} accessibilityLabelOn="On" accessibilityLabelOff="Off" />);
    expect(screen.getByTestId(whenOff).getAttribute('aria-label')).toBe('Off');
    rerender(<AppSwitch {...ids} value accessibilityLabelOn="On" accessibilityLabelOff="Off" />);
    expect(screen.getByTestId(whenOn).getAttribute('aria-label')).toBe('On');
    expect(screen.getByTestId(whenOn).getAttribute('role')).toBe('switch');
  });

  test('the thumb moves to 24 in 200 ms after the value changes', () => {
    // Set before rendering, so that the animation started later runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { rerender } = render(<AppSwitch testID="s" value={false} />);
      // A function, so that each check finds the thumb in the current DOM.
      const thumb = () => screen.getByTestId('s').firstElementChild?.firstElementChild as HTMLElement;
      expect(thumb().style.left).toBe('2px');
      rerender(<AppSwitch testID="s" value />);
      // Goes well past the 200 ms duration so the last frame is surely drawn; act lets React
      // settle before the check.
      act(() => vi.advanceTimersByTime(400));
      expect(thumb().style.left).toBe('24px');
    } finally {
      // In finally, so a failed check does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

const RULES: RuleItem[] = [
  { name: 'all', label: 'Select all', testIDOn: 'all-on', testIDOff: 'all-off' },
  { name: 'upper', label: 'Upper case', testIDOn: 'upper-on', testIDOff: 'upper-off' },
  { name: 'digits', label: 'Digits', description: 'At least one', testIDOn: 'digits-on', testIDOff: 'digits-off' },
];

/**
 * Returns the setRules spy. The map is never fed back, so each test sees the result of a single
 * press.
 */
function renderRules(selectedRules: SelectedRules, onToggle?: (name: string, value: boolean) => boolean | void) {
  const setRules = vi.fn();
  render(<RuleSelector rules={RULES} selectedRules={selectedRules} setRules={setRules} onToggle={onToggle} />);
  return setRules;
}

describe('RuleSelector', () => {
  // Columns are the map, the id pressed and the map expected in setRules. With an empty map every
  // switch counts as on, so pressing "upper" stores false for it, while "all" has no keys to
  // rewrite and gives an empty map again.
  test.each([
    ['one off, select all', { upper: true, digits: false }, 'all-off', { upper: true, digits: true }],
    ['all on, select all', { upper: true, digits: true }, 'all-on', { upper: false, digits: false }],
    ['all on, one rule', { upper: true, digits: true }, 'upper-on', { upper: false, digits: true }],
    ['empty map, one rule', {}, 'upper-on', { upper: false }],
    ['empty map, select all', {}, 'all-on', {}],
  ])('%s', (_name, selected, press, next) => {
    const setRules = renderRules(selected);
    fireEvent.click(screen.getByTestId(press));
    expect(setRules).toHaveBeenCalledWith(next);
  });

  test('an empty map shows every switch on', () => {
    renderRules({});
    expect(screen.getByTestId('all-on')).toBeTruthy();
    expect(screen.getByTestId('upper-on')).toBeTruthy();
    expect(screen.getByTestId('digits-on')).toBeTruthy();
  });

  // Covers both an explicit false and a handler that returns nothing.
  test.each([[() => false], [() => undefined]])('an onToggle that does not return true stops the change', (onToggle) => {
    const spy = vi.fn(onToggle);
    const setRules = renderRules({ upper: true, digits: false }, spy);
    fireEvent.click(screen.getByTestId('digits-off'));
    expect(spy).toHaveBeenCalledWith('digits', true);
    expect(setRules).not.toHaveBeenCalled();
    // The haptic still plays once, because the switch fires it before onToggle is asked.
    expect(haptics.triggerSelection).toHaveBeenCalledTimes(1);
  });
});

describe('RadioSelect', () => {
  const options = [
    { label: 'One', value: '1' },
    { label: 'Two', value: '2' },
  ];

  test('a number selection does not match option values held as text', () => {
    // The unknown type argument lets a number selection stand beside text values, which inference
    // would reject.
    render(<RadioSelect<unknown> options={options} selectedOption={1} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  test('a press reports the value, also for the selected option; disabled ignores presses', () => {
    const onChange = vi.fn();
    const { rerender } = render(<RadioSelect title="Pick" options={options} selectedOption="2" onChange={onChange} />);
    expect(screen.getAllByRole('radio')[1]?.getAttribute('aria-checked')).toBe('true');
    // The click lands on the label text and bubbles up to the pressable row.
    fireEvent.click(screen.getByText('Two'));
    expect(onChange).toHaveBeenCalledWith('2');
    rerender(<RadioSelect title="Pick" options={options} selectedOption="2" onChange={onChange} isDisabled />);
    fireEvent.click(screen.getByText('One'));
    // Still the single call from the first press, so the press while disabled added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
