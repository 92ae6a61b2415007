// Test stand-ins for the editors: the vault hooks, navigation and the app-wide providers.
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { BottomSheetModalProvider } from '@halvexio/zentrova-lib-ui-kit';
import { LoadingProvider } from '../../providers/LoadingProvider.tsx';
import { SharedFilterProvider, useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { BottomSheetProvider } from '../../providers/BottomSheetProvider.tsx';
import { Toast } from '../../toast/toast.ts';
import { Providers, resetMocks } from '../testing/mocks.tsx';

export const vault = {
  createRecord: vi.fn(),
  updateRecords: vi.fn(),
  vaultGetFile: vi.fn(),
  activeVaultGet: vi.fn(),
  folders: [] as string[],
  otpDuplicates: [] as Array<{ id: string; data: { title: string } }>,
  logins: [] as unknown[],
};

export const completions: { create?: () => void; update?: () => void } = {};

/** The record operations of the library, on the fake vault. */
const recordActions = ({ onCompleted }: { onCompleted?: () => void } = {}) => ({
  // A failure is reported twice, first to `onError` and then by rejecting, and `onCompleted` is
  // skipped. That lets a test see the toast from the callback, the log from the caller's catch,
  // and no step back.
  updateRecords: async (records: unknown, onError?: (e: Error) => void, options?: { bases?: unknown[] }) => {
    try {
      // The options are passed on only when given, so a call without them is recorded with one
      // argument and not with a trailing undefined.
      await (options ? vault.updateRecords(records, options) : vault.updateRecords(records));
    } catch (e) {
      const error = new Error((e as Error).message || 'Failed to update records');
      onError?.(error);
      throw error;
    }
    onCompleted?.();
  },
});

/**
 * Shaped as a module mock factory: it takes the loader of the real module and gives the
 * replacement. The record types, the one-time-password helpers and the login matching stay real.
 * Other exports exist only if listed here, so an editor that uses a further one needs an entry.
 */
export const libVaultModule = async (original: () => Promise<Record<string, unknown>>) => {
  const actual = await original();
  return {
    RECORD_TYPES: actual.RECORD_TYPES,
    parseOtpInput: actual.parseOtpInput,
    validateOtpInput: actual.validateOtpInput,
    matchLoginRecords: actual.matchLoginRecords,
    vaultGetFile: (key: string) => vault.vaultGetFile(key),
    useCreateRecord: ({ onCompleted }: { onCompleted?: () => void } = {}) => ({
      isLoading: false,
      createRecord: async (record: unknown, onError?: (e: Error) => void) => {
        try {
          await vault.createRecord(record);
        } catch (e) {
          const error = new Error((e as Error).message || 'Failed to create record');
          onError?.(error);
          throw error;
        }
        onCompleted?.();
      },
    }),
    useRecords: (args: { onCompleted?: () => void } = {}) => ({ data: vault.logins, isLoading: false, ...recordActions(args) }),
    useRecordActions: recordActions,
    // Builds the folder map from plain names: `['Work']` becomes `{ Work: { name: 'Work', records:
    // [] } }`.
    useFolders: () => ({
      isLoading: false,
      data: {
        favorites: { records: [] },
        noFolder: { records: [] },
        customFolders: Object.fromEntries(vault.folders.map((name) => [name, { name, records: [] }])),
      },
    }),
    useRecordCountsByType: () => ({ isLoading: false, data: { all: 0 } }),
    useFindOtpDuplicates: () => ({ data: vault.otpDuplicates, isLoading: false }),
  };
};

/**
 * Keeps the real module and replaces `getClient` alone, so reads of a stored login land on
 * `vault.activeVaultGet`.
 */
export const instancesModule = async (original: () => Promise<Record<string, unknown>>) => ({
  ...(await original()),
  getClient: () => ({ activeVaultGet: vault.activeVaultGet }),
});

export function resetVault() {
  // Resetting drops recorded calls as well as results a test had set. Resolving with undefined
  // then makes writes succeed and reads find nothing until a test says otherwise.
  vault.createRecord.mockReset().mockResolvedValue(undefined);
  vault.updateRecords.mockReset().mockResolvedValue(undefined);
  vault.vaultGetFile.mockReset().mockResolvedValue(undefined);
  vault.activeVaultGet.mockReset().mockResolvedValue(undefined);
  vault.folders = [];
  vault.otpDuplicates = [];
  vault.logins = [];
}

/** Draws the children once the home filter shows the given folder. */
function FilterGate({ folder, children }: { folder?: string; children?: ReactNode }) {
  const filter = useSharedFilter();
  const wanted = folder ?? 'allFolder';
  // The filter is changed in an effect, so a first pass with another folder draws nothing. The
  // children mount once the filter agrees and see the wanted folder from their first render on.
  // Spreading the old state keeps the filter's other members.
  useEffect(() => {
    if (filter && filter.state.folder !== wanted) filter.setState((s) => ({ ...s, folder: wanted }));
  }, [filter, wanted]);
  return filter?.state.folder === wanted ? <>{children}</> : null;
}

export function EditorProviders({ children, folder }: { children?: ReactNode; folder?: string }) {
  return (
    <Providers>
      <SharedFilterProvider>
        <LoadingProvider>
          <BottomSheetModalProvider>
            <FilterGate folder={folder}>{children}</FilterGate>
          </BottomSheetModalProvider>
        </LoadingProvider>
      </SharedFilterProvider>
    </Providers>
  );
}

/** A stored record as the store hands it to the editor. */
export function storedRecord(type: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can override any default: `{ folder: 'Work' }` replaces the null
  // folder.
  return {
    id: 'rec-1',
    version: 1,
    type,
    vaultId: 'vault-1',
    folder: null,
    isFavorite: false,
    createdAt: 1,
    updatedAt: 2,
    data,
    ...extra,
  };
}

type EditorRoute = ComponentType<{ route?: { params?: object } }>;

/**
 * Draws an editor route with the given params under the app-wide stand-ins; `sheets` adds the
 * earlier design's sheet host.
 */
export function openEditor(Editor: EditorRoute, params: object, { folder, sheets = false }: { folder?: string; sheets?: boolean } = {}) {
  return render(<Editor route={{ params }} />, {
    // The providers go in as the wrapper and not as part of the drawn element, so a rerender of
    // the result keeps them around the editor.
    wrapper: ({ children }) => (
      <EditorProviders folder={folder}>{sheets ? <BottomSheetProvider>{children}</BottomSheetProvider> : children}</EditorProviders>
    ),
  });
}

/** The input or text area a test id stands on, or the first inside it. */
export const inputOf = (host: HTMLElement) =>
  (host.tagName === 'INPUT' || host.tagName === 'TEXTAREA' ? host : host.querySelector('input,textarea')) as HTMLInputElement;
export const input = (testID: string) => inputOf(screen.getByTestId(testID));
export const type = (testID: string, value: string) => fireEvent.change(input(testID), { target: { value } });
/**
 * Five zero-delay timer turns inside `act` let chained promises and the state updates they cause
 * finish. It needs real timers, and it is not a wait for longer delays such as the folder sheet's
 * 250 ms.
 */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
export const saveButton = () => screen.getByTestId('editor-save-button');
/**
 * Accepts either sign of a disabled control, the aria attribute or the native property, so it
 * works for elements that are not real buttons.
 */
export const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled;
/** Presses the earlier design's Save and lets the save run. */
export const saveV1 = async () => {
  fireEvent.click(screen.getByTestId('button-little-save'));
  await settle();
};

/** Resets the stand-ins before each test and collects the toasts shown; the spies go after it. */
export function resetEditorsEachTest(): Array<{ text1?: string; type?: string; bottomOffset?: number }> {
  const toasts: Array<{ text1?: string; type?: string; bottomOffset?: number }> = [];
  // Registers hooks, so call it at the top of a test file or in a describe block, not within a
  // test.
  beforeEach(() => {
    resetMocks();
    resetVault();
    // Emptied in place because the caller holds this same array; a new one would leave it looking
    // at old toasts.
    toasts.length = 0;
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  return toasts;
}
