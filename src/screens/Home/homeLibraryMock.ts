// The vault library as Home's navigator tests see it: the records of `library.records`, every
// action a no-op. Used as `vi.mock('@halvexio/zentrova-lib-vault', () => import('./homeLibraryMock.ts'))`.
import { vi } from 'vitest';
import { formatOtpCode } from '../../../lib-vault/src/otp/codes.ts';
import { listOf } from '../../../lib-vault/src/slices/recordList.ts';
import { viewOf } from '../../../lib-vault/src/views/recordViews.ts';
import type { VaultEntry } from '../../../lib-vault/src/models/types.ts';

/**
 * Read at each hook call, so a test assigns `records` before it renders.
 */
export const library = { records: [] as object[] };

export { formatOtpCode };
export const useVault = () => ({ data: { id: 'v1', name: 'Main' } });
export const useVaults = () => ({ data: [{ id: 'v1', name: 'Main' }] });
/**
 * Ordering is done by the library's real view code, but the filter is fixed to an empty one: apart
 * from `sort`, the variables passed in have no effect on the records.
 */
export const useRecordView = (args?: { variables?: { sort?: object } }) => ({
  data: viewOf(listOf(library.records as VaultEntry[]), {}, args?.variables?.sort),
  isInitialized: true,
});
/**
 * Each call makes new spies, so a test cannot get hold of the ones a component received.
 */
export const useRecordActions = () => ({ updateFavoriteState: vi.fn(), updateFolder: vi.fn(), deleteRecords: vi.fn() });
/**
 * Hands back the same array, without adding live codes.
 */
export const useLiveCodes = (records: object[]) => records;
export const useRecordCountsByType = () => ({ data: { all: library.records.length } });
export const useFolders = () => ({ data: { favorites: { records: [] }, customFolders: {} } });
export const useCreateRecord = () => ({ createRecord: vi.fn() });
/**
 * Without a favicon source, record icons fall back to initials.
 */
export const useFavicon = () => ({ faviconSrc: null });
export const useDuplicateRecord = () => ({ duplicateRecord: vi.fn() });
export const vaultGetFile = vi.fn();
