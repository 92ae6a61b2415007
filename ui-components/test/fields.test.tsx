/*
 * Renders the field components and reads the result back from the DOM: computed styles for colours
 * and borders, attributes for masking and read-only state, mock calls for events. Most expected
 * colours come from the theme table through rgb, so a palette change moves both sides together.
 * The InputField tests depend on the exact nesting that frameOf climbs, while the eye icons are
 * recognised by their path data. The splitter behind the coloured text is also tested directly,
 * without rendering.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  InputField,
  InputPasswordZentrova,
  NoticeText,
  PasswordField,
  TextArea,
  TextAreaReport,
  WarningAlert,
  HighlightString,
} from '../src/index.ts';
import { highlightPieces } from '../src/fields/highlight.ts';
import { mdiEyeOffOutline, mdiEyeOutline } from '../src/icons/paths.ts';
import { colors } from '../src/theme/colors.ts';
import { pathsIn, rgb, styleOf } from './helpers.ts';

/**
 * The climb is a fixed three parents, so adding or removing a wrapper inside the field makes this
 * return another element, and the border checks then read the wrong box.
 */
function frameOf(input: HTMLElement): HTMLElement {
  // input → value area → main column → row
  const row = input.parentElement?.parentElement?.parentElement;
  // Without this, a tree that is too shallow would give styleOf nothing to read, and it would
  // return an empty record instead of a clear failure.
  if (!(row instanceof HTMLElement)) throw new Error('no row');
  return row;
}

describe('HighlightString', () => {
  // Plain pieces are kept even when empty: "abc123!d" has one between 123 and !, and "2024" has
  // one on each side. Empty text is the exception and gives no pieces at all.
  test.each([
    ['abc123!d', ['abc:plain', '123:number', ':plain', '!:symbol', 'd:plain']],
    ['2024', [':plain', '2024:number', ':plain']],
    ['é', [':plain', 'é:symbol', ':plain']],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(highlightPieces(text).map((p) => `${p.text}:${p.kind}`)).toEqual(pieces);
  });

  test('colours digits and symbols, and takes a numeric-text size as its integer', () => {
    // "18.7" must end as 18px, so the fraction is cut off, not rounded up to 19.
    const { container } = render(<HighlightString text="ab12!" fontsize="18.7" />);
    const outer = container.firstElementChild as HTMLElement;
    expect(styleOf(outer)['font-size']).toBe('18px');
    expect(styleOf(screen.getByText('12')).color).toBe(rgb(colors.primary400.mode1));
    expect(styleOf(screen.getByText('!')).color).toBe(rgb(colors.categoryLogin.mode1));
  });
});

