// Child process of the crash test: writes records as fast as the engine acknowledges them and
// prints one line per acknowledged write, until it is killed.
import path from 'node:path';
import { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { startEngine } from '../src/index.ts';
import { createVault, openVault } from './helpers.ts';

const dir = process.argv[2]!;
const engine = await startEngine({ dataDir: dir, listen: ['/ip4/127.0.0.1/tcp/0'] });
const client = new ZentrovaVaultClient(engine.ipc, path.join(dir, 'zentrova'), { logger: { log() {}, error() {} } });
await client.createMasterPassword('crash pw');
await createVault(client, 'crash', 'Crash');
await openVault(client, 'crash');
process.stdout.write('ready\n');
if (process.argv[3] === 'chunks') {
  // As an import does: chunks of concurrent creations, each acknowledged on its own.
  for (let at = 0; ; at += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, j) =>
        client.activeVaultAdd(`record/${at + j}`, { id: String(at + j), data: { title: `record ${at + j}` } }).then(() => {
          process.stdout.write(`ack ${at + j}\n`);
        }),
      ),
    );
  }
}
for (let i = 0; ; i++) {
  await client.activeVaultAdd(`record/${i}`, { id: String(i), data: { title: `record ${i}`, pad: 'x'.repeat(i % 500) } });
  await client.vaultsAdd(`actions/seen/${i}`, { i });
  if (i % 7 === 0) await client.activeVaultAddFile(`record/${i}/file/a`, new Uint8Array(5000).fill(i % 256), 'a.bin');
  process.stdout.write(`ack ${i}\n`);
}
