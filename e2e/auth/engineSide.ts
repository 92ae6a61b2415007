// Drives the host's engine from the test process, as a second app would, to set up vaults that
// the app's own screens cannot make in this build (a vault with its own password).
import WebSocket from 'ws';
import { ZentrovaVaultClient, type BytePipe } from '@halvexio/zentrova-lib-vault-core';
import { sessionProtocols, type TestHost } from '../harness.ts';

export async function withEngine<T>(
  host: Pick<TestHost, 'origin' | 'port' | 'session'>,
  run: (client: ZentrovaVaultClient) => Promise<T>,
): Promise<T> {
  const socket = new WebSocket(`ws://127.0.0.1:${host.port}/engine`, sessionProtocols(await host.session()), {
    headers: { Origin: host.origin },
  });
  socket.binaryType = 'nodebuffer';
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const listeners = new Set<(bytes: Uint8Array) => void>();
  socket.on('message', (data: Buffer) => {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    for (const l of [...listeners]) l(bytes);
  });
  const pipe: BytePipe = {
    send: (bytes) => socket.send(bytes),
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => socket.close(),
  };
  const client = new ZentrovaVaultClient(pipe);
  try {
    return await run(client);
  } finally {
    socket.close();
    await new Promise((resolve) => socket.once('close', resolve));
  }
}
