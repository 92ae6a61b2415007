/*
 * Drives InputField and its AnimatedContainer frame through the states a form puts them in:
 * editable, read-only, disabled, focused and failing. A read-only field draws its value as text
 * and has no input element, so those tests look for text instead. Other events are mostly fired at
 * the inner input, and colours are read with css and compared in rgb form. Where the frame is
 * animated, fake timers are run forward before its colour is read.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { InputField } from '../src/index.ts';
import { AnimatedContainer } from '../src/components/InputField/index.ts';
import { css, renderKit, rgb } from './helpers.tsx';

/**
 * The test id sits on an element around the input. A read-only field has no input, so this gives
 * null there despite the cast.
 */
const inputOf = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement;

describe('InputField', () => {
  test('an edit reaches onChange with the event, then onChangeText with the text', () => {
    // One list for both callbacks, so their order is checked and not just their calls.
    const calls: string[] = [];
    renderKit(
      <InputField
        testID="f"
        label="Name"
        value=""
        onChange={(e) => calls.push(`event:${(e as unknown as { target: HTMLInputElement }).target.value}`)}
        onChangeText={(t) => calls.push(`text:${t}`)}
      />,
    );
    fireEvent.change(inputOf('f'), { target: { value: 'ab' } });
    expect(calls).toEqual(['event:ab', 'text:ab']);
  });

  // An empty error still beats errorMessage, so the first row shows no line. The error variant
  // without a text gives none either.
  test.each([
    [{ error: '', errorMessage: 'Required' }, false],
    [{ errorMessage: 'Required' }, true],
    [{ variant: 'error' as const }, false],
  ])('error line for %o: %s', (props, shown) => {
    renderKit(<InputField testID="f" value="" {...props} />);
    expect(screen.queryByRole('alert') !== null).toBe(shown);
  });

  test('the frame takes the error colour over the focus colour', () => {
    vi.useFakeTimers();
    const { rerender } = renderKit(
      <AnimatedContainer testID="frame" isFocused>
        x
      </AnimatedContainer>,
    );
    act(() => vi.advanceTimersByTime(500));
    // css looks up one exact property name, so a single side is named and not the border-color
    // shorthand.
    expect(css(screen.getByTestId('frame'), 'border-top-color')).toBe(rgb('#B0D944'));
    rerender(
      <AnimatedContainer testID="frame" isFocused isError>
        x
      </AnimatedContainer>,
    );
    act(() => vi.advanceTimersByTime(500));
    expect(css(screen.getByTestId('frame'), 'border-top-color')).toBe(rgb('#D1383D'));
    vi.useRealTimers();
  });

  test('a change of the frame state mid-animation updates no other component while rendering', () => {
    // React reports such an update through console.error, so the spy records the calls and keeps
    // them off the output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const { rerender } = renderKit(<AnimatedContainer testID="frame">x</AnimatedContainer>);
    rerender(<AnimatedContainer testID="frame" isFocused>x</AnimatedContainer>);
    act(() => vi.advanceTimersByTime(50));
    rerender(<AnimatedContainer testID="frame" isFocused isError>x</AnimatedContainer>);
    act(() => vi.advanceTimersByTime(500));
    expect(css(screen.getByTestId('frame'), 'border-top-color')).toBe(rgb('#D1383D'));
    vi.useRealTimers();
    // Errors with another message are let through; String covers a first argument that is no
    // string.
    expect(errors.mock.calls.filter((c) => /Cannot update a component/.test(String(c[0])))).toEqual([]);
    errors.mockRestore();
  });

  // The mask has one bullet per character, so abc gives three. With an empty value there is
  // nothing to mask, and the placeholder shows in the dimmer colour.
  test.each([
    ['password', 'abc', '•••', '#FFFFFF'],
    ['password', '', 'None', '#BDC3AC'],
    ['text', 'abc', 'abc', '#FFFFFF'],
  ])('read-only %s value %j shows %j', (inputType, value, shown, color) => {
    renderKit(<InputField testID="f" readOnly inputType={inputType} value={value} placeholder="None" />);
    expect(screen.getByTestId('f').querySelector('input')).toBeNull();
    const text = screen.getByText(shown);
    expect(css(text, 'color')).toBe(rgb(color));
  });

  test('a read-only field with onClick is pressable; disabled, it is not', () => {
    const onClick = vi.fn();
    const { rerenderKit } = renderKit(<InputField testID="f" readOnly value="x" onClick={onClick} />);
    fireEvent.click(screen.getByText('x'));
    expect(onClick).toHaveBeenCalledTimes(1);
    rerenderKit(<InputField testID="f" readOnly disabled value="x" onClick={onClick} />);
    fireEvent.click(screen.getByText('x'));
    // Still 1: the click on the disabled field added nothing.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('copyable without a right slot: only the copy button, which reports the value, also empty', () => {
    const onCopy = vi.fn();
    renderKit(<InputField testID="f" value="" copyable onCopy={onCopy} />);
    const buttons = screen.getByTestId('f').querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.getAttribute('aria-label')).toBe('Copy to clipboard');
    fireEvent.click(buttons[0]!);
    // An empty value is reported as it is and does not hold the callback back.
    expect(onCopy).toHaveBeenCalledWith('');
  });

  test('pressing the label focuses the input', () => {
    renderKit(<InputField testID="f" label="Email" value="" />);
    fireEvent.click(screen.getByText('Email'));
    expect(document.activeElement).toBe(inputOf('f'));
  });

  test('placeholder wins over placeholderText; data-testid is ignored; name reaches the input', () => {
    renderKit(
      <InputField
        testID="f"
        name="email"
        value=""
        placeholder="Enter"
        placeholderText="Other"
        {...({ 'data-testid': 'ignored' } as object)}
      />,
    );
    expect(inputOf('f').getAttribute('placeholder')).toBe('Enter');
    expect(inputOf('f').getAttribute('name')).toBe('email');
    // queryByTestId gives null where getByTestId would throw.
    expect(screen.queryByTestId('ignored')).toBeNull();
  });

  test('focus and blur reach the caller after the field marks itself', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    renderKit(<InputField testID="f" value="" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent.focus(inputOf('f'));
    fireEvent.blur(inputOf('f'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('a password entry is masked by the input', () => {
    renderKit(<InputField testID="f" value="s3cret" inputType="password" />);
    // Here the browser does the masking through the input type, while the read-only text holds the
    // bullets itself.
    expect(inputOf('f').getAttribute('type')).toBe('password');
  });
});
