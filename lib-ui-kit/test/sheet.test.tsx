/*
 * Exercises the kit's overlays: the bottom sheet with its triggers, nesting and controlled use,
 * then `Dialog`, `Panel` and `Form`. A typical sheet test renders, presses the trigger, calls
 * `settle` so that the sheet can finish moving, and looks for the content. Many of them compare
 * the whole list of `onOpenChange` calls rather than the last one, which exposes a missing report
 * as well as a doubled one. Closing is tried from the backdrop, from the content, from the owner's
 * `open` prop and from the host.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  BottomSheetModalProvider,
  Button,
  Dialog,
  Form,
  NativeBottomSheet,
  Panel,
  Text,
  useBottomSheetModal,
} from '../src/index.ts';
import { renderKit } from './helpers.tsx';
import { CloseFromInside, settle, useFakeTimersPerTest, withHost } from './sheetHelpers.tsx';

useFakeTimersPerTest();

/**
 * Closes a sheet through the host instead of through the sheet's own close function. `dismiss`
 * gets no argument, so the host decides which sheet goes; the arrow function keeps the click event
 * from being passed as one.
 */
function HostDismiss() {
  const { dismiss } = useBottomSheetModal();
  return (
    <Button data-testid="host-dismiss" onClick={() => dismiss()}>
      Dismiss
    </Button>
  );
}

