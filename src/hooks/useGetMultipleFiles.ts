// Loads the stored files of a record into a form, through the app-wide decrypted-file cache.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { vaultGetFile } from '@halvexio/zentrova-lib-vault';
import { fileCache, MAX_CACHE_SIZE } from '../autoLock/fileCache.ts';
import { useLoadingContext } from '../providers/LoadingProvider.tsx';
import { logger } from '../utils/logger/index.ts';
import { areFilesEqual, type AttachmentFormItem } from '../utils/recordFiles.ts';

interface StoredRecord {
  id: string;
  isFavorite?: boolean;
  updatedAt?: number;
  data?: Record<string, unknown>;
}

export interface UseGetMultipleFilesOptions {
  fieldNames: readonly string[];
  /**
   * Receives the merged list for one field. Without it the hook is never ready and loads nothing.
   */
  updateValues?: (fieldName: string, list: AttachmentFormItem[]) => void;
  initialRecord?: StoredRecord | null;
  currentValues?: Record<string, unknown> | null;
}

/**
 * One string serves as both the cache key and the key passed to `vaultGetFile`: record r1 with
 * file f1 gives `record/r1/file/f1`.
 */
const fileKey = (recordId: string, fileId: string | undefined) => `record/${recordId}/file/${fileId ?? ''}`;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // The bytes are spread as call arguments, and engines limit how many a call may take, so they go
  // in slices of 32,768. An array of 70,000 bytes takes three rounds: 32,768, 32,768 and 4,464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * Anything other than an array counts as no files; the items themselves are not checked.
 */
function storedList(record: StoredRecord | null | undefined, fieldName: string): AttachmentFormItem[] {
  const list = record?.data?.[fieldName];
  return Array.isArray(list) ? (list as AttachmentFormItem[]) : [];
}

/**
 * A new key entering a full cache first pushes out the one at the front of the key order. Reads do
 * not move a key, so a file in frequent use can still be dropped. Rewriting a key already present
 * evicts nothing.
 */
function cachePut(key: string, base64: string): void {
  if (!fileCache.has(key) && fileCache.size >= MAX_CACHE_SIZE) {
    const oldest = fileCache.keys().next();
    if (!oldest.done) fileCache.delete(oldest.value);
  }
  fileCache.set(key, base64);
}

type Idle = (cb: () => void, options: { timeout: number }) => unknown;
/**
 * Waits for an idle moment, at most about 2 s, or uses a 1 ms timer where the platform has no idle
 * callback. The returned function cancels whichever was used.
 */
function scheduleIdle(cb: () => void): () => void {
  const g = globalThis as { requestIdleCallback?: Idle; cancelIdleCallback?: (handle: unknown) => void };
  if (typeof g.requestIdleCallback === 'function') {
    const handle = g.requestIdleCallback(cb, { timeout: 2000 });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(cb, 1);
  return () => clearTimeout(timer);
}

export function useGetMultipleFiles({ fieldNames, updateValues, initialRecord, currentValues }: UseGetMultipleFilesOptions) {
  const setIsLoading = useLoadingContext()?.setIsLoading;
  const shown = useRef(true);
  const recordRef = useRef(initialRecord);
  const valuesRef = useRef(currentValues);
  // Refreshed on each render, so a load that finishes late merges into the form's latest values,
  // not those it started with, and `getFilesAsync` need not change with them.
  recordRef.current = initialRecord;
  valuesRef.current = currentValues;

  useEffect(() => {
    // Set again here because React's StrictMode runs cleanup and setup once more in development;
    // otherwise the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setLoading = useCallback(
    (value: boolean) => {
      if (shown.current) setIsLoading?.(value);
    },
    [setIsLoading],
  );

  const getFilesAsync = useCallback(
    async (fieldName: string) => {
      const update = updateValues;
      let flagged = false;
      try {
        const record = recordRef.current;
        const list = storedList(record, fieldName);
        if (!record || list.length === 0) return;
        const keys = list.map((item) => fileKey(record.id, item.id));
        // The loading state is raised only if at least one file has to come from the vault; a
        // fully cached field fills without it.
        if (keys.some((key) => !fileCache.has(key)) && shown.current) {
          flagged = true;
          setLoading(true);
        }
        // Settled one by one, so a file that fails is logged while the others still reach the
        // form.
        const results = await Promise.allSettled(
          list.map(async (item, index): Promise<AttachmentFormItem> => {
            const key = keys[index] ?? '';
            const cached = fileCache.get(key);
            // Compared with undefined because an empty file encodes to an empty string, which is
            // still a hit.
            if (cached !== undefined) return { ...item, base64: cached };
            const bytes = await vaultGetFile(key);
            if (!bytes) throw new Error('No file data');
            const base64 = toBase64(bytes);
            cachePut(key, base64);
            return { ...item, base64 };
          }),
        );
        const loaded: AttachmentFormItem[] = [];
        results.forEach((result, index) => {
          if (result.status === 'fulfilled') loaded.push(result.value);
          else logger.error(`Error loading file ${list[index]?.id ?? index}:`, result.reason);
        });
        if (flagged) setLoading(false);
        // After unmounting, the files fetched stay in the cache but the form is left alone.
        if (!shown.current || !update) return;
        const currentRaw = valuesRef.current?.[fieldName];
        const current = Array.isArray(currentRaw) ? (currentRaw as AttachmentFormItem[]) : [];
        // Loaded items come first, then the form's items that were not loaded. With a and b
        // stored, b failing and the form holding a, b and a newly added c, the result is a with
        // its content, then b and c unchanged.
        const loadedIds = new Set(loaded.map((item) => item.id));
        const kept = current.filter((item) => !loadedIds.has(item.id));
        const next = [...loaded, ...kept];
        if (!areFilesEqual(next, current)) update(fieldName, next);
      } catch (error) {
        logger.error('Error retrieving files:', error);
        setLoading(false);
      }
    },
    [setLoading, updateValues],
  );

  const ready = fieldNames.length > 0 && !!updateValues && !!initialRecord;
  const names = useMemo(() => fieldNames.filter((name) => !!name), [fieldNames]);
  // A string compares by content, so a caller passing a fresh array with the same names does not
  // restart the load. The NUL separator keeps `ab`, `c` apart from `a`, `bc`.
  const namesKey = names.join('\u0000');
  const listsKey = names.map((name) => JSON.stringify(storedList(initialRecord, name))).join('\u0000');

  useEffect(() => {
    if (!ready) return;
    const cancel = scheduleIdle(() => {
      Promise.all(names.map((name) => getFilesAsync(name))).catch((error: unknown) => {
        logger.error('Error loading files:', error);
        setLoading(false);
      });
    });
    // Stops only a load that has not begun; one already running carries on.
    return cancel;
    // The run follows the record's id, favourite flag, update time and stored lists, not its object.
  }, [ready, namesKey, initialRecord?.id, initialRecord?.isFavorite, initialRecord?.updatedAt, listsKey, getFilesAsync]);

  // Starts at once instead of waiting for idle time. Cached files are still served from the cache,
  // so only the others are read from the vault.
  const refetch = useCallback(async () => {
    if (!ready) return;
    try {
      const results = await Promise.allSettled(names.map((name) => getFilesAsync(name)));
      results.forEach((result, index) => {
        if (result.status === 'rejected') logger.error(`Failed to fetch files for ${names[index]}`, result.reason);
      });
    } catch (error) {
      logger.error('Error refetching files:', error);
      setLoading(false);
    }
  }, [ready, namesKey, getFilesAsync, initialRecord]);

  return { refetch };
}
