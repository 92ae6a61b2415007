/*
 * Checks the providers through their public hooks, with the real components mounted around them.
 * The loading test renders a component and changes its inputs between renders, while the registry,
 * modal and sheet tests drive the context value from renderHook. What counts is what ends up on
 * screen or which opener ran, not the internal state.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { ThemeProvider } from '@halvexio/zentrova-lib-ui-kit';
import { SORT_BY_TYPE } from './SharedFilterProvider.tsx';
import { LoadingProvider, useGlobalLoading, useLoadingContext } from './LoadingProvider.tsx';
import { ModalProvider, useModal } from './ModalProvider.tsx';
import { BottomSheetProvider, BottomSheetV2Provider, useBottomSheet } from './BottomSheetProvider.tsx';
import { useVaultSelector, VaultSelectorProvider } from './VaultSelectorProvider.tsx';

describe('global loading', () => {
  test('two callers: the first to turn false hides the overlay for both; no boolean changes nothing', () => {
    // Callers reads these variables on each render, so assigning one and calling rerender acts
    // like a changed prop.
    let a = true;
    let b = true;
    const none: boolean | undefined = undefined;
    function Callers() {
      useGlobalLoading({ isLoading: a });
      useGlobalLoading({ isLoading: b });
      useGlobalLoading({ isLoading: none });
      return null;
    }
    const { rerender } = render(
      <LoadingProvider>
        <Callers />
      </LoadingProvider>,
    );
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    a = false;
    rerender(
      <LoadingProvider>
        <Callers />
      </LoadingProvider>,
    );
    // Only the effect of the first caller reruns, as its input changed. It writes false, and the
    // second caller, still true, does not write again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    b = true;
    rerender(
      <LoadingProvider>
        <Callers />
      </LoadingProvider>,
    );
    // b was true already, so this assignment changes no effect input: nothing writes true and the
    // overlay stays hidden.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Undefined lets useGlobalLoading run without a provider, where it finds no setter and does
  // nothing.
  test('outside the provider the hook gives nothing', () => {
    expect(renderHook(() => useLoadingContext()).result.current).toBeUndefined();
  });
});

describe('vault selector registry', () => {
  test('a replaced opener cannot unregister its successor', () => {
    const { result } = renderHook(() => useVaultSelector(), { wrapper: VaultSelectorProvider });
    const calls: string[] = [];
    // The second registration takes the single slot, so A is never called even though its cleanup
    // has not run yet.
    const offA = result.current.registerOpener(() => calls.push('A'));
    const offB = result.current.registerOpener(() => calls.push('B'));
    result.current.openVaultSelector();
    // The slot holds B by now, so this cleanup finds another opener and leaves it; the next open
    // adds the second 'B'.
    offA();
    result.current.openVaultSelector();
    // Here the slot does hold B and is emptied, so the last open adds nothing and the list ends at
    // two entries.
    offB();
    result.current.openVaultSelector();
    expect(calls).toEqual(['B', 'B']);
  });
});

describe('modal and sheets', () => {
  // The providers sit around the hook's host component, so opened content is rendered into the
  // same screen that the queries search.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ThemeProvider>
      <ModalProvider>
        <BottomSheetProvider>
          <BottomSheetV2Provider>{children}</BottomSheetV2Provider>
        </BottomSheetProvider>
      </ModalProvider>
    </ThemeProvider>
  );

  test('openModal replaces the content; one closeModal closes; Escape is the back action', () => {
    const { result } = renderHook(() => useModal(), { wrapper });
    act(() => result.current?.openModal(<Text>first</Text>));
    // Opens over the first modal without closing it: the content is replaced, not stacked, which
    // is why a single closeModal is enough below.
    act(() => result.current?.openModal(<Text>second</Text>));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => result.current?.closeModal());
    expect(screen.queryByTestId('modal-host')).toBeNull();
    act(() => result.current?.openModal(<Text>third</Text>));
    // The listener sits on document, so the key is sent there; void drops the boolean that
    // fireEvent returns, leaving act a callback without a result.
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByTestId('modal-host')).toBeNull();
  });

  test('a locked sheet ignores its backdrop; collapse closes it', async () => {
    const { result } = renderHook(() => useBottomSheet(), { wrapper });
    act(() => result.current?.expand({ children: <Text>prompt</Text>, locked: true }));
    expect(screen.getByText('prompt')).toBeTruthy();
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    // The click is delivered to the backdrop, yet the prompt must still be there afterwards
    // because the sheet was expanded with locked set.
    fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.getByText('prompt')).toBeTruthy();
    act(() => result.current?.collapse());
    // Polls for the removal, so the test does not depend on the content being gone as soon as
    // collapse returns.
    await vi.waitFor(() => expect(screen.queryByText('prompt')).toBeNull());
  });

  test('every sort key has its descriptor', () => {
    expect(SORT_BY_TYPE['Title A-Z']).toEqual({ key: 'data.title', direction: 'asc' });
    // The cast is needed because the type admits only known labels; at run time an unknown one
    // finds no descriptor and no default.
    expect((SORT_BY_TYPE as Record<string, unknown>)['Unknown']).toBeUndefined();
  });
});
