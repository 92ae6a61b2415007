// The real host with the real engine, driven as a page does: the passkey job list the engine seals
// is removed through the file services, the auto-lock period the host locks the engine by is
// changed, a platform credential is registered and a vault is queued for removal at the next
// unlock, only while the app's own store is unlocked.
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { PENDING_REVOCATIONS_KEY } from '../../src/constants/storageKeys.ts';
import { startHost, type Host } from '../src/server.ts';
import { SoftAuthenticator } from '../src/platform-services/test/authenticator.ts';
import { openPageSocket, pageSessionProtocols, platformCaller, socketPipe } from './pageSession.ts';

const base = mkdtempSync(join(tmpdir(), 'zentrova-host-jobs-'));
const webRoot = join(base, 'web');
mkdirSync(webRoot, { recursive: true });
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');

let host: Host;
let sockets: WebSocket[] = [];
let platform: WebSocket;
let client: ZentrovaVaultClient;

async function open(path: string, protocols: string[]): Promise<WebSocket> {
  const ws = await openPageSocket(host, path, protocols);
  sockets.push(ws);
  return ws;
}

const call = platformCaller(() => platform);

beforeAll(async () => {
  host = await startHost({ dataDir: join(base, 'data'), port: 0, webRoot, log: () => {} });
  const protocols = await pageSessionProtocols(host);
  const engine = await open('/engine', protocols);
  platform = await open('/platform', protocols);
  const { documentDirectory } = (await call('platform.info', {})) as { documentDirectory: string };
  client = new ZentrovaVaultClient(socketPipe(engine), `${documentDirectory}zentrova`, { logger: { log: () => {}, error: () => {} } });
});

afterAll(async () => {
  for (const ws of sockets) ws.terminate();
  sockets = [];
  await host?.close();
  rmSync(base, { recursive: true, force: true });
});

test('the job list is removed through the file services only while the app is unlocked', async () => {
  const jobs = join(host.dataDir, 'documents', 'zentrova_jobs');
  await client.setJobStoragePath(`file://${jobs}`);
  await client.createMasterPassword('right password');
  await client.writeJobQueue([{ id: 'j1', type: 'ADD_PASSKEY', status: 'PENDING' }]);
  await client.closeAllInstances();
  const jobFile = join(jobs, 'jobs.enc');
  expect(existsSync(jobFile)).toBe(true);
  // Locked: neither the file nor its folder goes.
  for (const uri of [`file://${jobFile}`, `file://${jobs}`]) {
    await expect(call('fs.delete', { uri, idempotent: true })).rejects.toThrow('only while the app is unlocked');
  }
  // Nor with another store open, made with a password its maker knows.
  await client.setStoragePath(`file://${join(host.dataDir, 'documents', 'decoy')}`);
  await client.createMasterPassword('known');
  await expect(call('fs.delete', { uri: `file://${jobFile}`, idempotent: true })).rejects.toThrow('only while the app is unlocked');
  await client.setStoragePath(`file://${join(host.dataDir, 'documents', 'zentrova')}`);
  expect(existsSync(jobFile)).toBe(true);
  await expect(call('fs.getInfo', { uri: `file://${jobFile}` })).resolves.toMatchObject({ exists: true });
  // Unlocked, as the app removes the list once no job is left.
  await client.initWithPassword('right password');
  await expect(call('fs.delete', { uri: `file://${jobFile}`, idempotent: true })).resolves.toBeNull();
  expect(existsSync(jobFile)).toBe(false);
});

test('the auto-lock period is changed only while the app is unlocked, also with another store open', async () => {
  const before = await call('secure.getItem', { key: 'autoLockTimeout' });
  await client.closeAllInstances();
  const refused = 'only while the app is unlocked';
  await expect(call('secure.setItem', { key: 'autoLockTimeout', value: 'null' })).rejects.toThrow(refused);
  await expect(call('secure.deleteItem', { key: 'autoLockTimeout' })).rejects.toThrow(refused);
  await client.setStoragePath(`file://${join(host.dataDir, 'documents', 'decoy')}`);
  await client.initWithPassword('known');
  await expect(call('secure.setItem', { key: 'autoLockTimeout', value: 'null' })).rejects.toThrow(refused);
  await client.setStoragePath(`file://${join(host.dataDir, 'documents', 'zentrova')}`);
  await expect(call('secure.getItem', { key: 'autoLockTimeout' })).resolves.toEqual(before);
  // Nor any other item while locked; the period, once unlocked.
  await expect(call('secure.setItem', { key: 'hapticsEnabled', value: 'false' })).rejects.toThrow(refused);
  await client.initWithPassword('right password');
  await expect(call('secure.setItem', { key: 'autoLockTimeout', value: '60000' })).resolves.toBeNull();
  await expect(call('secure.getItem', { key: 'autoLockTimeout' })).resolves.toBe('60000');
});

test('a platform credential is registered only while the app is unlocked: the biometric credentials sealed under the one before stay', async () => {
  const page = `http://localhost:${host.port}`;
  const register = async (device: SoftAuthenticator) => {
    const options = (await call('webauthn.registrationOptions', {})) as Parameters<SoftAuthenticator['register']>[0];
    return call('webauthn.register', { response: device.register(options), prf: true });
  };
  const assertion = async (device: SoftAuthenticator, purpose: string) =>
    device.assert((await call('webauthn.authenticationOptions', { purpose })) as Parameters<SoftAuthenticator['assert']>[0]);
  // Unlocked (the test before): the user sets biometrics up.
  const own = new SoftAuthenticator(page, 'localhost');
  await register(own);
  await call('secure.setItem', { key: 'encryptionData', value: 'sealed credentials', requireAuthentication: true, assertion: await assertion(own, 'set:encryptionData') });
  await client.closeAllInstances();
  // Locked: an authenticator of anyone's is not registered in its place.
  await expect(register(new SoftAuthenticator(page, 'localhost'))).rejects.toThrow('only while the app is unlocked');
  await expect(call('secure.getItem', { key: 'encryptionData', assertion: await assertion(own, 'get:encryptionData') })).resolves.toBe('sealed credentials');
});

test('a locked page queues no vault for removal at the next unlock; other settings still change', async () => {
  await client.closeAllInstances();
  // The app's own name for the list, so that a rename there cannot drop the refusal unseen.
  const key = PENDING_REVOCATIONS_KEY;
  const planted = JSON.stringify([{ vaultId: 'personal' }]);
  const refused = 'only while the app is unlocked';
  await expect(call('storage.setItem', { key, value: planted })).rejects.toThrow(refused);
  await expect(call('storage.removeItem', { key })).rejects.toThrow(refused);
  await expect(call('storage.multiRemove', { keys: ['lastActivityAt', key] })).rejects.toThrow(refused);
  await expect(call('storage.getItem', { key })).resolves.toBeNull();
  // What the app keeps before the unlock is still written then.
  await expect(call('storage.setItem', { key: 'lastActivityAt', value: '1' })).resolves.toBeNull();
  await expect(call('storage.getItem', { key: 'lastActivityAt' })).resolves.toBe('1');
  // Unlocked, the app keeps a revocation for a retry and drops it.
  await client.initWithPassword('right password');
  await expect(call('storage.setItem', { key, value: planted })).resolves.toBeNull();
  await expect(call('storage.getItem', { key })).resolves.toBe(planted);
  await expect(call('storage.multiRemove', { keys: [key] })).resolves.toBeNull();
  await expect(call('storage.getItem', { key })).resolves.toBeNull();
});
