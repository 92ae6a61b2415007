// The design-2 sheet host with its animations running, as in the app: a close takes its time.
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { ThemeProvider } from '@halvexio/zentrova-lib-ui-kit';
import { settle, useFakeTimersPerTest } from '../../lib-ui-kit/test/sheetHelpers.tsx';
import { BottomSheetV2Provider, useBottomSheet } from './BottomSheetProvider.tsx';
import { DesignProvider } from './DesignProvider.tsx';

// Under the test runner react-native-web swaps in Animated's mock, whose animations end at once.
vi.mock('react-native-web/dist/vendor/react-native/Animated/Animated.js', async (importOriginal) => {
  const mocked = ((await importOriginal()) as { default: object }).default;
  const real = ((await import('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js')) as { default: object }).default;
  return { default: { ...mocked, ...real } };
});

useFakeTimersPerTest();

function Screen({ onRowPress }: { onRowPress: () => void }) {
  const sheet = useBottomSheet();
  return (
    <>
      <Pressable testID="open" onPress={() => sheet?.expand({ children: <Text>Sheet body</Text> })}>
        <Text>Open</Text>
      </Pressable>
      <Pressable testID="row" onPress={onRowPress}>
        <Text>Row</Text>
      </Pressable>
    </>
  );
}

function renderHost() {
  const onRowPress = vi.fn();
  render(
    <ThemeProvider>
      <DesignProvider design={2}>
        <BottomSheetV2Provider>
          <Screen onRowPress={onRowPress} />
        </BottomSheetV2Provider>
      </DesignProvider>
    </ThemeProvider>,
  );
  return onRowPress;
}

/** A tap on the row's place: the sheet's backdrop covers the screen and takes it, unless its layer is inert. */
function tapRow() {
  const backdrop = screen.queryByTestId('bottom-sheet-backdrop');
  fireEvent.click(backdrop && !backdrop.closest('[inert]') ? backdrop : screen.getByTestId('row'));
}

describe('the design-2 sheet host while a sheet closes', () => {
  test('a tap right after the close reaches the screen under the fading sheet', () => {
    const onRowPress = renderHost();
    fireEvent.click(screen.getByTestId('open'));
    settle();
    // The first tap lands on the backdrop and closes the sheet.
    tapRow();
    expect(onRowPress).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet body')).toBeTruthy();
    tapRow();
    expect(onRowPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sheet body')).toBeTruthy();
    settle();
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  test('a sheet opened again during the fade takes taps again', () => {
    const onRowPress = renderHost();
    fireEvent.click(screen.getByTestId('open'));
    settle();
    tapRow();
    fireEvent.click(screen.getByTestId('open'));
    settle();
    tapRow();
    expect(onRowPress).not.toHaveBeenCalled();
    settle();
    expect(screen.queryByText('Sheet body')).toBeNull();
  });
});
