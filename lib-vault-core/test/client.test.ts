/*
 * Runs the client against a scripted engine in the same process, so a test can check what crosses
 * the pipe from both ends. Most tests give setup a handler that plays the engine: a client call
 * arrives there as a request, the handler replies or streams, and the test checks the promise, the
 * events or the logger. Delivery is asynchronous, so tests of notifications, or of nothing being
 * sent, wait a few milliseconds before they look. The command table and the hand-made stream that
 * drains need no engine.
 */
import { decode } from '@msgpack/msgpack';
import { describe, expect, test, vi } from 'vitest';
import { API, API_BY_VALUE, Channel, FRAME_HEADER, ZentrovaVaultClient, fromUtf8, sendFileStream, utf8, type BytePipe, type IncomingRequest } from '../src/index.ts';

/** Two ends of an in-memory pipe; messages arrive asynchronously, like a MessagePort. */
function pipePair(): [BytePipe, BytePipe] {
  // Index 0 holds the first end's listeners, index 1 the second's; what end(0) sends goes to set
  // 1, and the reverse.
  const listeners: [Set<(b: Uint8Array) => void>, Set<(b: Uint8Array) => void>] = [new Set(), new Set()];
  const end = (mine: 0 | 1): BytePipe => ({
    send: (bytes) => {
      // Copied at once because delivery comes later: a sender that reuses its buffer in between
      // must not change the message.
      const copy = bytes.slice();
      // The listeners are looked up at delivery, so one added after the send, but in the same
      // synchronous run, still gets the message.
      queueMicrotask(() => listeners[mine === 0 ? 1 : 0].forEach((l) => l(copy)));
    },
    onMessage: (l) => {
      listeners[mine].add(l);
      return () => listeners[mine].delete(l);
    },
  });
  return [end(0), end(1)];
}

/**
 * The same `window` goes to both ends. The logger is a pair of mocks, since some failures show up
 * only there.
 */
function setup(handler: (req: IncomingRequest) => void, window?: number) {
  const [a, b] = pipePair();
  const engine = new Channel(b, { onRequest: handler }, { window });
  const logger = { log: vi.fn(), error: vi.fn() };
  const client = new ZentrovaVaultClient(a, '', { logger, streamWindow: window });
  return { client, engine, logger };
}

const json = (v: unknown) => utf8(JSON.stringify(v));

describe('command table', () => {
  test('has 79 commands numbered 1 to 81 without 47 and 48, and an inverse', () => {
    // 79 different numbers, none above 81 and neither 47 nor 48: for whole numbers from 1 up, that
    // leaves no other gap, so a command added or dropped must change these figures.
    const numbers = Object.values(API);
    expect(numbers).toHaveLength(79);
    expect(new Set(numbers).size).toBe(79);
    expect(Math.max(...numbers)).toBe(81);
    expect(numbers).not.toContain(47);
    expect(numbers).not.toContain(48);
    expect(API_BY_VALUE[14]).toBe('ACTIVE_VAULT_ADD');
    expect(API_BY_VALUE[78]).toBe('ACTIVE_VAULT_ADD_MANY');
    expect(API_BY_VALUE[79]).toBe('ERASE_VAULT_EVERYWHERE');
    expect(API_BY_VALUE[81]).toBe('ACTIVE_VAULT_REBUILD_LOG');
  });
});

