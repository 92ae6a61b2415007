const encoder = new TextEncoder();

/** The typed master password as UTF-8 bytes for the engine calls. */
export function stringToBuffer(text: string): Uint8Array {
  return encoder.encode(String(text ?? ''));
}

/** Overwrites the bytes so that the buffer no longer holds the secret. */
export function clearBuffer(buffer: Uint8Array | null | undefined): void {
  if (buffer && ArrayBuffer.isView(buffer)) new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength).fill(0);
}
