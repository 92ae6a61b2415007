/*
 * Pins down how list rows, navigation rows and headers look and how they answer to presses. The
 * densest part concerns `ListItem`, where one gesture may end as a click, a selection, a long
 * press or nothing, depending on the selection mode, the time held and the distance moved. Tests
 * that depend on time choose their own kind of fake clock, and a shared `afterEach` puts the real
 * one back. Colours and sizes are read through `css`, with `rgb` converting the expected hex
 * colours for the comparison.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Breadcrumb, ItemScreenHeader, Link, ListItem, NavbarListItem, PageHeader } from '../src/index.ts';
import { Folder, Key, Note } from '../src/icons/index.ts';
import { css, renderKit, rgb } from './helpers.tsx';

// Restoring here rather than at the end of a test keeps a failed assertion from leaving a fake
// clock to the tests after it.
afterEach(() => vi.useRealTimers());

describe('ListItem', () => {
  test('multi-selection: a press selects, a long press does nothing', () => {
    vi.useFakeTimers();
    const onSelect = vi.fn();
    const onClick = vi.fn();
    const onLongPress = vi.fn();
    renderKit(
      <ListItem testID="row" title="Bank" selectionMode="multi" onSelect={onSelect} onClick={onClick} onLongPress={onLongPress} />,
    );
    fireEvent.click(screen.getByTestId('row'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    // Replays a held touch in full: start, one second of waiting, end, and the click that follows.
    // The row must swallow that last click as well, so `onSelect` stays at the 1 from the short
    // press before, and `onLongPress` is ignored although it was passed.
    fireEvent.touchStart(screen.getByTestId('row'), { touches: [{ pageX: 0, pageY: 0 }] });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.touchEnd(screen.getByTestId('row'), { touches: [], changedTouches: [{ pageX: 0, pageY: 0 }] });
    fireEvent.click(screen.getByTestId('row'));
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('multi-selection: a held press whose timer came late is no press either', () => {
    // Only `Date` is faked. A real `setTimeout` cannot fire while this synchronous test runs, so
    // the clock can say 600 ms have passed although the long-press timer has not run.
    vi.useFakeTimers({ toFake: ['Date'] });
    const onSelect = vi.fn();
    renderKit(<ListItem testID="row" title="Bank" selectionMode="multi" onSelect={onSelect} />);
    const row = screen.getByTestId('row');
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    vi.setSystemTime(Date.now() + 600);
    // The click comes at the same point as the pointer down, so time alone marks it as held. In
    // multi-selection a held press has no action, hence no selection.
    fireEvent.click(row, { clientX: 10, clientY: 10 });
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a long press outside multi-selection calls onLongPress', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    // The custom delay of 300 ms is well within the 500 ms advanced below, so the timer itself
    // fires here, without a release.
    renderKit(<ListItem testID="row" title="Bank" onLongPress={onLongPress} delayLongPress={300} />);
    fireEvent.touchStart(screen.getByTestId('row'), { touches: [{ pageX: 0, pageY: 0 }] });
    act(() => vi.advanceTimersByTime(500));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The page was too busy to run the long-press timer before the release: the click that follows
  // tells a held press by the time since the pointer went down.
  test.each([
    ['held past the delay', 'long', 600, 0],
    ['released before the delay', 'plain', 200, 0],
    ['held but moved away', 'plain', 600, 40],
  ])('a press %s, its timer late, is a %s press', (_name, kind, heldMs, movedPx) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const onClick = vi.fn();
    const onLongPress = vi.fn();
    renderKit(<ListItem testID="row" title="Bank" onClick={onClick} onLongPress={onLongPress} />);
    const row = screen.getByTestId('row');
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    // Moves the date without running a timer, which leaves the elapsed time as the row's only
    // evidence of a hold.
    vi.setSystemTime(Date.now() + heldMs);
    fireEvent.click(row, { clientX: 10 + movedPx, clientY: 10 });
    // Exactly one of the two handlers may run. Held 600 ms in place gives [1, 0]; 200 ms gives [0,
    // 1]; 600 ms with the release at x = 50 instead of 10 also gives [0, 1], because the movement
    // cancels the hold.
    expect([onLongPress.mock.calls.length, onClick.mock.calls.length]).toEqual(kind === 'long' ? [1, 0] : [0, 1]);
  });

  test.each([
    [true, 2],
    [false, 1],
  ])('checkbox selectable %s: a checkbox press and a row press give %i selections', (selectable, count) => {
    const onSelect = vi.fn();
    renderKit(
      <ListItem testID="row" title="Bank" selectionMode="multi" isCheckboxSelectable={selectable} onSelect={onSelect} />,
    );
    // The checkbox lies inside a row that selects too, so its press could be counted twice. A
    // total of 2 means one selection per press; with `isCheckboxSelectable` false the checkbox
    // press adds nothing and only the press on the title counts.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('Bank'));
    expect(onSelect).toHaveBeenCalledTimes(count);
  });

  test('a destructive row keeps its fill while selected', () => {
    // Both the variant and `selected` set a background. The destructive fill must win, unlike the
    // plain selected row in the next test.
    renderKit(<ListItem testID="row" title="Delete" variant="destructive" selected />);
    expect(css(screen.getByTestId('row'), 'background-color')).toBe(rgb('#421010'));
  });

  test('a selected row is highlighted', () => {
    renderKit(<ListItem testID="row" title="Vault" selected />);
    expect(css(screen.getByTestId('row'), 'background-color')).toBe(rgb('#212814'));
  });

  test('subtitles: an empty one draws nothing, a vertical pair draws two lines and a rule', () => {
    const { rerenderKit } = renderKit(<ListItem testID="row" title="T" subtitle="" />);
    // The title must be the only child: an empty subtitle may not leave an empty line that would
    // push the title off centre.
    expect(screen.getByText('T').parentElement!.children).toHaveLength(1);
    rerenderKit(<ListItem testID="row" title="T" subtitle={{ primary: 'alice', secondary: 'example.org' }} subtitleLayout="vertical" />);
    const pair = screen.getByText('alice').parentElement!;
    // The three children are the two texts and the rule that separates them.
    expect(pair.children).toHaveLength(3);
    expect(css(pair, 'flex-direction')).toBe('column');
  });

  test('icons keep their own width; bare icons take the icon size', () => {
    // This icon sets its own width, which the row must not override. The second one sets none and
    // therefore takes `iconSize`.
    const { rerenderKit } = renderKit(<ListItem title="T" icon={<Key testID="i" width={20} height={20} />} />);
    expect(screen.getByTestId('i').getAttribute('width')).toBe('20');
    rerenderKit(<ListItem title="T" icon={<Key testID="i" />} iconSize={24} />);
    expect(screen.getByTestId('i').getAttribute('width')).toBe('24');
  });

  test('a button in the right element does not press the row', () => {
    const onClick = vi.fn();
    const onMore = vi.fn();
    renderKit(
      <ListItem
        testID="row"
        title="T"
        onClick={onClick}
        rightElement={
          <button type="button" data-testid="more" onClick={(e) => (e.stopPropagation(), onMore())}>
            more
          </button>
        }
      />,
    );
    // The inner button stops propagation itself. The row depends on that: it is the stopped event
    // that keeps the row's `onClick` quiet.
    fireEvent.click(screen.getByTestId('more'));
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('NavbarListItem', () => {
  test('count 0 shows the digit with its label; an absent count shows none', () => {
    // Zero is falsy, so the row has to tell a count of 0 from an absent one instead of testing for
    // truth.
    const { rerenderKit } = renderKit(<NavbarListItem testID="n" label="Folders" count={0} />);
    expect(screen.getByText('0').getAttribute('aria-label')).toBe('0 items');
    rerenderKit(<NavbarListItem testID="n" label="Folders" />);
    expect(screen.queryByText('0')).toBeNull();
  });

  test('a fragment of two icons draws both; one icon alone makes a 32 wide row', () => {
    const { rerenderKit } = renderKit(
      <NavbarListItem
        testID="n"
        label="Both"
        icon={
          <>
            <Folder testID="a" />
            <Note testID="b" />
          </>
        }
      />,
    );
    expect(screen.getByTestId('a')).toBeTruthy();
    expect(screen.getByTestId('b')).toBeTruthy();
    // Without a label the row shrinks around its icon: 32 px wide for an icon of 24.
    rerenderKit(<NavbarListItem testID="n" icon={<Folder />} iconSize={24} />);
    expect(css(screen.getByTestId('n'), 'width')).toBe('32px');
  });

  test.each([
    [undefined, '16px', '0px', '#15180E'],
    ['small' as const, '8px', '8px', null],
  ])('size %s: padding %s, radius %s', (size, padding, radius, fill) => {
    renderKit(<NavbarListItem testID="n" label="Row" size={size} />);
    const row = screen.getByTestId('n');
    expect(css(row, 'padding-top')).toBe(padding);
    expect(css(row, 'border-top-left-radius')).toBe(radius);
    // A null `fill` in the table means that no background is expected. Removing the white space
    // lets one pattern accept both `transparent` and `rgba(0, 0, 0, 0)`, whichever way the style
    // is written out.
    if (fill) expect(css(row, 'background-color')).toBe(rgb(fill));
    else expect(css(row, 'background-color').replace(/\s/g, '')).toMatch(/transparent|rgba\(0,0,0,0\)/);
  });

  test('a destructive row has red text; a press calls onClick', () => {
    const onClick = vi.fn();
    renderKit(<NavbarListItem testID="n" label="Delete" variant="destructive" onClick={onClick} />);
    expect(css(screen.getByText('Delete'), 'color')).toBe(rgb('#D75658'));
    fireEvent.click(screen.getByTestId('n'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('headers', () => {
  test.each([
    ['vault', 'V'],
    ['', ''],
  ])('ItemScreenHeader tile for %j shows %j', (title, initial) => {
    renderKit(<ItemScreenHeader title={title} />);
    // The tile shows the first letter in upper case. An empty title has no first character, and
    // the tile must then stay blank rather than print something like `undefined`.
    expect(screen.getByTestId('item-screen-header-tile').textContent).toBe(initial);
  });

  test('ItemScreenHeader with icon false draws an empty box, not the tile', () => {
    // `false` is not the same as leaving `icon` out: without the prop, the test above gets the
    // tile with the initial.
    renderKit(<ItemScreenHeader title="x" icon={false} />);
    expect(screen.queryByTestId('item-screen-header-tile')).toBeNull();
  });

  test.each([
    [['Home'], 0],
    [['Home', 'Logins', 'Bank'], 2],
  ])('Breadcrumb %j has %i separators', (items, count) => {
    renderKit(<Breadcrumb items={items} />);
    // Separators stand between items, so there is one fewer than the items: 3 give 2, and 1 gives
    // 0. The `queryAll` form is needed because `getAll` throws when nothing matches.
    expect(screen.queryAllByTestId('breadcrumb-separator')).toHaveLength(count);
    expect(screen.getByRole('navigation', { name: 'Breadcrumb' })).toBeTruthy();
  });

  test('PageHeader without subtitle is a level-2 heading alone', () => {
    // `false` is what a condition such as `text && <X />` leaves behind. It must count as no
    // subtitle, without an empty wrapper under the heading.
    renderKit(<PageHeader testID="h" title="Settings" subtitle={false} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Settings');
    expect(screen.getByTestId('h').children).toHaveLength(1);
  });

  test('PageHeader subtitle with a link is one secondary paragraph', () => {
    renderKit(
      <PageHeader
        title="Blind peers"
        subtitle={
          <>
            Mirrors hold encrypted data. <Link href="https://example.org">Learn more</Link>
          </>
        }
      />,
    );
    const link = screen.getByText('Learn more');
    // `closest` shows that text and link share one paragraph. The link must still keep its own
    // colour instead of taking on the paragraph's.
    const paragraph = link.closest('p')!;
    expect(css(paragraph, 'color')).toBe(rgb('#BDC3AC'));
    expect(css(link, 'color')).toBe(rgb('#BADE5B'));
  });
});
