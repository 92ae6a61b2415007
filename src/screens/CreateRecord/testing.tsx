// Test stand-ins for the editors: the vault hooks, navigation and the app-wide providers.
import { useEffect, type ReactNode } from 'react';
import { vi } from 'vitest';
import { BottomSheetModalProvider } from '@halvexio/zentrova-lib-ui-kit';
import { LoadingProvider } from '../../providers/LoadingProvider.tsx';
import { SharedFilterProvider, useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { Providers } from '../testing/mocks.tsx';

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
  updateRecords: async (records: unknown, onError?: (e: Error) => void, options?: { bases?: unknown[] }) => {
    try {
      await (options ? vault.updateRecords(records, options) : vault.updateRecords(records));
    } catch (e) {
      const error = new Error((e as Error).message || 'Failed to update records');
      onError?.(error);
      throw error;
    }
    onCompleted?.();
  },
});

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

export const instancesModule = async (original: () => Promise<Record<string, unknown>>) => ({
  ...(await original()),
  getClient: () => ({ activeVaultGet: vault.activeVaultGet }),
});

export function resetVault() {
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
