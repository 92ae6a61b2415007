// The real host with the real engine, driven as a page does: one socket to the engine, one to the
// platform services. The page cannot copy the store folder through the file services; a copy made
// on disk (a backup) and brought back through them after failed unlocks gives no fresh tries; the
// attempt record is not in it and not reachable. A link planted in the
// documents folder does not lead the engine out of the data folder.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { startHost, type Host } from '../src/server.ts';
import { openPageSocket, pageSessionProtocols, platformCaller, socketPipe } from './pageSession.ts';

const base = mkdtempSync(join(tmpdir(), 'zentrova-host-attempts-'));
const webRoot = join(base, 'web');
mkdirSync(webRoot, { recursive: true });
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');

let host: Host;
let engineSocket: WebSocket;
let platform: WebSocket;
let client: ZentrovaVaultClient;

let protocols: Promise<string[]> | null = null;

async function open(path: string): Promise<WebSocket> {
  protocols ??= pageSessionProtocols(host);
  return openPageSocket(host, path, await protocols);
}

const call = platformCaller(() => platform);

/** Every file below the folder `dir`, as a backup of it holds them (base64). */
function copyTree(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const child = join(dir, name);
    if (statSync(child).isDirectory()) for (const [k, v] of copyTree(child)) out.set(`${name}/${k}`, v);
    else out.set(name, readFileSync(child).toString('base64'));
  }
  return out;
}

beforeAll(async () => {
  host = await startHost({ dataDir: join(base, 'data'), port: 0, webRoot, log: () => {} });
  engineSocket = await open('/engine');
  platform = await open('/platform');
  const info = (await call('platform.info', {})) as { documentDirectory: string };
  client = new ZentrovaVaultClient(socketPipe(engineSocket), `${info.documentDirectory}zentrova`, { logger: { log: () => {}, error: () => {} } });
});

afterAll(async () => {
  engineSocket?.terminate();
  platform?.terminate();
  await host?.close();
  rmSync(base, { recursive: true, force: true });
});

test('a store folder copied before failed unlocks and brought back gives no fresh tries', async () => {
  const info = (await call('platform.info', {})) as { documentDirectory: string };
  const storage = `${info.documentDirectory}zentrova`;
  await client.createMasterPassword('right password');
  await client.closeAllInstances();
  // The page reads nothing of the store folder; a backup of the disk holds it all.
  await expect(call('fs.readDir', { uri: storage })).rejects.toThrow(/kept by the engine/);
  await expect(call('fs.read', { uri: `${storage}/encryption.db`, encoding: 'base64' })).rejects.toThrow(/kept by the engine/);
  const copy = copyTree(fileURLToPath(storage));
  expect([...copy.keys()]).toContain('encryption.db');

  for (let i = 0; i < 5; i++) await expect(client.initWithPassword(`wrong ${i}`)).rejects.toThrow();
  expect((await client.getMasterPasswordStatus()).isLocked).toBe(true);

  // Brought back as a new storage folder, made from the copy through the file services.
  const restored = `${info.documentDirectory}restored`;
  for (const [name, data] of copy) {
    const dir = name.includes('/') ? `${restored}/${name.slice(0, name.lastIndexOf('/'))}` : restored;
    await call('fs.mkdir', { uri: dir, intermediates: true });
    await call('fs.write', { uri: `${restored}/${name}`, data, encoding: 'base64' });
  }
  await client.setStoragePath(restored);
  expect((await client.getMasterPasswordStatus()).isLocked).toBe(true);
  await expect(client.initWithPassword('right password')).rejects.toThrow('Too many failed attempts');
}, 30_000);

test('the attempt record lies where the file services cannot reach', async () => {
  const record = join(host.dataDir, 'engine-private', 'attempts');
  await expect(call('fs.read', { uri: `file://${record}`, encoding: 'base64' })).rejects.toThrow(/outside/);
  await expect(call('fs.write', { uri: `file://${record}`, data: '', encoding: 'base64' })).rejects.toThrow(/outside/);
  await expect(call('fs.readDir', { uri: `file://${join(host.dataDir, 'engine-private')}` })).rejects.toThrow(/outside/);
});

test('a link planted in the documents folder does not lead the engine\u2019s stores out of the data folder', async () => {
  const outside = mkdtempSync(join(tmpdir(), 'zentrova-host-outside-'));
  const documents = join(host.dataDir, 'documents');
  symlinkSync(outside, join(documents, 'elsewhere'));
  await expect(client.setStoragePath(`file://${documents}/elsewhere/zentrova`)).rejects.toThrow('out of the data folder');
  expect(readdirSync(outside)).toEqual([]);
  rmSync(outside, { recursive: true, force: true });
});

test('no engine path leads into the platform\u2019s own folder, by its name or by a planted link', async () => {
  const platformDir = join(host.dataDir, 'platform');
  const documents = join(host.dataDir, 'documents');
  symlinkSync(platformDir, join(documents, 'keys'));
  const refused = /platform's own folder/;
  await expect(client.setStoragePath(`file://${platformDir}/zentrova`)).rejects.toThrow(refused);
  await expect(client.setStoragePath(`file://${documents}/keys/zentrova`)).rejects.toThrow(refused);
  await expect(client.setJobStoragePath(`file://${platformDir}`)).rejects.toThrow(refused);
  await expect(client.setLogOptions({ logFile: `file://${documents}/keys/secure.key`, logLevel: 'debug' })).rejects.toThrow(refused);
  expect(readdirSync(platformDir)).not.toContain('zentrova');
});
