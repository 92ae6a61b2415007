/*
 * Renders the field components into a DOM and checks what a user or caller would notice: text,
 * colours, masking, focus and callbacks. The haptics provider and the copy button are replaced by
 * mocks from the shared testing helpers, and the haptics state is reset before each test. Expected
 * colours come from the theme itself, converted by rgb for comparison with the computed style, so
 * a palette change doesn't break the tests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { css, resetHaptics, rgb } from '../testing.tsx';
import { HighlightString, InputField, InputPasswordZentrova, NoticeText, PasswordField, TextArea } from '../index.ts';
import { splitHighlight } from './highlight.ts';

// Vitest moves vi.mock calls above the imports, so the factory loads the helper module itself
// instead of relying on the static import.
vi.mock('../../providers/HapticsProvider.tsx', async () => (await import('../testing.tsx')).hapticsModuleMock);
vi.mock('../../hooks/CopyButton.tsx', async () => (await import('../testing.tsx')).copyButtonModuleMock);

beforeEach(resetHaptics);

describe('HighlightString', () => {
  // Splitting on a captured separator keeps the separators, with the text between them in the even
  // places, even if empty. "ab12!c" therefore has an empty plain piece between 12 and !. In the
  // second case neither character is an ASCII letter or digit, so both count as symbols, the
  // Arabic digit included.
  test.each([
    ['ab12!c', ['ab:plain', '12:number', ':plain', '!:symbol', 'c:plain']],
    ['é٣', [':plain', 'é:symbol', ':plain', '٣:symbol', ':plain']],
    ['x1234', ['x:plain', '1234:number', ':plain']],
    [undefined, []],
  ])('%j splits into %j', (text, pieces) => {
    expect(splitHighlight(text).map((p) => `${p.text}:${p.kind}`)).toEqual(pieces);
  });

  test('digits take the accent, symbols the login colour, the rest stays white', () => {
    // The "18px" size passes through parseFloat as 18 and returns from the renderer with its unit.
    render(<HighlightString testID="h" text="ab12!c" fontsize="18px" />);
    expect(css(screen.getByText('12'), 'color')).toBe(rgb(colors.primary400.mode1));
    expect(css(screen.getByText('!'), 'color')).toBe(rgb(colors.categoryLogin.mode1));
    expect(css(screen.getByTestId('h'), 'color')).toBe(rgb(colors.white.mode1));
    expect(screen.getByTestId('h').style.fontSize).toBe('18px');
  });
});

describe('InputField', () => {
  test('read-only and secure: one dot per character, copy button after the end items', () => {
    // An element with a test id is passed as the end item so that its order relative to the copy
    // button can be read from their shared parent.
    render(<InputField testID="f" isDisabled isSecure value="abc" additionalItems={<NoticeText testID="extra" />} />);
    expect(screen.getByTestId('f-input').textContent).toBe('•••');
    const end = screen.getByTestId('copy-button').parentElement;
    expect([...(end?.children ?? [])].map((c) => c.getAttribute('data-testid'))).toEqual(['extra', 'copy-button']);
    // The button's label holds the real "abc" although the row shows dots: masking affects the
    // display, not what is copied.
    expect(screen.getByTestId('copy-button').getAttribute('aria-label')).toBe('abc');
  });

  test('read-only and empty: the placeholder in grey', () => {
    // isSecure is set here on purpose: an empty value must show the placeholder itself, not dots
    // in its place.
    render(<InputField testID="f" isDisabled isSecure value="" placeholder="None" />);
    expect(screen.getByTestId('f-input').textContent).toBe('None');
    expect(css(screen.getByTestId('f-input'), 'color')).toBe(rgb(colors.grey100.mode1));
  });

  test('an editable field has no copy button; edits, focus and taps reach the caller', () => {
    const onChange = vi.fn();
    const onFocus = vi.fn();
    const onClick = vi.fn();
    render(<InputField testID="f" value="" onChange={onChange} onFocus={onFocus} onClick={onClick} />);
    expect(screen.queryByTestId('copy-button')).toBeNull();
    fireEvent.change(screen.getByTestId('f-input'), { target: { value: 'a' } });
    expect(onChange).toHaveBeenCalledWith('a');
    // The click goes to the frame, not the input. Focus must arrive through the ref, which fires
    // onFocus once, and onClick follows.
    fireEvent.click(screen.getByTestId('f'));
    expect(document.activeElement).toBe(screen.getByTestId('f-input'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Focus is on index 1. For index 2, 1 equals 2 - 1, so the top border takes the accent; for
  // index 3, 1 is not 2 and it stays grey. The left border is grey in both, as the row itself
  // isn't focused.
  test.each([
    ['under the focused field', 2, colors.primary400.mode1],
    ['two below the focused field', 3, colors.grey100.mode1],
  ])('outline group, %s', (_name, index, top) => {
    render(<InputField testID="f" variant="outline" index={index} focusedIndex={1} />);
    expect(css(screen.getByTestId('f'), 'border-top-color')).toBe(rgb(top));
    expect(css(screen.getByTestId('f'), 'border-left-color')).toBe(rgb(colors.grey100.mode1));
  });

  test('default group: the first field has no top border, the next a 1 px grey one', () => {
    render(
      <>
        <InputField testID="a" isFirst />
        <InputField testID="b" />
      </>,
    );
    // frameStyle adds no style at all for a first row in the default variant, so the check only
    // rules out the separator's 1px.
    expect(css(screen.getByTestId('a'), 'border-top-width')).not.toBe('1px');
    expect(css(screen.getByTestId('b'), 'border-top-width')).toBe('1px');
    expect(css(screen.getByTestId('b'), 'border-top-color')).toBe(rgb(colors.grey100.mode1));
  });

  test('a url value is drawn in the accent', () => {
    render(<InputField testID="f" type="url" value="https://example.org" />);
    expect(css(screen.getByTestId('f-input'), 'color')).toBe(rgb(colors.primary400.mode1));
  });
});

describe('PasswordField', () => {
  // The last three values all have eight characters, so the kinds of character make the
  // difference: adding a capital lifts the result from Vulnerable to Weak, and adding a symbol
  // lifts it to Safe. Each colour also checks the LOOK entry behind it.
  test.each([
    ['abc', 'Vulnerable', colors.errorRed.dark],
    ['abcdefg1', 'Vulnerable', colors.errorRed.dark],
    ['Abcdefg1', 'Weak', colors.errorYellow.mode1],
    ['Abcdef1!', 'Safe', colors.primary400.mode1],
  ])('strength of %j is %s', (value, text, color) => {
    render(<PasswordField testID="p" value={value} hasStrongness />);
    expect(css(screen.getByText(text), 'color')).toBe(rgb(color));
  });

  test('an empty value shows no strength label', () => {
    render(<PasswordField testID="p" value="" hasStrongness />);
    expect(screen.queryByText(/Vulnerable|Weak|Safe/)).toBeNull();
  });

  test('a revealed, unfocused value is drawn in colour; focusing draws the plain text again', () => {
    render(<PasswordField testID="p" value="ab12" toggleVisibilityTestID="toggle" />);
    const input = screen.getByTestId('p-input');
    expect(input.getAttribute('type')).toBe('password');
    expect(input.getAttribute('spellcheck')).toBe('false');
    // The click reveals the value without focusing the input, which is the state in which the
    // coloured layer appears.
    fireEvent.click(screen.getByTestId('toggle'));
    expect(input.getAttribute('type')).not.toBe('password');
    expect(input.getAttribute('spellcheck')).toBe('false');
    // An input's value is not a text node, so finding "12" as text proves that HighlightString
    // drew it as a span of its own.
    expect(screen.getByText('12')).toBeTruthy();
    // Fully transparent, so the input's own text doesn't double the coloured layer above it.
    expect(css(input, 'color')).toBe('rgba(0, 0, 0, 0)');
    // Focus turns isColored off: the layer disappears and the input's text returns to white, still
    // unmasked.
    fireEvent.focus(input);
    expect(screen.queryByText('12')).toBeNull();
    expect(css(input, 'color')).toBe(rgb(colors.white.mode1));
  });

  // The second and third columns are the ids expected before and after the press. In the last case
  // no hide id is given, so the revealed toggle falls back to "t".
  test.each([
    [{ toggleVisibilityTestID: 't' }, 't', 't'],
    [{ toggleVisibilityTestID: 't', showToggleTestID: 'show', hideToggleTestID: 'hide' }, 'show', 'hide'],
    [{ toggleVisibilityTestID: 't', showToggleTestID: 'show' }, 'show', 't'],
  ])('toggle test ids %j', (ids, masked, revealed) => {
    render(<PasswordField value="x" {...ids} />);
    fireEvent.click(screen.getByTestId(masked));
    expect(screen.getByTestId(revealed)).toBeTruthy();
  });

  test('the toggle carries its accessibility label per state', () => {
    render(<PasswordField value="x" showToggleAccessibilityLabel="Show password" hideToggleAccessibilityLabel="Hide password" />);
    fireEvent.click(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });

  test('an empty label falls back to "Password"', () => {
    // An empty string is not null, so this default depends on the || operator; ?? would leave the
    // label blank.
    render(<PasswordField value="" label="" />);
    expect(screen.getByText(/Password/)).toBeTruthy();
  });
});

describe('InputPasswordZentrova', () => {
  test('a password input starts masked with the show toggle; a press reveals it', () => {
    render(<InputPasswordZentrova testID="pw" toggleVisibilityTestID="eye" isPassword value="secret" />);
    const input = screen.getByTestId('pw-field');
    expect(input.getAttribute('aria-label')).toBe('pw-field');
    expect(input.getAttribute('type')).toBe('password');
    // The name comes from the translated message for the current state, so it has to change
    // together with the mask after the press.
    expect(screen.getByTestId('eye').getAttribute('aria-label')).toBe('Show password');
    fireEvent.click(screen.getByTestId('eye'));
    expect(input.getAttribute('type')).not.toBe('password');
    expect(screen.getByTestId('eye').getAttribute('aria-label')).toBe('Hide password');
  });

  test('any other input is in the clear, without icon or toggle', () => {
    // Without isPassword the revealed flag starts true. No svg means that the lock, the toggle and
    // the error mark are all absent.
    const { container } = render(<InputPasswordZentrova testID="code" value="abc" />);
    expect(screen.getByTestId('code-field').getAttribute('type')).not.toBe('password');
    expect(container.querySelector('svg')).toBeNull();
  });

  test('an error shows under the input with its test id; disabled input reports no edits', () => {
    const onChange = vi.fn();
    render(<InputPasswordZentrova testID="pw" errorTestID="pw-error" error="Wrong" isDisabled onChange={onChange} />);
    // ErrorLine puts a space on each side of the message, and textContent keeps both.
    expect(screen.getByTestId('pw-error').textContent).toBe(' Wrong ');
    fireEvent.change(screen.getByTestId('pw-field'), { target: { value: 'a' } });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('NoticeText and TextArea', () => {
  // "note" is not a known type and stands for the default branch: white text and no icon.
  test.each([
    ['success', colors.primary400.mode1, true],
    ['error', colors.errorRed.dark, true],
    ['warning', colors.errorYellow.mode1, true],
    ['note', colors.white.mode1, false],
  ])('notice of type %s', (type, color, icon) => {
    render(<NoticeText testID="n" type={type} text="Hi" />);
    expect(css(screen.getByText('Hi'), 'color')).toBe(rgb(color));
    expect(screen.getByTestId('n').querySelector('svg') !== null).toBe(icon);
  });

  test('TextArea puts its ids on the area and the input, and reports edits only while editable', () => {
    const onChange = vi.fn();
    const { rerender } = render(<TextArea testID="note" inputAccessibilityLabel="Note" onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'a' } });
    expect(onChange).toHaveBeenCalledWith('a');
    // The second render leaves out the input label, so the input is found through the id derived
    // from "note".
    rerender(<TextArea testID="note" isDisabled onChange={onChange} />);
    fireEvent.change(screen.getByTestId('note-input'), { target: { value: 'ab' } });
    // The count stays at the one call from the editable render, so the disabled edit added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