describe('NativeBottomSheet', () => {
  test('uncontrolled: a button trigger opens it once; the backdrop closes it once', () => {
    const onOpenChange = vi.fn();
    withHost(
      <NativeBottomSheet testID="sheet" onOpenChange={onOpenChange} trigger={<Button data-testid="open">Add item</Button>}>
        <Text>Menu</Text>
      </NativeBottomSheet>,
    );
    expect(screen.queryByText('Menu')).toBeNull();
    fireEvent.click(screen.getByTestId('open'));
    settle();
    expect(screen.getByText('Menu')).toBeTruthy();
    // Compared before the backdrop is pressed, so a doubled open report cannot be confused with
    // the reports made on closing.
    expect(onOpenChange.mock.calls).toEqual([[true]]);
    fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
    settle();
    expect(screen.queryByText('Menu')).toBeNull();
    expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
  });

  test('a trigger element loses its own click handler', () => {
    // The sheet replaces the trigger's `onClick` instead of calling both. Work that belongs to
    // opening has to go into `onOpenChange`, because a handler on the trigger is silently dropped.
    const own = vi.fn();
    withHost(
      <NativeBottomSheet trigger={<Button data-testid="open" onClick={own}>x</Button>}>
        <Text>Menu</Text>
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByTestId('open'));
    settle();
    expect(own).not.toHaveBeenCalled();
    expect(screen.getByText('Menu')).toBeTruthy();
  });

  // The sheet is told nothing about either state: both props sit on the trigger alone, and they
  // must be enough to block the opening and its report.
  test.each([{ disabled: true }, { isLoading: true }])('a trigger with %o keeps the sheet shut', (props) => {
    const onOpenChange = vi.fn();
    withHost(
      <NativeBottomSheet onOpenChange={onOpenChange} trigger={<Button data-testid="open" {...props}>Export</Button>}>
        <Text>Confirm</Text>
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByTestId('open'));
    settle();
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  test('controlled: a trigger press shows it at once; open true changes nothing; open false dismisses it', () => {
    const onOpenChange = vi.fn();
    // Builds the same tree for either value, provider included, so a re-render keeps the mounted
    // sheet and changes nothing but `open`.
    const sheet = (open: boolean) => (
      <BottomSheetModalProvider>
        <NativeBottomSheet open={open} onOpenChange={onOpenChange} trigger={<Button data-testid="open">x</Button>}>
          <Text>Body</Text>
        </NativeBottomSheet>
      </BottomSheetModalProvider>
    );
    const { rerenderKit } = renderKit(sheet(false));
    fireEvent.click(screen.getByTestId('open'));
    settle();
    // The sheet is already visible although the parent still passes `open={false}`. It does not
    // wait for the owner's answer, and an unchanged false does not close it.
    expect(screen.getByText('Body')).toBeTruthy();
    rerenderKit(sheet(true));
    settle();
    // The owner catching up with true must neither present the sheet again nor report a second
    // time.
    expect(onOpenChange.mock.calls).toEqual([[true]]);
    rerenderKit(sheet(false));
    settle();
    expect(screen.queryByText('Body')).toBeNull();
    // Closing is reported even when the owner asked for it through the prop, so a handler must
    // cope with hearing its own change.
    expect(onOpenChange.mock.calls).toEqual([[true], [false]]);
  });

  test('controlled without a trigger: nothing drawn until open; mounted open presents at once', () => {
    const { rerenderKit } = renderKit(
      <NativeBottomSheet testID="s" open={false}>
        <Text>Devices</Text>
      </NativeBottomSheet>,
    );
    // Closed and without a trigger, the sheet leaves just its empty outer element in the page.
    expect(screen.getByTestId('s').children).toHaveLength(0);
    rerenderKit(
      <NativeBottomSheet testID="s" open>
        <Text>Devices</Text>
      </NativeBottomSheet>,
    );
    // There was no press here: the change of the prop alone has to present the sheet.
    settle();
    expect(screen.getByText('Devices')).toBeTruthy();
  });

  test('openOnLongPress: a press runs the trigger handler, a long press opens the sheet', () => {
    const onClick = vi.fn();
    // The trigger below is written as a bare `<Row />`, so `onLongPress` can only come from the
    // sheet, which has to add it to the element. The context menu event serves as the long press,
    // which spares the test any touch timing.
    function Row({ onLongPress }: { onLongPress?: () => void }) {
      return (
        <div data-testid="row" onClick={onClick} onContextMenu={() => onLongPress?.()}>
          row
        </div>
      );
    }
    withHost(
      <NativeBottomSheet openOnLongPress trigger={<Row />}>
        <Text>Actions</Text>
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByTestId('row'));
    settle();
    // In this mode the trigger keeps its own click handler, unlike a trigger that opens on a
    // press.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Actions')).toBeNull();
    fireEvent.contextMenu(screen.getByTestId('row'));
    settle();
    expect(screen.getByText('Actions')).toBeTruthy();
  });

  test('a text trigger opens on a press, but not with openOnLongPress', () => {
    // A string cannot carry a press handler, so the sheet has to provide the pressable area around
    // it.
    const { unmount } = withHost(
      <NativeBottomSheet trigger="Language">
        <Text>Languages</Text>
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByText('Language'));
    settle();
    expect(screen.getByText('Languages')).toBeTruthy();
    // Removing the first sheet leaves a single `Language` for the next lookup, and no open content
    // from the first half.
    unmount();
    withHost(
      <NativeBottomSheet trigger="Language" openOnLongPress>
        <Text>Languages</Text>
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByText('Language'));
    settle();
    expect(screen.queryByText('Languages')).toBeNull();
  });

  test('nested sheets: inner content closes the inner sheet only; the host closes the top one', () => {
    const outerChange = vi.fn();
    // The inner sheet is declared inside the content of the outer one, so there are two candidates
    // for closing. The function from inside the content belongs to the nearest sheet around it,
    // while the host's `dismiss` takes the sheet on top.
    withHost(
      <NativeBottomSheet onOpenChange={outerChange} trigger={<Button data-testid="open-outer">Outer</Button>}>
        <Text>Outer body</Text>
        <CloseFromInside label="outer" />
        <NativeBottomSheet trigger={<Button data-testid="open-inner">Inner</Button>}>
          <Text>Inner body</Text>
          <CloseFromInside label="inner" />
          <HostDismiss />
        </NativeBottomSheet>
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByTestId('open-outer'));
    settle();
    fireEvent.click(screen.getByTestId('open-inner'));
    settle();
    fireEvent.click(screen.getByTestId('close-inner'));
    settle();
    expect(screen.queryByText('Inner body')).toBeNull();
    expect(screen.getByText('Outer body')).toBeTruthy();
    fireEvent.click(screen.getByTestId('open-inner'));
    settle();
    // The inner sheet was opened again just before, so it is the top one and the outer sheet has
    // to survive.
    fireEvent.click(screen.getByTestId('host-dismiss'));
    settle();
    expect(screen.queryByText('Inner body')).toBeNull();
    expect(screen.getByText('Outer body')).toBeTruthy();
    fireEvent.click(screen.getByTestId('close-outer'));
    settle();
    expect(screen.queryByText('Outer body')).toBeNull();
    // The inner sheet opened and closed twice in the meantime. None of that may reach the outer
    // handler, which hears one opening and one closing.
    expect(outerChange.mock.calls).toEqual([[true], [false]]);
  });

  test('presses inside the content do not close the sheet; the handle scrolls with the content', () => {
    // Swaps its own text when pressed. Finding `rename` afterwards shows both that the press
    // reached the content and that the sheet stayed mounted with its state.
    function Switcher() {
      const [step, setStep] = useState('menu');
      return (
        <Button data-testid="rename" onClick={() => setStep('rename')}>
          {step}
        </Button>
      );
    }
    withHost(
      <NativeBottomSheet trigger={<Button data-testid="open">x</Button>}>
        <Switcher />
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByTestId('open'));
    settle();
    fireEvent.click(screen.getByTestId('rename'));
    settle();
    expect(screen.getByText('rename')).toBeTruthy();
    const handle = screen.getByTestId('bottom-sheet-handle');
    // The handle must have a scrolling ancestor. That ancestor is recognised by its class name, so
    // this check depends on how the styles are named.
    expect(handle.closest('[class*="ScrollView"], [class*="overflow"]')).not.toBeNull();
  });

  test('useBottomSheetClose outside a sheet is harmless', () => {
    renderKit(<CloseFromInside />);
    // Outside a sheet the hook must still return something that can be called, so content written
    // for a sheet also works on a plain page.
    expect(() => fireEvent.click(screen.getByTestId('close-Done'))).not.toThrow();
  });
});

describe('Dialog and Panel', () => {
  test('closed draws nothing; scrim closes only when allowed', () => {
    const onClose = vi.fn();
    const { rerenderKit } = renderKit(
      <Dialog open={false} title="T" onClose={onClose} testID="d">
        Body
      </Dialog>,
    );
    expect(screen.queryByTestId('d')).toBeNull();
    // `open` is omitted here and the dialog appears, so it counts as open unless told otherwise.
    rerenderKit(
      <Dialog title="T" onClose={onClose} testID="d">
        Body
      </Dialog>,
    );
    const panel = screen.getByTestId('d');
    expect(panel.getAttribute('role')).toBe('dialog');
    expect(panel.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByLabelText('Close dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerenderKit(
      <Dialog title="T" onClose={onClose} testID="d" closeOnOutsideClick={false}>
        Body
      </Dialog>,
    );
    fireEvent.click(screen.getByTestId('dialog-scrim'));
    // The mock still holds the 1 from the previous press, so an unchanged count means the scrim
    // was ignored this time.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a panel labels itself by its title and is described by its body', () => {
    const { rerenderKit } = renderKit(
      <Panel testID="p" title="Details">
        {false}
      </Panel>,
    );
    // A function rather than a constant, so every check reads the element as it stands after the
    // latest re-render.
    const panel = () => screen.getByTestId('p');
    // With an empty body there is nothing to describe the panel, and an id pointing nowhere would
    // mislead assistive technology.
    expect(panel().getAttribute('aria-describedby')).toBeNull();
    // Follows the id to its element instead of comparing id strings, so the test does not depend
    // on how ids are made.
    expect(document.getElementById(panel().getAttribute('aria-labelledby')!)?.textContent).toBe('Details');
    expect(screen.getByLabelText('Close')).toBeTruthy();
    rerenderKit(
      <Panel testID="p" title="Details" aria-describedby="elsewhere">
        {null}
      </Panel>,
    );
    // An id given by the caller is kept even though the body is empty.
    expect(panel().getAttribute('aria-describedby')).toBe('elsewhere');
    rerenderKit(
      <Panel testID="p" title="Details" footer={<Text>Foot</Text>}>
        Body text
      </Panel>,
    );
    // Without the caller's id the panel points at its own body. The footer text must not be part
    // of the description.
    expect(document.getElementById(panel().getAttribute('aria-describedby')!)?.textContent).toBe('Body text');
  });

  test('a close button without onClose does nothing', () => {
    renderKit(<Panel title="x" />);
    expect(() => fireEvent.click(screen.getByLabelText('Close'))).not.toThrow();
  });

  test('Form is a labelled form block', () => {
    renderKit(
      <Form testID="f" aria-label="Create password">
        <Text>a</Text>
      </Form>,
    );
    expect(screen.getByTestId('f').tagName).toBe('FORM');
    expect(screen.getByRole('form', { name: 'Create password' })).toBeTruthy();
    // A real event is dispatched so that `defaultPrevented` can be read afterwards. It has to
    // bubble to reach React's listener at the root, and it has to be cancelable, because
    // `preventDefault` has no effect otherwise. Without the prevention a browser would submit the
    // form and load a new page.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    screen.getByTestId('f').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});

describe('sheet triggers built on the toolkit press target', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a pill made of a toolkit pressable opens the sheet once', async () => {
    // The names are aliased because `Text` is already the kit's own component in this module. The
    // trigger is deliberately built from the toolkit's `Pressable`, not from the kit's `Button`.
    const { Pressable: RNPressable, Text: RNText } = await import('react-native');
    const onOpenChange = vi.fn();
    renderKit(
      <NativeBottomSheet
        onOpenChange={onOpenChange}
        trigger={
          <RNPressable testID="pill">
            <RNText>Personal</RNText>
          </RNPressable>
        }
      >
        <Text>Vaults</Text>
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByTestId('pill'));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('Vaults')).toBeTruthy();
    // The toolkit element does its own press handling, so one click could be counted twice; a
    // single report rules that out.
    expect(onOpenChange.mock.calls).toEqual([[true]]);
  });
});
