/*
 * Follows decrypted copies from their writing to their removal, on an in-memory host with a
 * stubbed vault client. Tests fill both stores, files on disk and the memory cache, then drop one
 * vault directly or close all through the library. What is left under the cache directory shows
 * whether the right folders went.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { closeAllInstances, setZentrovaVaultClient } from '@halvexio/zentrova-lib-vault';
import { fileCache } from '../autoLock/fileCache.ts';
import { CACHE, installMemoryHost } from '../platform/testing/memoryHost.ts';
import { decryptedCopyUri, dropDecryptedCopies, stopWatchingVaultClosing, watchVaultClosing } from './decryptedFiles.ts';
import { handleDownloadFile } from './recordFiles.ts';

vi.mock('../platform/sharing.ts', () => ({ default: { shareAsync: async () => undefined } }));

const host = installMemoryHost();
/**
 * Read by the client stub at call time, so assigning it switches the open vault.
 */
let openVaultId = 'v1';

beforeEach(() => {
  host.reset();
  fileCache.clear();
  openVaultId = 'v1';
  setZentrovaVaultClient({
    activeVaultGetStatus: async () => ({ status: true }),
    activeVaultGet: async () => ({ id: openVaultId }),
    closeAllInstances: async () => undefined,
  } as never);
  watchVaultClosing();
});
// Watching again is a no-op while a subscription is held, so it must be released for the next
// setup to subscribe afresh.
afterEach(() => {
  stopWatchingVaultClosing();
  setZentrovaVaultClient(null);
});

/**
 * Writes one file per vault and a single memory entry; the last id given stays the open vault.
 */
async function copiesOf(...vaultIds: string[]) {
  for (const id of vaultIds) {
    openVaultId = id;
    await handleDownloadFile({ base64: btoa('secret'), name: 'scan.pdf' });
  }
  fileCache.set('record/r1/file/f1', 'c2VjcmV0');
}

const cached = () => [...host.files.keys()].filter((k) => k.startsWith(CACHE));

describe('decrypted copies of record files', () => {
  test('are written into the open vault\'s own cache folder', async () => {
    await copiesOf('v1');
    expect(cached()).toEqual([`${CACHE}decrypted/v1/scan.pdf`]);
    // An id with characters outside letters, digits, "_" and "-" becomes the hex of its bytes: "."
    // is 2e, "/" is 2f, "x" is 78.
    openVaultId = '../x';
    expect(await decryptedCopyUri('a.txt')).toBe(`${CACHE}decrypted/2e2e2f78/a.txt`);
  });

  test('of a removed vault go, those of other vaults stay; the memory cache is emptied', async () => {
    await copiesOf('v1', 'v2');
    await dropDecryptedCopies('v1');
    expect(cached()).toEqual([`${CACHE}decrypted/v2/scan.pdf`]);
    // The memory cache is emptied whole, even when only one vault's files are dropped.
    expect(fileCache.size).toBe(0);
  });

  test('all go when every vault is closed, as on a lock', async () => {
    await copiesOf('v1', 'v2');
    // The drop is not called directly; it has to come through the subscription made in the setup.
    await closeAllInstances();
    expect(cached()).toEqual([]);
    expect(fileCache.size).toBe(0);
  });

  test('with no open vault, none is written', async () => {
    setZentrovaVaultClient({ activeVaultGetStatus: async () => ({ status: false }) } as never);
    await expect(decryptedCopyUri('a.txt')).rejects.toThrow('No vault is open');
  });
});
