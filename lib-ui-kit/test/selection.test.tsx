/*
 * Checks the checkbox, the radio group and the toggle switch through their roles, ARIA states and
 * computed styles. A press reports the wanted value through `onChange`, while the look follows the
 * props passed by the parent; this is why two presses in a row can report the same value. The
 * tests also settle what disabling means for each control, since the dimmed part and the opacity
 * differ between them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Checkbox, Radio, ToggleSwitch } from '../src/index.ts';
import { css, renderKit } from './helpers.tsx';

describe('Checkbox', () => {
  test('reports the opposite of checked from the box and from its label, and keeps its look', () => {
    const onChange = vi.fn();
    renderKit(<Checkbox checked label="Biometrics" onChange={onChange} />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.getAttribute('aria-label')).toBe('Biometrics');
    fireEvent.click(box);
    fireEvent.click(screen.getByText('Biometrics'));
    // No new `checked` is passed between the presses, so both report the opposite of true. Two
    // calls for two presses also show that a press on the label is not reported a second time by
    // the box.
    expect(onChange.mock.calls).toEqual([[false], [false]]);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  test('disabled: reports nothing, box and texts at a quarter opacity', () => {
    const onChange = vi.fn();
    renderKit(<Checkbox checked disabled label="Master password" description="Always on" onChange={onChange} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    fireEvent.click(screen.getByText('Master password'));
    expect(onChange).not.toHaveBeenCalled();
    expect(css(box, 'opacity')).toBe('0.25');
    // The opacity is read from the element around the label, so the fade applies to the texts as a
    // group.
    expect(css(screen.getByText('Master password').parentElement!, 'opacity')).toBe('0.25');
  });

  test('not selectable: reports nothing but looks enabled', () => {
    const onChange = vi.fn();
    // Being not selectable only silences the box. It must not look disabled, because a surrounding
    // row may still handle the selection.
    renderKit(<Checkbox isCheckboxSelectable={false} onChange={onChange} aria-label="Select" />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
    expect(css(screen.getByRole('checkbox'), 'opacity')).not.toBe('0.25');
  });

  test('Space toggles from the keyboard', () => {
    const onChange = vi.fn();
    renderKit(<Checkbox aria-label="Select" onChange={onChange} />);
    // `KeyboardEvent.key` for the space bar is a single space character. `checked` is left out and
    // counts as false, so the report is true.
    fireEvent.keyDown(screen.getByRole('checkbox'), { key: ' ' });
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('Radio', () => {
  const options = [
    { value: 'csv', label: 'CSV' },
    { value: 'json', label: 'JSON', description: 'All fields' },
    { value: 'zip', label: 'Zip', disabled: true },
  ];

  test('a value matching no option leaves every ring empty; the chosen option reports again', () => {
    const onChange = vi.fn();
    const { rerenderKit } = renderKit(<Radio testID="r" options={options} value="xml" onChange={onChange} />);
    // An unknown value must not fall back to the first option; the group simply has nothing
    // chosen.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    rerenderKit(<Radio testID="r" options={options} value="json" onChange={onChange} />);
    // `json` is already chosen, yet the press is reported. Native radio inputs fire no change
    // event in that case, so an owner should expect repeats here.
    fireEvent.click(screen.getByText('JSON'));
    expect(onChange).toHaveBeenCalledWith('json');
  });

  test('a disabled option is out of the focus order, ignores presses and dims only its ring', () => {
    const onChange = vi.fn();
    renderKit(<Radio testID="r" options={options} onChange={onChange} />);
    const zip = screen.getAllByRole('radio')[2]!;
    // -1 takes the option out of the Tab order while it stays in the DOM with its role.
    expect(zip.getAttribute('tabindex')).toBe('-1');
    fireEvent.click(zip);
    expect(onChange).not.toHaveBeenCalled();
    // The option's first child is its ring. Only that is dimmed, so the text of a disabled option
    // stays readable.
    expect(css(zip.firstElementChild!, 'opacity')).toBe('0.25');
    expect(css(screen.getByText('Zip'), 'opacity')).not.toBe('0.25');
  });

  test('built in: no border on the group, dividers between options', () => {
    renderKit(<Radio testID="r" builtIn options={options} />);
    expect(css(screen.getByTestId('r'), 'border-top-width')).toBe('0px');
    const radios = screen.getAllByRole('radio');
    expect(css(radios[0]!, 'border-bottom-width')).toBe('1px');
    // The dividers are bottom borders on the options, so the last option must have none, or a line
    // would close off the group.
    expect(css(radios[2]!, 'border-bottom-width')).not.toBe('1px');
  });

  test('without onChange presses do nothing', () => {
    renderKit(<Radio options={options} />);
    expect(() => fireEvent.click(screen.getByText('CSV'))).not.toThrow();
  });
});

describe('ToggleSwitch', () => {
  // Only the knob test fakes the timers, but restoring them after each test is harmless for the
  // others and still happens when that test fails.
  afterEach(() => vi.useRealTimers());

  test('without texts it is only the rail; texts toggle like the rail', () => {
    const onChange = vi.fn();
    const { rerenderKit } = renderKit(<ToggleSwitch testID="t" aria-label="Haptics" onChange={onChange} />);
    expect(screen.getByTestId('t').children).toHaveLength(1);
    rerenderKit(<ToggleSwitch testID="t" label="Haptics" description="Vibrate" onChange={onChange} />);
    fireEvent.click(screen.getByText('Haptics'));
    fireEvent.click(screen.getByRole('switch'));
    // `checked` is never passed, so both presses report true: the switch does not remember the
    // first one.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
  });

  test('disabled dims only the rail and ignores presses', () => {
    const onChange = vi.fn();
    renderKit(<ToggleSwitch label="Sync" disabled onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByText('Sync'));
    expect(onChange).not.toHaveBeenCalled();
    // A disabled switch fades its rail to one half and leaves the text alone, whereas a disabled
    // checkbox fades box and texts to a quarter.
    expect(css(screen.getByRole('switch'), 'opacity')).toBe('0.5');
    expect(css(screen.getByText('Sync'), 'opacity')).not.toBe('0.5');
  });

  test('the knob moves 20 to the right when checked', () => {
    vi.useFakeTimers();
    const { rerenderKit } = renderKit(<ToggleSwitch aria-label="x" />);
    // Zero may be written with or without its unit, so the pattern accepts both.
    expect(css(screen.getByTestId('toggle-switch-knob'), 'transform')).toMatch(/translateX\(0(px)?\)/);
    rerenderKit(<ToggleSwitch aria-label="x" checked />);
    // The knob travels over time; 300 ms let it arrive before its position is read.
    act(() => vi.advanceTimersByTime(300));
    expect(css(screen.getByTestId('toggle-switch-knob'), 'transform')).toContain('translateX(20px)');
  });
});
