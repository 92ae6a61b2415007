// The real host with the real engine: a second page takes the engine while the first has writes
// under way. Every write the first page is told succeeded is stored, and none it is told failed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { WebSocket } from 'ws';
import { ZentrovaVaultClient, type BytePipe } from '@halvexio/zentrova-lib-vault-core';
import { REPLACED_CLOSE_CODE } from '../src/engineRelay.ts';
import { startHost, type Host } from '../src/server.ts';
import { pageSessionProtocols } from './pageSession.ts';

const base = mkdtempSync(join(tmpdir(), 'zentrova-host-takeover-'));
const webRoot = join(base, 'web');
mkdirSync(webRoot, { recursive: true });
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');

let host: Host;
let protocols: string[];
const sockets: WebSocket[] = [];

async function open(): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${host.port}/engine`, protocols, { origin: host.origin });
  sockets.push(ws);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return ws;
}

/** A page's engine client over `ws`; the socket's end ends the client, as the page's pipe does. */
function pageClient(ws: WebSocket, storagePath: string): ZentrovaVaultClient {
  const pipe: BytePipe = {
    send: (bytes) => ws.send(bytes, { binary: true }),
    onMessage: (listener) => {
      const handler = (data: Buffer) => listener(new Uint8Array(data));
      ws.on('message', handler);
      return () => ws.off('message', handler);
    },
    onClose: (listener) => {
      const handler = (code: number) => listener(code === REPLACED_CLOSE_CODE ? 'taken over' : 'connection lost');
      ws.on('close', handler);
      return () => ws.off('close', handler);
    },
    close: () => ws.close(),
  };
  return new ZentrovaVaultClient(pipe, storagePath, { logger: { log: () => {}, error: () => {} } });
}

beforeAll(async () => {
  host = await startHost({ dataDir: join(base, 'data'), port: 0, webRoot, log: () => {} });
  protocols = await pageSessionProtocols(host);
});

afterAll(async () => {
  for (const ws of sockets) ws.terminate();
  await host?.close();
  rmSync(base, { recursive: true, force: true });
});

test('a take-over with 64 writes in flight: each write reported stored is stored, each reported failed is not', async () => {
  const storage = `file://${join(host.dataDir, 'documents')}/zentrova`;
  const first = pageClient(await open(), storage);
  await first.createMasterPassword('take-over password');
  const master = (await first.vaultsGet('masterEncryption')) as { hashedPassword: string };
  const { ciphertext, nonce } = await first.encryptVaultKeyWithHashedPassword(master.hashedPassword);
  const key = await first.decryptVaultKey({ ciphertext, nonce, hashedPassword: master.hashedPassword });
  const vault = { id: 'v', name: 'V', version: 1, records: [], devices: [], createdAt: 1, updatedAt: 1 };
  await first.activeVaultInit({ id: 'v', encryptionKey: key });
  await first.vaultsAdd('vault/v', vault);
  await first.activeVaultAdd('vault', vault);

  const writes = Array.from({ length: 64 }, (_, i) =>
    first.activeVaultAdd(`record/w${String(i).padStart(2, '0')}`, { id: `w${i}` }).then(
      () => 'ok' as const,
      (error: Error) => error.message,
    ),
  );
  // The second page comes while the writes are under way.
  const second = pageClient(await open(), storage);
  const outcomes = await Promise.all(writes);
  const stored = new Set(((await second.activeVaultList('record/')) as Array<{ id: string }>).map((r) => r.id));

  const reportedOk = outcomes.flatMap((o, i) => (o === 'ok' ? [`w${i}`] : []));
  const reportedFailed = outcomes.flatMap((o, i) => (o === 'ok' ? [] : [`w${i}`]));
  expect(reportedOk.filter((id) => !stored.has(id))).toEqual([]);
  expect(reportedFailed.filter((id) => stored.has(id))).toEqual([]);
  expect(new Set(outcomes.filter((o) => o !== 'ok'))).toEqual(new Set(reportedFailed.length ? ['taken over'] : []));
  // The first page is closed as taken over once its replies are in; a write it starts then fails.
  await expect(first.activeVaultAdd('record/late', { id: 'late' })).rejects.toThrow(/taken over|used by another page/);
  expect(await second.activeVaultGet('record/late')).toBeFalsy();
});
