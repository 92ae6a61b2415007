// Attachments of the open vault: uploads and downloads as streams, removal.
import { decode, encode } from '@msgpack/msgpack';
import { API, type IncomingRequest } from '@halvexio/zentrova-lib-vault-core';
import { EngineError } from '../errors.ts';
import type { EngineLog } from '../log.ts';
import { checkAppKey, type VaultStore } from '../vault.ts';
import { jsonBody, obj, refuseStream, type CommandFamily } from './family.ts';

/**
 * Counts only the chunks after the first, so the metadata does not use up the allowance. A file of
 * exactly 268,435,456 bytes passes; one byte more fails.
 */
const MAX_UPLOAD_BYTES = 256 * 1024 * 1024;
/**
 * A file of 150,000 bytes goes out as slices of 65,536, 65,536 and 18,928 bytes.
 */
const DOWNLOAD_SLICE = 64 * 1024;

export interface FileComponents {
  /** The open vault; throws when none is open or the master vault is locked. */
  needActive(): VaultStore;
  /** The open vault, if any. */
  current(): VaultStore | undefined;
  /** Runs store work in turn with the other commands. */
  inTurn<T>(work: () => T | Promise<T>): Promise<T>;
  /** A blob this device lacks, from the vault's peers; undefined when none has it. */
  fetchBlob(vaultId: string, hash: string): Promise<Uint8Array | undefined>;
  /** Throws while the master vault is locked (an open vault is then out of reach as well). */
  needUnlocked(): void;
  log: EngineLog;
}

export function fileCommands({ needActive, needUnlocked, current, inTurn, fetchBlob, log }: FileComponents): CommandFamily {
  // Gathers the whole upload in memory outside the queue and takes a turn only for the store
  // write, so a slow sender does not hold up the other commands.
  async function fileAdd(req: IncomingRequest): Promise<void> {
    const stream = req.stream;
    if (!stream) throw new EngineError('an upload needs a stream');
    try {
      needUnlocked();
    } catch (e) {
      // Read to its end and dropped.
      stream.on('data', () => {});
      stream.on('error', () => {});
      throw e;
    }
    const parts: Uint8Array[] = [];
    let meta: unknown;
    let first = true;
    let size = 0;
    let failure: string | undefined;
    await new Promise<void>((resolve) => {
      stream.on('data', (chunk: Uint8Array) => {
        // After a failure the chunks are still read but dropped, so the stream can reach its end
        // and the promise settles.
        if (failure) return;
        // The first chunk must hold the msgpack metadata and nothing else; file bytes start with
        // the second. Metadata with no chunk after it stores an empty file.
        if (first) {
          first = false;
          try {
            meta = decode(chunk);
          } catch {
            failure = 'the upload metadata is not readable';
          }
          return;
        }
        size += chunk.length;
        if (size > MAX_UPLOAD_BYTES) failure = 'the file is too large';
        else parts.push(chunk);
      });
      stream.on('end', () => resolve());
      stream.on('error', (e: Error) => {
        failure = e.message;
        resolve();
      });
    });
    if (first) throw new EngineError('the upload carried no file');
    if (failure) throw new EngineError(failure);
    const m = obj(meta);
    const key = checkAppKey(m.key);
    // The vault is looked up inside the turn, so one closed while the bytes were arriving makes
    // this throw.
    await inTurn(() => needActive().putFile(key, Buffer.concat(parts), typeof m.name === 'string' ? m.name : ''));
    req.reply(Buffer.from(JSON.stringify({ success: true, metaData: { key } }), 'utf8'));
  }

  async function fileGet(req: IncomingRequest): Promise<void> {
    const out = req.replyStream();
    try {
      if (req.stream) refuseStream(req.stream);
      const key = checkAppKey(obj(jsonBody(req.body)).key);
      // The peer fetch below sits between two turns, not inside one, so waiting on the network
      // does not block the queue.
      const { active, first } = await inTurn(() => {
        const a = needActive();
        return { active: a, first: a.getFile(key) };
      });
      let file = first;
      if ('missing' in file && file.missing === 'blob' && file.ref) {
        const ref = file.ref;
        // A failed fetch counts the same as no peer having the blob: both end in the "not arrived"
        // error below.
        const bytes = await fetchBlob(active.id, ref.h).catch(() => undefined);
        file = await inTurn(() => {
          // The vault may have been closed or switched during the fetch. Comparing the objects
          // keeps the blob from being written to a store that is no longer the open one.
          if (current() !== active) throw new EngineError('ELOCKED: the vault was closed');
          if (bytes) active.putBlob(ref.h, bytes);
          return active.getFile(key);
        });
      }
      if ('missing' in file) {
        throw new EngineError(file.missing === 'key' ? 'No file under that key' : 'The file has not arrived on this device yet');
      }
      // The metadata goes first as a write of its own, the same order an upload uses.
      out.write(encode({ key, name: file.name, size: file.bytes.length }));
      for (let at = 0; at < file.bytes.length; at += DOWNLOAD_SLICE) {
        const ok = out.write(file.bytes.subarray(at, at + DOWNLOAD_SLICE));
        // Waits while the stream's buffer is full, so a slow reader does not make the slices pile
        // up.
        if (!ok) await new Promise<void>((resolve) => out.once('drain', resolve));
      }
      out.end();
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (!(e instanceof EngineError)) log.write('error', 'ACTIVE_VAULT_FILE_GET failed:', message);
      // The reply is already a stream, so a failure reaches the app as that stream's error.
      out.destroy(new Error(message));
    }
  }

  return {
    commands: {
      [API.ACTIVE_VAULT_FILE_REMOVE]: (b) => needActive().delFile(checkAppKey(obj(b).key)),
    },
    streams: {
      [API.ACTIVE_VAULT_FILE_ADD]: fileAdd,
      [API.ACTIVE_VAULT_FILE_GET]: fileGet,
    },
  };
}
