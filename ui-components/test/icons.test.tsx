/*
 * Checks the icons on two levels: getIconProps as a plain function that settles size and colour,
 * and the rendered icons, whose svg attributes show which props arrived. Expected colours and path
 * data mostly come from the package's own tables, so the tests follow a change there. The exports
 * of the index are counted as well, so adding or removing one means updating the totals.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  ErrorIcon,
  EyeIcon,
  getIconProps,
  LockIcon,
  OkayIcon,
  PasteFromClipboardIcon,
  StarIcon,
  XIcon,
  YellowErrorIcon,
} from '../src/index.ts';
import * as all from '../src/index.ts';
import { colors } from '../src/theme/colors.ts';
import { mdiLock, mdiLockOutline, mdiStar, mdiStarOutline } from '../src/icons/paths.ts';

function svg(container: HTMLElement) {
  const el = container.querySelector('svg');
  if (!el) throw new Error('no drawing');
  return el;
}

describe('getIconProps', () => {
  // toMatchObject compares only the keys listed. A width or height of 0, "" or null falls back to
  // size, so size 20 with width 0 gives 20 x 20. Colour differs: null and "" pass through
  // unchanged, and only a missing colour becomes white.
  test.each([
    [{}, { size: '24', width: '24', height: '24', color: colors.white.mode1 }],
    [{ size: '21' }, { size: '21', width: '21', height: '21' }],
    [{ width: 80, height: 80 }, { width: 80, height: 80 }],
    [{ size: 20, width: 0 }, { width: 20, height: 20 }],
    [{ size: 20, width: '', height: null }, { width: 20, height: 20 }],
    [{ color: null }, { color: null }],
    [{ color: '' }, { color: '' }],
    [{ fill: true }, { fill: true }],
  ])('%j', (props, expected) => {
    expect(getIconProps(props)).toMatchObject(expected);
  });
});

describe('icon components', () => {
  test('the package index has every icon, the props function, the buttons and the fields', () => {
    const names = Object.keys(all);
    // Types vanish at run time and do not count. 76 icons leave 17 other exports.
    expect(names).toHaveLength(93);
    expect(names.filter((n) => /Icon$|^ArrowUpAndDown$|^DotsVertical$/.test(n))).toHaveLength(76);
  });

  test.each([
    ['plain icon', XIcon, colors.white.mode1],
    ['error mark', ErrorIcon, colors.errorRed.mode1],
    ['okay mark', OkayIcon, colors.primary400.mode1],
    ['warning mark', YellowErrorIcon, colors.errorYellow.dark],
  ])('%s without props draws at 24 x 24 in its default colour', (_name, Icon, color) => {
    const { container } = render(<Icon />);
    const root = svg(container);
    expect(root.getAttribute('width')).toBe('24');
    expect(root.getAttribute('height')).toBe('24');
    // The colour may sit in a fill or a stroke, so the whole markup is searched, ignoring the case
    // of the hex digits.
    expect(container.innerHTML.toLowerCase()).toContain(color.toLowerCase());
  });

  test('ErrorIcon with an empty colour draws its outline in the default red', () => {
    // getIconProps lets "" through, so this default has to come from the icon itself.
    const { container } = render(<ErrorIcon color="" />);
    expect(container.querySelector('circle')?.getAttribute('stroke')).toBe(colors.errorRed.mode1);
  });

  test('the status marks keep their own size and view box over the caller props', () => {
    // The cast gets viewBox past the prop types. Size 14 still applies, so the drawing is scaled,
    // not cropped.
    const { container } = render(<OkayIcon size="14" {...({ viewBox: '0 0 1 1' } as object)} />);
    expect(svg(container).getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg(container).getAttribute('width')).toBe('14');
  });

  test('a press handler and a test id reach the drawing', () => {
    const onPress = vi.fn();
    render(<EyeIcon testID="search-field-icon" accessibilityLabel="Search" onPress={onPress} />);
    const root = screen.getByTestId('search-field-icon');
    // The id must land on the svg itself, not on a wrapper, since the label and the click are
    // checked on that same element.
    expect(root.tagName.toLowerCase()).toBe('svg');
    expect(root.getAttribute('aria-label')).toBe('Search');
    fireEvent.click(root);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [StarIcon, false, mdiStarOutline],
    [StarIcon, true, mdiStar],
    [LockIcon, undefined, mdiLockOutline],
    [LockIcon, colors.primary400.mode1, mdiLock],
  ])('fill selects the solid form (%#)', (Icon, fill, path) => {
    const { container } = render(<Icon fill={fill} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBe(path);
  });

  test('a colour given as fill paints the solid form', () => {
    const { container } = render(<LockIcon fill="#123456" />);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#123456');
  });

  test('PasteFromClipboardIcon ignores size and keeps 25 x 24', () => {
    // The size of 16 must change neither side.
    const { container } = render(<PasteFromClipboardIcon {...({ size: 16 } as object)} color="#000000" />);
    expect(svg(container).getAttribute('width')).toBe('25');
    expect(svg(container).getAttribute('height')).toBe('24');
    expect(svg(container).getAttribute('viewBox')).toBe('0 0 25 24');
  });
});
