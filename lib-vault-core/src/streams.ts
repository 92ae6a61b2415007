// Attachment streams: a MessagePack metadata chunk first, then the bytes in slices.
import { decode, encode } from '@msgpack/msgpack';
import { concatBytes } from './bytes.ts';

/** What `sendFileStream` needs of a stream: Node's writable streams and our channel streams both fit. */
export interface WritableLike {
  write(chunk: Uint8Array): boolean;
  end(): void;
  once(event: 'drain', listener: () => void): unknown;
}

export interface ReadableLike {
  on(event: 'data', listener: (chunk: Uint8Array) => void): unknown;
  on(event: 'end', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
}

export interface SendFileStreamOptions {
  stream: WritableLike;
  buffer?: Uint8Array | null;
  start?: number;
  step?: number;
  metaData?: unknown;
}

export const FILE_STREAM_STEP = 8192;

/**
 * Writes the metadata chunk (at offset 0) and then `buffer` in slices of `step` bytes, pausing on
 * back-pressure and going on at "drain"; ends the stream after the last slice. Returns once it has
 * written what it may before a pause.
 */
export function sendFileStream({ stream, buffer, start = 0, step = FILE_STREAM_STEP, metaData = {} }: SendFileStreamOptions): void {
  if (!stream || typeof (stream as Partial<WritableLike>).write !== 'function') {
    throw new Error('Invalid stream provided. Ensure it is a writable stream.');
  }
  if (!buffer) {
    stream.end();
    return;
  }
  if (!(step > 0)) throw new Error('step must be a positive number of bytes');
  if (start === 0) stream.write(encode(metaData));
  let offset = start;
  while (offset < buffer.length) {
    const slice = buffer.subarray(offset, Math.min(offset + step, buffer.length));
    offset += slice.length;
    if (!stream.write(slice)) {
      if (offset < buffer.length) {
        const next = offset;
        stream.once('drain', () => sendFileStream({ stream, buffer, start: next, step, metaData }));
        return;
      }
      break;
    }
  }
  stream.end();
}

/** Gathers a file stream: the first chunk is the MessagePack metadata, the rest the bytes. */
export function receiveFileStream(stream: ReadableLike): Promise<{ buffer: Uint8Array; metaData: unknown }> {
  return new Promise((resolve, reject) => {
    const parts: Uint8Array[] = [];
    let metaData: unknown;
    let first = true;
    let failed = false;
    stream.on('data', (chunk) => {
      if (failed) return;
      if (first) {
        first = false;
        try {
          metaData = decode(chunk);
        } catch (e) {
          failed = true;
          reject(new Error(`unreadable file metadata: ${(e as Error).message}`));
        }
        return;
      }
      parts.push(chunk);
    });
    stream.on('end', () => {
      if (!failed) resolve({ buffer: concatBytes(parts), metaData });
    });
    stream.on('error', (e) => {
      if (!failed) {
        failed = true;
        reject(e);
      }
    });
  });
}