describe('request and reply', () => {
  // Only `data` decides the result: 0 must come through although it is falsy, while an empty error
  // text and a bare null count as a reply without data, not as failures.
  test.each([
    ['{}', undefined],
    ['{"data":0}', 0],
    ['{"error":""}', undefined],
    ['null', undefined],
    ['{"data":{"status":true}}', { status: true }],
  ])('reply %s resolves to %j', async (reply, expected) => {
    const { client } = setup((req) => req.reply(utf8(reply)));
    await expect(client.vaultsGetStatus()).resolves.toEqual(expected);
  });

  test.each([
    ['{"error":"store is ELOCKED by now"}', 'ELOCKED'],
    ['{"error":"Vault not found"}', 'Vault not found'],
  ])('error %s is raised as %s', async (reply, message) => {
    const { client } = setup((req) => req.reply(utf8(reply)));
    // An Error object makes toThrow compare the whole message. The plain string 'ELOCKED' would
    // match as a part, and the test would pass even if the full text came through unshortened.
    await expect(client.activeVaultGet('vault')).rejects.toThrow(new Error(message));
  });

  test('a reply that is not JSON fails with the parser error', async () => {
    const { client } = setup((req) => req.reply(utf8('nope')));
    await expect(client.vaultsGetStatus()).rejects.toThrow(SyntaxError);
  });

  test('an unknown number fails before anything is sent', async () => {
    const handler = vi.fn();
    const { client } = setup(handler);
    await expect(client._handleRequest(47)).rejects.toThrow('Unknown command: 47');
    // Gives the pipe's microtasks time to run; without the wait the handler could not have been
    // called yet, whatever was sent.
    await new Promise((r) => setTimeout(r, 5));
    expect(handler).not.toHaveBeenCalled();
  });

  test('bodies: arguments sent as the body itself, none as empty, passwords base64', async () => {
    const seen: Array<[string, string]> = [];
    const { client } = setup((req) => {
      seen.push([API_BY_VALUE[req.command]!, fromUtf8(req.body!)]);
      req.reply(json({}));
    });
    await client.vaultsFind();
    await client.setLogOptions({ logLevel: 'info' });
    await client.findOtpDuplicates({ secret: 'S', excludeRecordId: 'r' });
    await client.activeVaultGetStatus();
    // One password is text and one is bytes, and both travel as base64 of their bytes: 'old'
    // becomes b2xk, and ff 00 01 becomes /wAB. The byte 0xff cannot occur in UTF-8, so a detour
    // through text would show.
    await client.updateMasterPassword({ currentPassword: 'old', newPassword: new Uint8Array([0xff, 0, 1]) });
    expect(seen).toEqual([
      ['MASTER_VAULT_FIND', '{}'],
      ['SET_LOG_OPTIONS', '{"logLevel":"info"}'],
      ['FIND_OTP_DUPLICATES', '{"secret":"S","excludeRecordId":"r"}'],
      ['ACTIVE_VAULT_GET_STATUS', ''],
      ['MASTER_PASSWORD_UPDATE', '{"currentPassword":"b2xk","newPassword":"/wAB"}'],
    ]);
  });

  test('replies find their requests whatever their order', async () => {
    const held: IncomingRequest[] = [];
    const { client } = setup((req) => {
      held.push(req);
      // Nothing is answered until both requests are in, then the later one goes first. Matching
      // replies by arrival would give 'a' the value 'second'.
      if (held.length === 2) {
        held[1]!.reply(json({ data: 'second' }));
        held[0]!.reply(json({ data: 'first' }));
      }
    });
    await expect(Promise.all([client.vaultsGet('a'), client.vaultsGet('b')])).resolves.toEqual(['first', 'second']);
  });

  test('a constructor with an empty storage path sends nothing; with one it sends it first', async () => {
    const commands: number[] = [];
    const [a, b] = pipePair();
    // Both engines in this test push to the same `commands`, so the empty check has to come before
    // the second client is made.
    new Channel(b, { onRequest: (r) => (commands.push(r.command), r.reply(json({}))) });
    new ZentrovaVaultClient(a, '');
    await new Promise((r) => setTimeout(r, 5));
    expect(commands).toEqual([]);
    const [c, d] = pipePair();
    new Channel(d, { onRequest: (r) => (commands.push(r.command), r.reply(json({}))) });
    const client = new ZentrovaVaultClient(c, '/data');
    // Awaiting this one call is enough: the path was sent before it on the same pipe, so its
    // number is already recorded.
    await client.vaultsGetStatus();
    expect(commands).toEqual([API.STORAGE_PATH_SET, API.MASTER_VAULT_GET_STATUS]);
  });
});

describe('notifications and events', () => {
  test('newListener is emitted before a listener is added', () => {
    const { client } = setup(() => {});
    const order: string[] = [];
    // The count is read inside the listener: 0 proves that 'update' was not yet added. This
    // listener's own registration leaves no entry, as it was not yet listening then.
    client.on('newListener', (name: string) => order.push(`new:${name}:${client.listenerCount(name)}`));
    client.on('update', () => {});
    expect(order).toEqual(['new:update:0']);
  });

  test('notifications become events; bad bodies and other numbers are logged', async () => {
    const { client, engine, logger } = setup(() => {});
    const events: unknown[] = [];
    client.on('update', (...v: unknown[]) => events.push(['update', v.length]));
    client.on('master-update', () => events.push('master-update'));
    client.on('personal-swarm-envelope', (v: unknown) => events.push(v));
    client.on('peer-connected', (v: unknown) => events.push(['peer-connected', v]));
    // A body without the fields of an update still raises the event, but with no argument, hence
    // the recorded length 0.
    engine.notify(API.ON_UPDATE, json({ ignored: true }));
    engine.notify(API.ON_MASTER_UPDATE);
    engine.notify(API.ON_PERSONAL_SWARM_ENVELOPE);
    engine.notify(API.ON_PERSONAL_SWARM_ENVELOPE, json({ envelope: 'ab' }));
    // This body raises no event and is only logged, so the expected list holds two envelopes for
    // three notifications; the one without a body counts as {}.
    engine.notify(API.ON_PERSONAL_SWARM_ENVELOPE, utf8('not json'));
    engine.notify(API.ON_PEER_CONNECTED, json({ topic: 'ab'.repeat(32) }));
    // Number 14 is a command the client sends, not a notification it handles, so it ends in the
    // log as unknown.
    engine.notify(API.ACTIVE_VAULT_ADD);
    await new Promise((r) => setTimeout(r, 5));
    expect(events).toEqual([['update', 0], 'master-update', {}, { envelope: 'ab' }, ['peer-connected', { topic: 'ab'.repeat(32) }]]);
    expect(logger.error).toHaveBeenCalledWith('Failed to parse personal-swarm-envelope payload', expect.any(SyntaxError));
    expect(logger.error).toHaveBeenCalledWith('Unknown command:', 14);
  });

  test('an update names the keys that changed, or says that all did', async () => {
    const { client, engine } = setup(() => {});
    const got: unknown[] = [];
    client.on('update', (...v: unknown[]) => got.push(v));
    engine.notify(API.ON_UPDATE, json({ vaultId: 'v', keys: ['record/1', 'vault'], remote: true }));
    engine.notify(API.ON_UPDATE, json({ vaultId: 'v', all: true, remote: false }));
    // A key that is not a string spoils the detail, not the event: listeners are still called,
    // with no argument, just as for the empty body below.
    engine.notify(API.ON_UPDATE, json({ vaultId: 'v', keys: [1] }));
    engine.notify(API.ON_UPDATE);
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual([
      [{ vaultId: 'v', keys: ['record/1', 'vault'], remote: true }],
      [{ vaultId: 'v', all: true, remote: false }],
      [],
      [],
    ]);
  });
});

