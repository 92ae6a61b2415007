// What a family of commands gives the dispatcher: its handlers, by command number.
import type { IncomingRequest } from '@halvexio/zentrova-lib-vault-core';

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
}

/** A request body as an object (anything else reads as an empty one). */
export const obj = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
