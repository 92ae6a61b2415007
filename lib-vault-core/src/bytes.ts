// Byte helpers that work without Node's Buffer (the client runs in the browser too).

const encoder = new TextEncoder();
/**
 * Not fatal: malformed bytes decode to U+FFFD instead of throwing, and a leading byte order mark
 * is dropped.
 */
const decoder = new TextDecoder('utf-8');

export const utf8 = (text: string): Uint8Array => encoder.encode(text);
export const fromUtf8 = (bytes: Uint8Array): string => decoder.decode(bytes);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard, padded base64 (RFC 4648). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Three bytes make 24 bits, read as four 6-bit indexes: 77, 97, 110 become "TWFu". The loop
  // leaves i at the first byte of an incomplete group.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + B64[n & 63]!;
  }
  // One leftover byte gives two characters and "==" (77 becomes "TQ=="), two give three and "=";
  // zero adds nothing.
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + '=';
  }
  return out;
}

/** Takes bytes as they are and a text as its UTF-8 bytes. */
export function asBytes(value: Uint8Array | ArrayBuffer | ArrayLike<number> | string): Uint8Array {
  if (typeof value === 'string') return utf8(value);
  // Returned as is, so it shares memory with the caller, as does the view over an ArrayBuffer
  // below; other array-likes are copied.
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return Uint8Array.from(value);
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const p of parts) total += p.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
