/*
 * Renders the kit's picker-like controls and checks what ends up in the DOM and which callbacks
 * fire. Fake timers are installed before every test and removed after it, so anything that opens
 * or closes over time moves only when the clock is advanced. Tests that open or close an overlay
 * therefore press, call `settle`, and only then read the screen. Where a control needs a parent to
 * hold its state, a small `Owner` component plays that part, and `vi.fn()` mocks record what the
 * control reports back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AttachmentField,
  Button,
  Combobox,
  ContextMenu,
  ListItem,
  SelectField,
  Slider,
  UploadField,
  useBottomSheetClose,
} from '../src/index.ts';
import { snapSliderValue } from '../src/components/Slider/index.ts';
import { css, renderKit, rgb } from './helpers.tsx';

// Installed before a test renders, so timers started by the first render are already on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * Advances the clock by 500 ms inside `act`, so the state updates made by timers are flushed to
 * the DOM before the next assertion. Reading the screen without it could catch an overlay halfway
 * through opening or closing.
 */
const settle = () => act(() => vi.advanceTimersByTime(500));

describe('AttachmentField', () => {
  test('a value of spaces shows the placeholder without the file icon', () => {
    // A string of spaces is truthy in JavaScript, so a plain truthiness test would take it for a
    // file name. Text and icon must both treat it as no value.
    renderKit(<AttachmentField testID="a" label="Attachment" value="   " placeholder="Add File / Photos Here" />);
    expect(screen.getByText('Add File / Photos Here')).toBeTruthy();
    expect(screen.getByTestId('a').querySelector('svg')).toBeNull();
  });

  test('with a value: the file icon and the name; without onClick nothing is pressable', () => {
    renderKit(<AttachmentField testID="a" label="Attachment" value="scan.pdf" />);
    expect(screen.getByText('scan.pdf')).toBeTruthy();
    expect(screen.getByTestId('a').querySelector('svg')).not.toBeNull();
    // Without a handler the field must not present itself as a button, since a press would lead
    // nowhere.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the button is labelled by the label and is inert when disabled', () => {
    const onClick = vi.fn();
    const { rerenderKit } = renderKit(<AttachmentField label="Attachment" value="a.txt" onClick={onClick} />);
    // A string `name` has to match the whole accessible name, so this also fails if the value
    // `a.txt` leaks into the button's name.
    fireEvent.click(screen.getByRole('button', { name: 'Attachment' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The same mock is kept across the re-render, so a count that stays at 1 proves the second
    // press was ignored.
    rerenderKit(<AttachmentField label="Attachment" value="a.txt" onClick={onClick} disabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Attachment' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('UploadField', () => {
  // The sizes fall into three units: 512 is below 1024, 1536 is 1.5 × 1024, and 1048576 is 1024 ×
  // 1024. The types mix a bare `csv` with full MIME types, so both spellings have to be
  // understood.
  const files = [
    { name: 'one.csv', size: 512, type: 'csv' },
    { name: 'two.png', size: 1536, type: 'image/png' },
    { name: 'three.json', size: 1048576, type: 'application/json' },
  ];

  test('hint, area while below maxFiles, and link press', () => {
    const onPress = vi.fn();
    renderKit(
      <UploadField
        testID="u"
        files={[]}
        onFilesChange={() => {}}
        onPress={onPress}
        uploadLinkText="Choose a file"
        uploadSuffixText="or drop it here"
        acceptedFormats={['csv', 'json']}
        formatsPrefix="Required formats:"
      />,
    );
    // The formats are given in lower case and come out in upper case, joined by a comma and a
    // space after the prefix.
    expect(screen.getByText('Required formats: CSV, JSON')).toBeTruthy();
    fireEvent.click(screen.getByText('Choose a file'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('one file with the default maxFiles hides the area', () => {
    // `maxFiles` is left out, so one file being enough to hide the upload link fixes the default
    // limit at one.
    renderKit(<UploadField testID="u" files={files.slice(0, 1)} onFilesChange={() => {}} uploadLinkText="Choose" />);
    expect(screen.queryByText('Choose')).toBeNull();
    expect(screen.getByText('one.csv')).toBeTruthy();
  });

  test('sizes, icons by type, and removing the second of three', () => {
    const onFilesChange = vi.fn();
    renderKit(<UploadField testID="u" files={files} maxFiles={5} onFilesChange={onFilesChange} />);
    // `getByText` throws on a missing or repeated text, so the mapping itself is the check. Bytes
    // are shown whole, larger units with one decimal: 1536 / 1024 gives `1.5 KB`, and 1048576 /
    // 1024 / 1024 gives `1.0 MB`.
    expect(['512 B', '1.5 KB', '1.0 MB'].map((t) => screen.getByText(t))).toHaveLength(3);
    // The drawn icons are told apart by the `d` attribute of their first path. The csv and json
    // files must share one drawing, while the png must have a different one.
    const iconPath = (i: number) => screen.getByTestId(`u-file-${i}`).querySelector('path')?.getAttribute('d');
    expect(iconPath(1)).not.toBe(iconPath(0));
    expect(iconPath(2)).toBe(iconPath(0));
    fireEvent.click(screen.getByLabelText('Remove two.png'));
    // The field reports the complete remaining list in its old order, not the removed file or its
    // index, so an owner can store the argument as it is.
    expect(onFilesChange).toHaveBeenCalledWith([files[0], files[2]]);
  });
});

describe('SelectField', () => {
  test('white space shows the placeholder; other values are shown as they are', () => {
    const { rerenderKit } = renderKit(<SelectField label="Folder" value="  " placeholder="No folder" />);
    expect(css(screen.getByText('No folder'), 'color')).toBe(rgb('#BDC3AC'));
    rerenderKit(<SelectField label="Folder" value=" Work " placeholder="No folder" />);
    // `getByText` trims white space before matching, which is why `Work` finds the element.
    // `textContent` is raw and shows that the spaces around the value were kept.
    expect(screen.getByText('Work').textContent).toBe(' Work ');
  });

  test('error wins over errorMessage and forces the error frame', () => {
    // Both messages are passed at once, so the absence of `Other` shows which one takes
    // precedence.
    renderKit(<SelectField label="Folder" error="Pick one" errorMessage="Other" variant="default" />);
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
  });

  test('disabled: half opacity, no press', () => {
    const onClick = vi.fn();
    renderKit(<SelectField testID="s" label="Folder" disabled onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Folder' }));
    expect(onClick).not.toHaveBeenCalled();
    // The opacity is read from the button's parent: the fade belongs to the element around the
    // button, not to the button itself.
    expect(css(screen.getByRole('button', { name: 'Folder' }).parentElement!, 'opacity')).toBe('0.5');
  });
});

describe('Combobox', () => {
  const items = [
    { id: 'a', title: 'Bank', subtitle: 'alice' },
    { id: 'b', title: 'Mail', subtitle: 'bob' },
  ];

  // Holds the search text in state, so that typed text goes out through `onSearchChange` and
  // returns as `searchValue`. The open state is not passed down, which leaves it to the combobox.
  // `selectedId` stays `b` whatever is chosen, and the items are not filtered by the search.
  function Owner(props: { onOpenChange?: (open: boolean) => void; onSelect?: (id: string) => void; onClear?: () => void; value?: string; title?: string; disabled?: boolean; empty?: boolean }) {
    const [search, setSearch] = useState('');
    return (
      <Combobox
        testID="authenticator-link-combobox"
        label="Login"
        title={props.title}
        value={props.value}
        placeholder="Choose a login"
        onClear={props.onClear}
        disabled={props.disabled}
        items={props.empty ? [] : items}
        selectedId="b"
        onSelect={props.onSelect ?? (() => {})}
        searchValue={search}
        onSearchChange={setSearch}
        onOpenChange={props.onOpenChange}
      />
    );
  }

  // Finds the button by the field's label, so only one `Login` combobox may be mounted when this
  // runs. It does not check that anything opened, which lets the disabled test use it too.
  const openIt = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    settle();
  };

  test('a choice reports the id and closes; the owner hears close twice', () => {
    const onOpenChange = vi.fn();
    const onSelect = vi.fn();
    renderKit(<Owner onOpenChange={onOpenChange} onSelect={onSelect} />);
    openIt();
    expect(screen.getByTestId('combobox-item-b').getAttribute('aria-current')).toBe('true');
    // An item that is not selected carries no `aria-current` at all, rather than the value
    // `false`.
    expect(screen.getByTestId('combobox-item-a').getAttribute('aria-current')).toBeNull();
    fireEvent.click(screen.getByTestId('combobox-item-a'));
    settle();
    expect(onSelect).toHaveBeenCalledWith('a');
    // One choice produces two close reports after the single open report. An owner's handler must
    // therefore tolerate a repeated `false`; one that counted closings would count 2 here.
    expect(onOpenChange.mock.calls).toEqual([[true], [false], [false]]);
    expect(screen.queryByTestId('combobox-item-a')).toBeNull();
  });

  test('the chevron turns while open, uncontrolled', () => {
    // No open state is passed in, so the turn of the chevron has to come from state the combobox
    // keeps itself.
    renderKit(<Owner />);
    expect(css(screen.getByTestId('combobox-chevron'), 'transform')).toContain('0deg');
    openIt();
    expect(css(screen.getByTestId('combobox-chevron'), 'transform')).toContain('180deg');
  });

  test('the clear button clears without opening, and is absent without a value', () => {
    const onClear = vi.fn();
    const onOpenChange = vi.fn();
    const { rerenderKit } = renderKit(<Owner value="Bank" onClear={onClear} onOpenChange={onOpenChange} />);
    fireEvent.click(screen.getByLabelText('Clear'));
    // Time is advanced although nothing should open: an opening started by mistake would get the
    // chance to report itself before the mock is checked.
    settle();
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onOpenChange).not.toHaveBeenCalled();
    // `onClear` is still passed, so it is the missing value, not a missing handler, that removes
    // the button.
    rerenderKit(<Owner value="" onClear={onClear} />);
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  test('empty items show "No results"; no title, no title bar; a title bar closes', () => {
    const { unmount } = renderKit(<Owner empty />);
    openIt();
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
    // The first combobox has to go before the second is rendered, otherwise two buttons named
    // `Login` would make the lookup in `openIt` throw.
    unmount();
    const onOpenChange = vi.fn();
    renderKit(<Owner title="Link a login" onOpenChange={onOpenChange} />);
    openIt();
    fireEvent.click(screen.getByLabelText('Close'));
    settle();
    expect(screen.queryByTestId('combobox-item-a')).toBeNull();
    // Only the first report is compared; how often closing is reported is left to the test of a
    // choice.
    expect(onOpenChange.mock.calls[0]).toEqual([true]);
  });

  test('the search box types through to the owner', () => {
    renderKit(<Owner />);
    openIt();
    const input = screen.getByPlaceholderText('Search...') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'ba' } });
    // The input is looked up again, so the value comes from the DOM after the owner has
    // re-rendered with the new search text.
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('ba');
  });

  test('disabled: does not open and tells nobody', () => {
    const onOpenChange = vi.fn();
    renderKit(<Owner disabled onOpenChange={onOpenChange} />);
    openIt();
    expect(screen.queryByTestId('combobox-item-a')).toBeNull();
    expect(onOpenChange).not.toHaveBeenCalled();
  });
});

describe('ContextMenu', () => {
  test('a list row: a press opens the record, a long press the actions', () => {
    const onClick = vi.fn();
    renderKit(
      <ContextMenu openOnLongPress trigger={<ListItem testID="row" title="Bank" onClick={onClick} />}>
        <Button data-testid="dup">Duplicate</Button>
      </ContextMenu>,
    );
    // With `openOnLongPress` the trigger keeps its own `onClick`, so a short press reaches the row
    // and leaves the menu shut.
    fireEvent.click(screen.getByTestId('row'));
    settle();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dup')).toBeNull();
    // The touch starts and is never released, so only the passing of time can open the menu. The
    // 800 ms cover the hold, and `settle` then gives the sheet time to appear.
    fireEvent.touchStart(screen.getByTestId('row'), { touches: [{ pageX: 0, pageY: 0 }] });
    act(() => vi.advanceTimersByTime(800));
    settle();
    expect(screen.getByTestId('dup')).toBeTruthy();
  });

  test('a controlled menu without trigger shows nothing until open; content closes it', () => {
    // The hook is called in a child component so that it runs beneath the menu. Called in `Owner`,
    // it would sit above the menu and have no sheet to close.
    function Content() {
      const close = useBottomSheetClose();
      return <Button data-testid="done" onClick={close}>Done</Button>;
    }
    // The `state` button prints the parent's `open` flag. This lets the test see that closing from
    // inside went through `onOpenChange` to the owner, not merely that the content vanished.
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Button data-testid="show" onClick={() => setOpen(true)}>
            Show
          </Button>
          <ContextMenu open={open} onOpenChange={setOpen}>
            <Content />
          </ContextMenu>
          <Button data-testid="state">{String(open)}</Button>
        </>
      );
    }
    renderKit(<Owner />);
    expect(screen.queryByTestId('done')).toBeNull();
    fireEvent.click(screen.getByTestId('show'));
    settle();
    fireEvent.click(screen.getByTestId('done'));
    settle();
    expect(screen.queryByTestId('done')).toBeNull();
    expect(screen.getByTestId('state').textContent).toBe('false');
  });
});

describe('Slider', () => {
  test.each([
    [3.2, 4],
    [33, 32],
    [10.4, 10],
    [10.6, 11],
  ])('snaps %d to %d between 4 and 32', (raw, snapped) => {
    // The arguments after the raw value are minimum, maximum and step. 3.2 and 33 lie outside the
    // range and land on its ends, 4 and 32; 10.4 and 10.6 lie inside and go to the nearest step,
    // 10 and 11.
    expect(snapSliderValue(raw, 4, 32, 1)).toBe(snapped);
  });

  test('keys move by a step within the bounds and only whole values are reported', () => {
    const onValueChange = vi.fn();
    const { rerenderKit } = renderKit(
      <Slider testID="len" aria-label="Length" minimumValue={4} maximumValue={32} step={1} value={32} onValueChange={onValueChange} />,
    );
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuenow')).toBe('32');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // At the maximum the key changes nothing, and the slider stays silent instead of reporting 32
    // again.
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // The mock never feeds a value back, so `value` is still 32 for both keys: ArrowLeft gives 32
    // - 1 = 31, and Home goes straight to the minimum, 4.
    expect(onValueChange).toHaveBeenLastCalledWith(31);
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(onValueChange).toHaveBeenLastCalledWith(4);
    // The bounds change while the slider is mounted. 20 lies inside both 4 to 32 and 6 to 36, so
    // it must be shown unchanged.
    rerenderKit(
      <Slider testID="len" aria-label="Length" minimumValue={6} maximumValue={36} step={1} value={20} onValueChange={onValueChange} />,
    );
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('20');
  });
});
