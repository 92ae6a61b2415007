// Replies a handler may give besides a plain value, which the dispatcher writes without a copy.

/** A reply whose `data` is JSON text (or its UTF-8 bytes) already: values straight from the store. */
export class RawJson {
  constructor(readonly json: string | Uint8Array) {}
}

export const DATA_OPEN = Buffer.from('{"data":', 'utf8');
export const DATA_CLOSE = Buffer.from('}', 'utf8');
