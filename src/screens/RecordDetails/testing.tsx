// Stand-ins for the details screens' tests: records in a tiny store, navigation, copy and the menu hook.
import { useSyncExternalStore } from 'react';
import { vi } from 'vitest';

const listeners = new Set<() => void>();
let records: Record<string, unknown>[] = [];

export const recordStore = {
  set(next: Record<string, unknown>[]) {
    // The new list is stored before the listeners run, because they read it back through `get`. It
    // has to be a new array: useSyncExternalStore compares by identity and would ignore one
    // changed in place.
    records = next;
    for (const l of listeners) l();
  },
  get: () => records,
};

export const nav = {
  navigate: vi.fn(),
  goBack: vi.fn(),
  canGoBack: vi.fn(() => true),
};
/**
 * Handed out as the same object on each call, so a test sets `params` before rendering; a later
 * change triggers no new drawing by itself.
 */
export const route = { params: undefined as object | undefined };
export const copy = vi.fn(async () => true);
export const vaultGetFile = vi.fn(async (_key: string): Promise<Uint8Array | undefined> => undefined);
export const actionClicks = { move: vi.fn(), favorite: vi.fn(), edit: vi.fn(), delete: vi.fn() };
export const menuCalls: unknown[] = [];
export const otp = { generateNext: vi.fn(async () => undefined), isLoading: false };

export const navigationModule = async (importOriginal: () => Promise<object>) => ({
  ...(await importOriginal()),
  useNavigation: () => nav,
  useRoute: () => route,
  useFocusEffect: () => undefined,
});

export const vaultModule = async (importOriginal: () => Promise<object>) => ({
  ...(await importOriginal()),
  vaultGetFile,
  getCurrentVault: async () => ({ id: 'v1' }),
  // Passes the given values straight through without a timer, so the seconds stay as the test set
  // them. `??` keeps a remaining time of 0, and `generateNext` exists only for HOTP.
  useOtp: ({ otpPublic }: { otpPublic?: { type: string; currentCode?: string; timeRemaining?: number | null; period?: number } | null }) =>
    otpPublic
      ? {
          code: otpPublic.currentCode ?? null,
          timeRemaining: otpPublic.timeRemaining ?? null,
          type: otpPublic.type,
          period: otpPublic.period ?? null,
          generateNext: otpPublic.type === 'HOTP' ? otp.generateNext : null,
          isLoading: otp.isLoading,
        }
      : { code: null, timeRemaining: null, type: null, period: null, generateNext: null, isLoading: false },
  useRecordById: ({ variables }: { variables?: { id?: string } } = {}) => {
    // The comma expression subscribes and returns the matching unsubscribe function that React
    // calls later.
    const list = useSyncExternalStore((l) => (listeners.add(l), () => listeners.delete(l)), recordStore.get);
    return { isLoading: false, data: list.find((r) => r.id === variables?.id) };
  },
});

export const copyModule = { useCopyToClipboard: () => ({ copyToClipboard: copy, isCopied: false, isCopyToClipboardEnabled: true }) };

export const actionItemsModule = {
  useRecordActionItems: (options: { record?: { isFavorite?: boolean } }) => {
    // One entry is added per render, so the last one holds the current options.
    menuCalls.push(options);
    return {
      actions: [
        { name: 'Move to another folder', type: 'move', click: actionClicks.move },
        { name: options.record?.isFavorite ? 'Remove from Favorites' : 'Add to Favorites', type: 'favorite', click: actionClicks.favorite },
        { name: 'Edit', type: 'edit', click: actionClicks.edit },
        { name: 'Delete element', type: 'delete', click: actionClicks.delete },
      ],
      recordSortActions: [],
    };
  },
};

/**
 * `extra` is spread last and can replace any default, including the id.
 */
export function makeRecord(type: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { id: 'r1', version: 1, type, vaultId: 'v1', data, folder: null, isFavorite: false, createdAt: 1, updatedAt: 1, ...extra };
}

export function resetDetailsMocks() {
  // mockClear forgets the calls but keeps the implementation, so `vaultGetFile` needs its default
  // set again below.
  for (const fn of [nav.navigate, nav.goBack, copy, vaultGetFile, ...Object.values(actionClicks)]) fn.mockClear();
  nav.canGoBack.mockReturnValue(true);
  vaultGetFile.mockImplementation(async () => undefined);
  route.params = undefined;
  // Emptied in place, because importers hold this same array.
  menuCalls.length = 0;
  otp.generateNext.mockClear();
  otp.isLoading = false;
  recordStore.set([]);
}