describe('file streams', () => {
  function uploadEngine(window?: number) {
    const received: { chunks: Uint8Array[]; drained: boolean } = { chunks: [], drained: false };
    const s = setup((req) => {
      const stream = req.stream!;
      stream.on('data', (c: Uint8Array) => received.chunks.push(c));
      // The reply waits for the end of the upload and takes its key from the first chunk, so a
      // handler used with this helper needs at least the metadata chunk to arrive.
      stream.on('end', () => {
        const meta = decode(received.chunks[0]!) as { key: string };
        req.reply(json({ data: { success: true, metaData: { key: meta.key } } }));
      });
    }, window);
    return { ...s, received };
  }

  // The cases sit on the edges of the 8192-byte step: nothing, exactly one slice, one byte more,
  // and 40000 = 4 × 8192 + 7232.
  test.each([
    [0, [0]],
    [8192, [8192]],
    [8193, [8192, 1]],
    [40000, [8192, 8192, 8192, 8192, 7232]],
  ])('upload of %i bytes sends the metadata and slices %j', async (size, slices) => {
    // A window of 10,000 has room for one full slice but not for two (16,384), so the longer
    // uploads cannot go out in one run.
    const { client, received } = uploadEngine(10_000);
    // 251 does not divide 8192, so the second slice starts at 160 instead of 0; swapped or
    // repeated slices would change the bytes. A cycle of 256 would make full slices identical.
    const bytes = new Uint8Array(size).map((_, i) => i % 251);
    await client.activeVaultAddFile('record/r/file/f', bytes, 'a.bin');
    expect(decode(received.chunks[0]!)).toEqual({ key: 'record/r/file/f', name: 'a.bin' });
    const rest = received.chunks.slice(1);
    // An empty buffer still sends its metadata but no slice at all, not one of length 0, so the
    // table's [0] is replaced here.
    expect(rest.map((c) => c.length)).toEqual(size === 0 ? [] : slices);
    expect(Buffer.concat(rest)).toEqual(Buffer.from(bytes));
  });

  test('an upload without a buffer is an empty stream', async () => {
    const { client } = setup((req) => {
      // Without a buffer not even metadata is written; the engine sees only the end, and its error
      // reply becomes the upload's failure.
      req.stream!.on('end', () => req.reply(json({ error: 'empty upload' })));
    });
    await expect(client.activeVaultAddFile('k', null, 'n')).rejects.toThrow('empty upload');
  });

  test('a stream without write is refused; writing resumes at "drain" without repeating the metadata', () => {
    expect(() => sendFileStream({ stream: {} as never, buffer: new Uint8Array(1) })).toThrow(
      'Invalid stream provided. Ensure it is a writable stream.',
    );
    const writes: number[] = [];
    let drain: (() => void) | undefined;
    let ended = false;
    // The second write returns false. The first is the metadata, so the pause falls after the
    // first 8 bytes, with 12 still to go.
    const stream = {
      write: (c: Uint8Array) => (writes.push(c.length), writes.length !== 2),
      end: () => (ended = true),
      once: (_e: 'drain', l: () => void) => (drain = l),
    };
    sendFileStream({ stream, buffer: new Uint8Array(20), step: 8, metaData: { key: 'k' } });
    expect(ended).toBe(false);
    drain!();
    // The rest starts at offset 8, and metadata is written only at offset 0. Had it been repeated,
    // its length would stand between the first two slices.
    expect(writes.slice(1)).toEqual([8, 8, 4]);
    expect(ended).toBe(true);
  });

  test('a failed download resolves to nothing and logs', async () => {
    const { client, logger } = setup((req) => req.replyStream().destroy(new Error('No file under that key')));
    await expect(client.activeVaultGetFile('record/x/file/y')).resolves.toBeUndefined();
    // The caller gets undefined instead of a rejection, so the log is the only place where the
    // reason appears.
    expect(logger.error).toHaveBeenCalledWith('Error getting file from active vault:', expect.any(Error));
  });

  test('a download gathers the bytes after the metadata chunk', async () => {
    const { client } = setup((req) => {
      const w = req.replyStream();
      // 0x80 alone is an empty map in MessagePack, the shortest metadata chunk that fits; it must
      // not turn up in the result.
      w.write(new Uint8Array([0x80]));
      w.write(new Uint8Array([1, 2]));
      w.write(new Uint8Array([3]));
      w.end();
    });
    await expect(client.activeVaultGetFile('k')).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('lists in parts', () => {
  /** An engine that answers the list with these parts, then `end` (the end, or a failure). */
  const engineSending = (parts: string[], end: Error | 'end' = 'end') =>
    setup((req) => {
      const out = req.replyStream();
      for (const part of parts) out.write(utf8(part));
      if (end === 'end') out.end();
      else out.destroy(end);
    });

  test('the values of every part in order; a whole list sent last takes the place of the parts before it', async () => {
    let body = '';
    const { client } = setup((req) => {
      body = fromUtf8(req.body!);
      const out = req.replyStream();
      for (const part of ['[{"id":"a"},{"id":"b"}]', '[]', '[{"id":"c"}]']) out.write(utf8(part));
      out.end();
    });
    await expect(client.activeVaultList('record/')).resolves.toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    expect(JSON.parse(body)).toEqual({ filterKey: 'record/', parts: true });
    // The parts come as b, a and the whole list as a, b: the expected order shows that the parts
    // were dropped, not added to.
    const { client: other } = engineSending(['[{"id":"b"}]', '[{"id":"a"}]', '{"all":[{"id":"a"},{"id":"b"}]}']);
    await expect(other.activeVaultList('record/')).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  test('parts built in their frames are sent as they are, counted against the window like written ones', async () => {
    const [a, b] = pipePair();
    const sent: Uint8Array[] = [];
    const send = b.send;
    // Wrapped before the channel is made, so what the engine's channel sends is recorded as the
    // very arrays it passes on, ahead of the pipe's copy.
    b.send = (bytes) => {
      sent.push(bytes);
      send(bytes);
    };
    const frames: Uint8Array[] = [];
    const fits: boolean[] = [];
    new Channel(b, {
      onRequest: (req) => {
        const out = req.replyStream();
        for (const part of ['[{"id":"a"}]', '[{"id":"b"},{"id":"c"}]']) {
          const frame = new Uint8Array(FRAME_HEADER + part.length);
          // The payload goes in behind the first FRAME_HEADER bytes, which stay free for the
          // header.
          frame.set(utf8(part), FRAME_HEADER);
          frames.push(frame);
          fits.push(out.writeFramed(frame));
        }
        out.end();
      },
    }, { window: 20 });
    const client = new ZentrovaVaultClient(a, '', { logger: { log: vi.fn(), error: vi.fn() } });
    await expect(client.activeVaultList('record/')).resolves.toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    // `includes` compares by identity: a frame that had been copied on the way to the pipe would
    // be missing here, even with equal bytes.
    expect(sent.filter((m) => frames.includes(m))).toEqual(frames);
    // The first part is 12 bytes and fits in 20; the second, of 23, goes over. False only asks the
    // writer to pause, as that frame was sent too.
    expect(fits).toEqual([true, false]);
  });

  // A bad part fails the list even when good ones surround it. Each part must be JSON by itself:
  // '[1' and '2]' joined would read as [12], so the last row rules out joining them first.
  test.each([
    ['an error in place of the parts', setup((req) => req.reply(json({ error: 'store is ELOCKED' }))), 'ELOCKED'],
    ['parts that fail on the way', engineSending(['[1]'], new Error('vault store is damaged')), 'vault store is damaged'],
    ['a part that is not a list', engineSending(['[1]', '{"a":1}', '[2]']), 'not a list'],
    ['a part that is not JSON', engineSending(['[1', '2]']), SyntaxError],
  ])('%s fails the list, with none of its values', async (_name, { client }, error) => {
    await expect(client.activeVaultList('record/')).rejects.toThrow(error);
  });
});
