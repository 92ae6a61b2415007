const encoder = new TextEncoder();

const isBytes = (value: unknown): value is Uint8Array => ArrayBuffer.isView(value);

function toBytes(value: unknown): Uint8Array {
  if (isBytes(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (typeof value === 'string') return encoder.encode(value);
  return new Uint8Array(0);
}

/**
 * Compares a stored hash with a derived one. The loop always runs over the longer input,
 * so the time taken does not depend on where the values first differ.
 */
export function constantTimeHashCompare(stored: unknown, derived: unknown): boolean {
  if ((typeof stored !== 'string' && !isBytes(stored)) || (typeof derived !== 'string' && !isBytes(derived))) {
    return false;
  }
  const a = toBytes(stored);
  const b = toBytes(derived);
  const length = Math.max(a.length, b.length);
  let diff = a.length ^ b.length;
  for (let i = 0; i < length; i++) {
    diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  }
  return diff === 0 && length > 0;
}
