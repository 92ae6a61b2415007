// What the library tells the app of a vault whose own log is damaged, and how it asks for a rebuild.
import { afterEach, expect, test, vi } from 'vitest';
import { DAMAGED_LOG_EVENT, rebuildVaultLog, reportLoneDamage, type VaultLogStatus } from '../src/api/vaultLog.ts';
import type { VaultClient } from '../src/client.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';

// Puts a stub client in place of the engine, so that a test chooses the log status and sees what
// reportLoneDamage emits and what rebuildVaultLog passes on. The client is shared module state:
// client() sets it, and it is reset to null after each test.
afterEach(() => setZentrovaVaultClient(null));

/**
 * The rebuild stub answers with the record count of the status, so 4 goes in and 4 must come out
 * of rebuildVaultLog.
 */
function client(status: VaultLogStatus) {
  const emit = vi.fn();
  const activeVaultRebuildLog = vi.fn(async () => ({ records: status.records }));
  setZentrovaVaultClient({ activeVaultLogStatus: async () => status, activeVaultRebuildLog, emit } as unknown as VaultClient);
  return { emit, activeVaultRebuildLog };
}

// Damage is told even when alone is false; only an undamaged log emits nothing.
test.each([
  { status: { damaged: true, alone: true, records: 4, devices: 0, mirrors: 0 }, told: { vaultId: 'v', records: 4, devices: 0, mirrors: 0 } },
  { status: { damaged: true, alone: false, records: 4, devices: 1, mirrors: 0 }, told: { vaultId: 'v', records: 4, devices: 1, mirrors: 0 } },
  { status: { damaged: true, alone: false, records: 4, devices: 0, mirrors: 2 }, told: { vaultId: 'v', records: 4, devices: 0, mirrors: 2 } },
  { status: { damaged: false, alone: false, records: 4, devices: 1, mirrors: 0 }, told: undefined },
])('a vault whose log is damaged is told with what else holds it ($status.devices devices, $status.mirrors mirrors)', async ({ status, told }) => {
  const { emit } = client(status);
  await reportLoneDamage('v');
  if (told) expect(emit).toHaveBeenCalledWith(DAMAGED_LOG_EVENT, told);
  else expect(emit).not.toHaveBeenCalled();
});

test('a rebuild says whether the devices and mirrors that hold the vault are lost', async () => {
  const { activeVaultRebuildLog } = client({ damaged: true, alone: false, records: 4 });
  expect(await rebuildVaultLog({ othersLost: true })).toBe(4);
  expect(await rebuildVaultLog()).toBe(4);
  // Without options the client still receives an object, not undefined.
  expect(activeVaultRebuildLog.mock.calls).toEqual([[{ othersLost: true }], [{}]]);
});