describe('InputField', () => {
  // Index 3 lies directly below focused field 2, so its top edge takes the accent. Without an
  // index, or with field 0 focused, the edge stays grey.
  test.each([
    ['neighbour above focused', { index: 3, focusedIndex: 2 }, colors.primary400.mode1],
    ['no index', { focusedIndex: 2 }, colors.grey100.mode1],
    ['other field focused', { index: 3, focusedIndex: 0 }, colors.grey100.mode1],
  ])('outline top border: %s', (_name, props, top) => {
    render(<InputField variant="outline" value="" placeholder="ph" {...props} />);
    const style = styleOf(frameOf(screen.getByPlaceholderText('ph')));
    expect(style['border-top-color']).toBe(rgb(top));
    expect(style['border-left-color']).toBe(rgb(colors.grey100.mode1));
  });

  test('a default-variant first field has no top border, the others a separator', () => {
    render(
      <>
        <InputField isFirst placeholder="a" />
        <InputField placeholder="b" />
      </>,
    );
    // A missing border may be reported as no property, "0" or "0px", so all three forms pass.
    expect(styleOf(frameOf(screen.getByPlaceholderText('a')))['border-top-width'] ?? '0px').toMatch(/^0(px)?$/);
    expect(styleOf(frameOf(screen.getByPlaceholderText('b')))['border-top-width']).toBe('1px');
  });

  test('disabled: typing reports nothing, pressing the row still calls onClick', () => {
    const onChange = vi.fn();
    const onClick = vi.fn();
    render(<InputField isDisabled value="x" placeholder="ph" onChange={onChange} onClick={onClick} />);
    const input = screen.getByPlaceholderText('ph');
    expect(input.hasAttribute('readonly')).toBe(true);
    // fireEvent dispatches the change even on a read-only input, so this does not rest on the
    // browser blocking the typing.
    fireEvent.change(input, { target: { value: 'xy' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(frameOf(input));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('an empty error shows no error line', () => {
    const { container } = render(<InputField error="" />);
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('password inputs', () => {
  test('InputPasswordZentrova without isPassword is in the clear with no toggle', () => {
    const { container } = render(<InputPasswordZentrova value="abc" placeholder="ph" />);
    expect(screen.getByPlaceholderText('ph').getAttribute('type')).not.toBe('password');
    expect(container.querySelector('svg')).toBeNull();
  });

  test('InputPasswordZentrova with isPassword starts masked; the toggle reveals it', () => {
    const { container } = render(<InputPasswordZentrova value="abc" placeholder="ph" isPassword />);
    const input = screen.getByPlaceholderText('ph');
    expect(input.getAttribute('type')).toBe('password');
    expect(pathsIn(container)).toContain(mdiEyeOutline);
    // The path itself is only the drawing; closest climbs to the focusable element around it,
    // which takes the press.
    const toggle = container.querySelector(`path[d="${mdiEyeOutline}"]`)?.closest('[tabindex]');
    fireEvent.click(toggle as Element);
    expect(input.getAttribute('type')).not.toBe('password');
    expect(pathsIn(container)).toContain(mdiEyeOffOutline);
  });

  // "abc12345" is as long as "Abcdef1!" but has no capital and no symbol, so eight characters
  // alone do not make Strong. An empty value still shows Weak.
  test.each([
    ['Abcdef1!', 'Strong', colors.primary400.mode1],
    ['abc12345', 'Weak', colors.errorYellow.mode1],
    ['', 'Weak', colors.errorYellow.mode1],
  ])('PasswordField strength of %j is %s', (value, text, color) => {
    render(<PasswordField value={value} hasStrongness />);
    expect(styleOf(screen.getByText(text)).color).toBe(rgb(color));
  });

  test('a shown, unfocused PasswordField lays the coloured copy over the input; focus removes it', () => {
    const { container } = render(<PasswordField value="ab12" placeholder="ph" />);
    const toggle = container.querySelector(`path[d="${mdiEyeOutline}"]`)?.closest('[tabindex]');
    fireEvent.click(toggle as Element);
    // The input holds ab12 as its value, which getByText does not search, so a match for 12 can
    // only come from the coloured copy.
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.focus(screen.getByPlaceholderText('ph'));
    expect(screen.queryByText('12')).toBeNull();
  });
});

describe('notices and text areas', () => {
  test.each([
    ['success', colors.primary400.mode1, true],
    ['error', colors.errorRed.dark, true],
    ['warning', colors.errorYellow.mode1, true],
    ['info', colors.white.mode1, false],
  ])('NoticeText %s', (type, color, hasIcon) => {
    const { container } = render(<NoticeText text="Note" type={type} />);
    expect(styleOf(screen.getByText('Note')).color).toBe(rgb(color));
    expect(container.querySelector('svg') !== null).toBe(hasIcon);
  });

  test('WarningAlert error variant without title shows only the message on its colours', () => {
    const { container } = render(<WarningAlert variant="error" message="Gone" />);
    const box = container.firstElementChild as HTMLElement;
    // These two colours are literals here, so editing the theme table does not move the
    // expectation.
    expect(styleOf(box)['background-color']).toBe(rgb('#2A0C0D'));
    expect(styleOf(box)['border-top-color']).toBe(rgb('#D13B3D'));
    expect(box.textContent).toBe('Gone');
  });

  // The same press on a disabled area is dropped by TextArea but passed on by TextAreaReport, so
  // the two cannot be swapped freely.
  test.each([
    [TextArea, 0],
    [TextAreaReport, 1],
  ])('disabled text area %# calls onClick %i times', (Area, calls) => {
    const onClick = vi.fn();
    const { container } = render(<Area isDisabled onClick={onClick} />);
    fireEvent.click(container.firstElementChild as Element);
    expect(onClick).toHaveBeenCalledTimes(calls);
  });
});
