import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { BottomSheetModalProvider, Button, NativeBottomSheet, Text } from '../src/index.ts';
import { renderKit } from './helpers.tsx';
import { CloseFromInside, settle, useFakeTimersPerTest, withHost } from './sheetHelpers.tsx';

// Under the test runner react-native-web swaps in Animated's mock, whose animations end at once;
// these cases need a close that takes its time, as it does in the app.
vi.mock('react-native-web/dist/vendor/react-native/Animated/Animated.js', async (importOriginal) => {
  const mocked = ((await importOriginal()) as { default: object }).default;
  const real = ((await import('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js')) as { default: object }).default;
  return { default: { ...mocked, ...real } };
});

useFakeTimersPerTest();

describe('a close under way and a sheet opened after it', () => {
  // The list's pattern: one sheet for every row, open while a row is chosen. Choosing an action
  // closes it and leaves the screen; while the screen is away the close animation does not run
  // (no time passes here), and the screen is back before it ends.
  function List() {
    const [row, setRow] = useState<string | null>(null);
    const [away, setAway] = useState(false);
    return (
      <BottomSheetModalProvider>
        {away ? (
          <Button data-testid="back" onClick={() => setAway(false)}>
            Back
          </Button>
        ) : null}
        {['A', 'B'].map((name) => (
          <Button key={name} data-testid={`row-${name}`} onClick={() => setRow(name)}>
            {name}
          </Button>
        ))}
        <NativeBottomSheet open={row !== null} onOpenChange={(open) => (open ? undefined : setRow(null))}>
          <Text>{`Actions of ${row ?? ''}`}</Text>
          <span onClickCapture={() => setAway(true)}>
            <CloseFromInside label="edit" />
          </span>
        </NativeBottomSheet>
      </BottomSheetModalProvider>
    );
  }

  test('the old close ends with its own showing: the sheet opened after it stays open', () => {
    renderKit(<List />);
    fireEvent.click(screen.getByTestId('row-A'));
    settle();
    fireEvent.click(screen.getByTestId('close-edit'));
    fireEvent.click(screen.getByTestId('back'));
    fireEvent.click(screen.getByTestId('row-B'));
    settle();
    expect(screen.getByText('Actions of B')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
    settle();
    expect(screen.queryByText('Actions of B')).toBeNull();
  });

  test('a trigger pressed while the sheet is closing opens it again, and it stays open', () => {
    const onOpenChange = vi.fn();
    withHost(
      <NativeBottomSheet onOpenChange={onOpenChange} trigger={<Button data-testid="open">Folders</Button>}>
        <Text>Folder list</Text>
        <CloseFromInside />
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByTestId('open'));
    settle();
    fireEvent.click(screen.getByTestId('close-Done'));
    fireEvent.click(screen.getByTestId('open'));
    settle();
    expect(screen.getByText('Folder list')).toBeTruthy();
    expect(onOpenChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  test('a closing sheet leaves presses and the focus to the screen under it until it has gone', () => {
    withHost(
      <NativeBottomSheet trigger={<Button data-testid="open">Folders</Button>}>
        <CloseFromInside />
      </NativeBottomSheet>,
    );
    fireEvent.click(screen.getByTestId('open'));
    settle();
    // The outermost element of the modal layer, which covers the window.
    const layer = () => {
      const sheet = document.querySelector('[aria-modal="true"]');
      return ([...document.body.children].find((host) => sheet && host.contains(sheet))?.firstElementChild ?? null) as HTMLElement | null;
    };
    expect(getComputedStyle(layer()!).pointerEvents).not.toBe('none');
    expect(layer()!.hasAttribute('inert')).toBe(false);
    fireEvent.click(screen.getByTestId('close-Done'));
    expect(getComputedStyle(layer()!).pointerEvents).toBe('none');
    // Inert, it does not pull the focus back from a press target under it.
    expect(layer()!.hasAttribute('inert')).toBe(true);
    settle();
    expect(layer()).toBeNull();
  });

  test('the focus goes back to the trigger without a scroll, which would end a press under way', () => {
    withHost(
      <NativeBottomSheet trigger={<Button data-testid="open">Folders</Button>}>
        <CloseFromInside />
      </NativeBottomSheet>,
    );
    const trigger = screen.getByTestId('open');
    trigger.focus();
    const focus = vi.spyOn(trigger, 'focus');
    fireEvent.click(trigger);
    settle();
    fireEvent.click(screen.getByTestId('close-Done'));
    settle();
    expect(focus.mock.calls.length).toBeGreaterThan(0);
    for (const call of focus.mock.calls) expect(call).toEqual([{ preventScroll: true }]);
  });
});
