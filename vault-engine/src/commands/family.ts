// What a family of commands gives the dispatcher: its handlers, by command number.
import type { ChannelReadable, IncomingRequest } from '@halvexio/zentrova-lib-vault-core';
import { EngineError } from '../errors.ts';

/** Answers one request body (parsed JSON); its result becomes the reply's `data`. */
export type CommandHandler = (body: unknown) => unknown;

/** Answers a command that carries or gives a stream: it gets the request itself and replies on its own. */
export type StreamHandler = (req: IncomingRequest) => Promise<void>;

export interface CommandFamily {
  commands: Record<number, CommandHandler>;
  /** Commands whose request or reply is a stream; they run beside the queue and take their turns in it. */
  streams?: Record<number, StreamHandler>;
  /** Commands that may take long (network, favicons) and run beside the others instead of in turn. */
  concurrent?: readonly number[];
  /** Commands that stage writes for the group commit: taken in turn, answered once their group is committed. */
  staging?: readonly number[];
}

/** A request's body as the JSON it carries (undefined when empty). */
export function jsonBody(body: Uint8Array | undefined): unknown {
  if (!body || body.length === 0) return undefined;
  try {
    return JSON.parse(Buffer.from(body).toString('utf8'));
  } catch {
    throw new EngineError('request body is not JSON');
  }
}

/** Refuses a stream sent to a command that takes none: it is read to its end and dropped. */
export function refuseStream(stream: ChannelReadable): never {
  stream.on('data', () => {});
  stream.on('error', () => {});
  throw new EngineError('this command takes no stream');
}

/** A request body as an object (anything else reads as an empty one). */
export const obj = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/** The key range `{gte: {key}, lt: {key}}` of a find command. */
export function rangeOf(q: Record<string, unknown>): { gte: string; lt: string | undefined } {
  const gteKey = obj(q.gte).key;
  const ltKey = obj(q.lt).key;
  if (gteKey !== undefined && typeof gteKey !== 'string') throw new EngineError('gte.key must be a text');
  if (ltKey !== undefined && typeof ltKey !== 'string') throw new EngineError('lt.key must be a text');
  return { gte: (gteKey as string | undefined) ?? '', lt: ltKey as string | undefined };
}
