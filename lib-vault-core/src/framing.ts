// Frames of the engine channel. One frame:
//   length (u32, big-endian, bytes after this field) | type (u8) | request id (u32) | command (u16) | payload
// A pipe message carries one or more whole frames.

export const FrameType = Object.freeze({
  /** A request whose whole body is the payload. */
  REQUEST: 1,
  /** A request whose body follows as CHUNK frames and one END. */
  REQUEST_OPEN: 2,
  /** The reply body of a request. */
  REPLY: 3,
  /** A slice of a stream body (a streamed request body or a streamed reply). */
  CHUNK: 4,
  /** The end of a stream body. */
  END: 5,
  /** A stream failed; the payload is the message as UTF-8. */
  ERROR: 6,
  /** An unasked message from the engine; never answered. */
  NOTIFY: 7,
  /** The reader has taken this many bytes of a stream (payload u32); lets the writer go on. */
  ACK: 8,
} as const);

export type FrameTypeValue = (typeof FrameType)[keyof typeof FrameType];

export interface Frame {
  type: FrameTypeValue;
  id: number;
  command: number;
  payload: Uint8Array;
}

const HEADER = 4 + 1 + 4 + 2;
const EMPTY = new Uint8Array(0);

/** Bytes a frame's header takes before its payload (for payloads built in place). */
export const FRAME_HEADER = HEADER;

/** Writes the header of a frame whose payload already sits in `out` after FRAME_HEADER bytes. */
export function writeFrameHeader(out: Uint8Array, frame: Omit<Frame, 'payload'>): Uint8Array {
  if (out.length < HEADER) throw new Error('frame is shorter than its header');
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  view.setUint32(0, out.length - 4);
  view.setUint8(4, frame.type);
  view.setUint32(5, frame.id >>> 0);
  view.setUint16(9, frame.command & 0xffff);
  return out;
}

export function encodeFrame(frame: Frame): Uint8Array {
  const payload = frame.payload ?? EMPTY;
  const out = new Uint8Array(HEADER + payload.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, HEADER - 4 + payload.length);
  view.setUint8(4, frame.type);
  view.setUint32(5, frame.id >>> 0);
  view.setUint16(9, frame.command & 0xffff);
  out.set(payload, HEADER);
  return out;
}

/** Splits one pipe message into its frames; throws on a message that is not whole frames. */
export function decodeFrames(message: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  const view = new DataView(message.buffer, message.byteOffset, message.byteLength);
  let at = 0;
  while (at < message.length) {
    if (message.length - at < HEADER) throw new Error('truncated frame header');
    const length = view.getUint32(at);
    const end = at + 4 + length;
    if (length < HEADER - 4 || end > message.length) throw new Error('truncated frame');
    const type = view.getUint8(at + 4);
    if (type < FrameType.REQUEST || type > FrameType.ACK) throw new Error(`unknown frame type ${type}`);
    frames.push({
      type: type as FrameTypeValue,
      id: view.getUint32(at + 5),
      command: view.getUint16(at + 9),
      payload: message.subarray(at + HEADER, end),
    });
    at = end;
  }
  return frames;
}

export function encodeAck(bytes: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, bytes >>> 0);
  return out;
}

export function decodeAck(payload: Uint8Array): number {
  if (payload.length < 4) return 0;
  return new DataView(payload.buffer, payload.byteOffset, 4).getUint32(0);
}
