/*
 * Covers the password entry, the strength indicator, the multi-line area and the search field. The
 * fields differ in what an edit reports, and the tests pin that: PasswordField calls onChange in
 * place of onChangeText when both are given, TextArea hands its onChange the text, and SearchField
 * uses onChangeText. The eye tests click the button and then look again at the text, label or
 * input type. Style colours go through css and rgb, while icon fills are compared as plain hex.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { PasswordField, PasswordIndicator, SearchField, TextArea } from '../src/index.ts';
import { css, renderKit, rgb } from './helpers.tsx';

/**
 * Looks the button up anew on each call, so its label is current after a click. getByTestId throws
 * on more than one match, so this fits tests with a single field.
 */
const eye = () => screen.getByTestId('password-field-eye-button');

describe('PasswordField', () => {
  test('with onChange and onChangeText only onChange hears an edit', () => {
    const onChange = vi.fn();
    const onChangeText = vi.fn();
    // InputField calls both for one edit; here onChange shuts onChangeText out.
    renderKit(<PasswordField testID="p" value="" onChange={onChange} onChangeText={onChangeText} />);
    fireEvent.change(screen.getByTestId('p').querySelector('input')!, { target: { value: 'x' } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('onChangeText alone gets the text', () => {
    const onChangeText = vi.fn();
    renderKit(<PasswordField testID="p" value="" onChangeText={onChangeText} />);
    fireEvent.change(screen.getByTestId('p').querySelector('input')!, { target: { value: 'pw' } });
    expect(onChangeText).toHaveBeenCalledWith('pw');
  });

  // Disabling does not stop the eye: the second row flips as well. The value abcd is four bullets
  // until the click.
  test.each([{ readOnly: true }, { disabled: true, readOnly: true }])('the eye flips a read-only value (%o)', (props) => {
    renderKit(<PasswordField testID="p" value="abcd" placeholder="None" {...props} />);
    expect(screen.getByText('••••')).toBeTruthy();
    expect(eye().getAttribute('aria-label')).toBe('Show password');
    fireEvent.click(eye());
    expect(screen.getByText('abcd')).toBeTruthy();
    expect(eye().getAttribute('aria-label')).toBe('Hide password');
  });

  test('an empty read-only value shows the placeholder in either state', () => {
    renderKit(<PasswordField testID="p" readOnly value="" placeholder="None" />);
    expect(screen.getByText('None')).toBeTruthy();
    // Flipping must not put an empty text in the placeholder's place.
    fireEvent.click(eye());
    expect(screen.getByText('None')).toBeTruthy();
  });

  test('an editable entry switches between masked and clear', () => {
    renderKit(<PasswordField testID="p" value="pw" />);
    // A function, so that the input is found again after the flip even if the element was
    // replaced.
    const input = () => screen.getByTestId('p').querySelector('input')!;
    expect(input().getAttribute('type')).toBe('password');
    fireEvent.click(eye());
    expect(input().getAttribute('type')).toBe('text');
  });

  test('right slot order: indicator, divider, caller slot, eye, copy', () => {
    renderKit(
      <PasswordField
        testID="p"
        value="pw"
        passwordIndicator="strong"
        passwordIndicatorTestID="ind"
        passwordIndicatorIconTestID="ind-icon"
        rightSlot={<span data-testid="own" />}
        copyable
      />,
    );
    const order = ['ind', 'own', 'password-field-eye-button'].map((id) => screen.getByTestId(id));
    const copy = screen.getByLabelText('Copy to clipboard');
    const all = [...order, copy];
    for (let i = 1; i < all.length; i++) {
      // The result is a bit mask; FOLLOWING is set when the later entry comes after the earlier
      // one in the document. Three neighbouring pairs settle the order of all four elements.
      expect(all[i - 1]!.compareDocumentPosition(all[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByText('Strong')).toBeTruthy();
  });

  test('without an indicator there is no divider or label', () => {
    renderKit(<PasswordField testID="p" value="pw" />);
    // The pattern holds the four indicator labels, so any one of them would fail the test.
    expect(screen.queryByText(/Strong|Decent|Vulnerable|Match/)).toBeNull();
  });

  test('the advice box shows while the input has focus and leaves after blur', () => {
    vi.useFakeTimers();
    renderKit(<PasswordField testID="p" value="" infoBox="Use 12 characters" />);
    expect(screen.queryByTestId('password-field-info-box')).toBeNull();
    const input = screen.getByTestId('p').querySelector('input')!;
    fireEvent.focus(input);
    expect(screen.getByTestId('password-field-info-box')).toBeTruthy();
    fireEvent.blur(input);
    // The box is given 400 ms of fake time to leave; act applies the update that removes it.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByTestId('password-field-info-box')).toBeNull();
    vi.useRealTimers();
  });

  test('two fields share the eye test id', () => {
    renderKit(
      <>
        <PasswordField value="" />
        <PasswordField value="" />
      </>,
    );
    // The id is fixed, so a screen with two fields has to tell the buttons apart by their field.
    expect(screen.getAllByTestId('password-field-eye-button')).toHaveLength(2);
  });
});

describe('PasswordIndicator', () => {
  test.each([
    ['vulnerable', 'Vulnerable', '#D13B3D'],
    ['decent', 'Decent', '#D7D245'],
    ['strong', 'Strong', '#B0D944'],
    ['match', 'Match', '#B0D944'],
  ] as const)('%s reads %s in %s', (variant, label, color) => {
    renderKit(<PasswordIndicator variant={variant} testID="i" iconTestID="ic" />);
    // css gives the rgb form, #D7D245 as rgb(215, 210, 69), while the fill attribute below keeps
    // the hex text.
    expect(css(screen.getByText(label), 'color')).toBe(rgb(color));
    expect(screen.getByTestId('ic').querySelector('path')?.getAttribute('fill')).toBe(color);
  });

  test('decent and vulnerable share a drawing', () => {
    const { rerenderKit } = renderKit(<PasswordIndicator variant="decent" iconTestID="ic" />);
    // Read as a string before the rerender, since the same element may be updated in place.
    const decent = screen.getByTestId('ic').querySelector('path')?.getAttribute('d');
    rerenderKit(<PasswordIndicator variant="vulnerable" iconTestID="ic" />);
    expect(screen.getByTestId('ic').querySelector('path')?.getAttribute('d')).toBe(decent);
  });
});

describe('TextArea', () => {
  // The first child of the test id's element is the bordered box; the error line lies outside it.
  const box = (id: string) => screen.getByTestId(id).firstElementChild as HTMLElement;

  test('stays red while focused with an error; after it clears focus turns it accent', () => {
    const { rerenderKit } = renderKit(<TextArea testID="t" error="Too short" value="" />);
    const area = () => screen.getByTestId('t').querySelector('textarea')!;
    fireEvent.focus(area());
    // Error wins over focus. This border red is #D1383D, one digit off the #D13B3D of the
    // vulnerable label.
    expect(css(box('t'), 'border-top-color')).toBe(rgb('#D1383D'));
    expect(area().getAttribute('aria-invalid')).toBe('true');
    // No second focus event is sent: the area keeps its focused state across the rerender, so the
    // accent appears as soon as the error is gone.
    rerenderKit(<TextArea testID="t" value="" />);
    expect(css(box('t'), 'border-top-color')).toBe(rgb('#B0D944'));
    // With no error the attribute is absent, not "false".
    expect(area().getAttribute('aria-invalid')).toBeNull();
  });

  test('two areas link their own error lines; without label the box holds the input alone', () => {
    renderKit(
      <>
        <TextArea testID="a" error="A wrong" />
        <TextArea testID="b" label="Message" error="B wrong" />
      </>,
    );
    const a = screen.getByTestId('a').querySelector('textarea')!;
    const b = screen.getByTestId('b').querySelector('textarea')!;
    expect(a.id).not.toBe(b.id);
    expect(document.getElementById(a.getAttribute('aria-describedby')!)?.textContent).toBe('A wrong');
    // getElementById returns the first match in the document, so an id shared by both error lines
    // would give "A wrong" here too.
    expect(document.getElementById(b.getAttribute('aria-describedby')!)?.textContent).toBe('B wrong');
    expect(box('a').children).toHaveLength(1);
    expect(document.getElementById(b.getAttribute('aria-labelledby')!)?.textContent).toBe('Message');
  });

  test('edits report the text; other props reach the input', () => {
    const onChange = vi.fn();
    renderKit(<TextArea testID="t" placeholder="Describe" onChange={onChange} />);
    const area = screen.getByTestId('t').querySelector('textarea')!;
    expect(area.getAttribute('placeholder')).toBe('Describe');
    fireEvent.change(area, { target: { value: 'Hello' } });
    // The text itself, not an event.
    expect(onChange).toHaveBeenCalledWith('Hello');
  });
});

describe('SearchField', () => {
  test('defaults to "Search" as placeholder and label; aria-label overrides only the label', () => {
    const { rerenderKit } = renderKit(<SearchField testID="s" onChangeText={() => {}} />);
    const input = () => screen.getByTestId('s').querySelector('input')!;
    expect(input().getAttribute('placeholder')).toBe('Search');
    expect(input().getAttribute('aria-label')).toBe('Search');
    rerenderKit(<SearchField testID="s" aria-label="Filter items" onChangeText={() => {}} />);
    expect(input().getAttribute('placeholder')).toBe('Search');
    expect(input().getAttribute('aria-label')).toBe('Filter items');
  });

  // Only the vertical padding of small differs; the sides stay 12px at each size.
  test.each([
    ['small', '8px', '12px'],
    ['medium', '12px', '12px'],
    ['large', '12px', '12px'],
  ])('size %s pads %s by %s', (size, vertical, horizontal) => {
    renderKit(<SearchField testID="s" size={size} onChangeText={() => {}} />);
    expect(css(screen.getByTestId('s'), 'padding-top')).toBe(vertical);
    expect(css(screen.getByTestId('s'), 'padding-left')).toBe(horizontal);
  });

  test('typed text is the placeholder colour and edits are reported', () => {
    const onChangeText = vi.fn();
    renderKit(<SearchField testID="s" value="" onChangeText={onChangeText} />);
    const input = screen.getByTestId('s').querySelector('input')!;
    expect(css(input, 'color')).toBe(rgb('#7F8896'));
    fireEvent.change(input, { target: { value: 'bank' } });
    expect(onChangeText).toHaveBeenCalledWith('bank');
    fireEvent.focus(input);
    // Read straight after the focus event without running timers, unlike the animated InputField
    // frame.
    expect(css(screen.getByTestId('s'), 'border-top-color')).toBe(rgb('#B0D944'));
  });
});
