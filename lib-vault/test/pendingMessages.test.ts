// @vitest-environment node
// Two real engines on loopback: a device message waiting in back-off goes out the moment its
// device connects, not when the back-off ends.
import { afterAll, beforeAll, test, vi } from 'vitest';
import { addDeviceAction, createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { installActionChannel } from '../src/api/actionScan.ts';
import { getMyDeviceId } from '../src/api/devices.ts';
import { buildEnvelope, findPrefix } from '../src/api/envelopes.ts';
import { OUTBOX_PREFIX, type OutboxEntry } from '../src/api/outbox.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault } from '../src/models/types.ts';
import { createVaultStore } from '../src/store.ts';
import { startDevice, until, type TestDevice } from './support/devices.ts';

let a: TestDevice;
let b: TestDevice;

beforeAll(async () => {
  [a, b] = await Promise.all([startDevice(), startDevice()]);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
}, 30_000);

afterAll(async () => {
  setZentrovaVaultClient(null);
  await Promise.all([a?.stop(), b?.stop()]);
});

test('an outbox entry an hour from its next try is sent as soon as its device connects', async () => {
  installActionChannel();
  setZentrovaVaultClient(a.client, { currentDeviceName: 'device A' });
  const store = createVaultStore();
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await store.dispatch(createVault({ name: 'Main' }))).payload as Vault;
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  await store.dispatch(addDeviceAction());
  const ownId = (await getMyDeviceId()) as string;

  // B listens for envelopes but has never been in touch with A.
  await b.raw.personalSwarmInit();
  const received: unknown[] = [];
  b.raw.on('personal-swarm-envelope', (event: unknown) => received.push(event));

  // A message for B that failed often: its next try is an hour away.
  const now = Date.now();
  const entry: OutboxEntry = {
    id: 'm1',
    targetDeviceId: 'device-b',
    targetTopic: b.topic,
    envelopeBase: buildEnvelope('delete-vault', { vaultId: vault.id }, ownId),
    firstTry: now - 60_000,
    attempts: 6,
    nextRetry: now + 3_600_000,
  };
  await a.raw.vaultsAdd(`${OUTBOX_PREFIX}device-b/m1`, entry);

  // B dials A (to pair): the connection alone brings the message.
  const code = (await a.raw.activeVaultCreateInvite()) as string;
  void b.raw.pairActiveVault(code).catch(() => undefined);
  await until(() => received.length > 0, 20_000, 'the envelope on B');
  await until(async () => (await findPrefix(OUTBOX_PREFIX)).length === 0, 5000, 'the outbox emptied');
}, 60_000);
