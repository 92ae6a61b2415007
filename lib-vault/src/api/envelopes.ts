/*
 * Builds, signs and checks the action messages devices send each other, and gives access by prefix
 * to the master vault entries that hold them. On the way out an envelope becomes JSON, then hex,
 * is signed, and is wrapped with its signature in a second layer of JSON and hex; decodeEnvelope
 * undoes this and checks the signature against the sender's registered topic. The range helpers
 * find and remove entries and tell callers when the client can't be searched.
 */
import { requireOperation } from '../client.ts';
import { generateUniqueId } from '../generateUniqueId.ts';
import { getClient, zentrovaVaultClient } from '../instances.ts';
import { logger } from '../logger.ts';
import { lookupPeerMasterTopic } from './peers.ts';

export const ACTION_TYPES = Object.freeze({
  DELETE_VAULT: 'delete-vault',
  LEAVE_VAULT: 'leave-vault',
} as const);

export type ActionType = (typeof ACTION_TYPES)[keyof typeof ACTION_TYPES];

export interface ActionEnvelope {
  id: string;
  type: string;
  payload: { vaultId?: string; [member: string]: unknown };
  actor: string;
  sentAt: string;
}

export const isActionType = (type: unknown): type is ActionType =>
  Object.values(ACTION_TYPES).includes(type as ActionType);

export function buildEnvelope(type: string, payload: ActionEnvelope['payload'], actor: string, now = Date.now()): ActionEnvelope {
  return { id: generateUniqueId(), type, payload, actor, sentAt: new Date(now).toISOString() };
}

/**
 * Whole pairs of digits, so an odd length fails. Empty text passes and decodes to an empty string.
 */
const HEX = /^(?:[0-9a-f]{2})*$/i;

export function textToHex(text: string): string {
  let out = '';
  // The padding keeps two digits per byte: a line feed, byte 10, becomes "0a" and not "a".
  for (const byte of new TextEncoder().encode(text)) out += byte.toString(16).padStart(2, '0');
  return out;
}

export function hexToText(hex: string): string {
  if (typeof hex !== 'string' || !HEX.test(hex)) throw new Error('not hexadecimal text');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  // `fatal` makes invalid UTF-8 throw, where the default would put replacement characters in
  // silently.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Signs an envelope into its wire text. */
export async function encodeEnvelope(envelope: ActionEnvelope): Promise<string> {
  // The signature covers this exact hex text. The receiver verifies the string it got, so the JSON
  // never has to be serialised again in the same member order.
  const inner = textToHex(JSON.stringify(envelope));
  const signature = await requireOperation(getClient(), 'signMessage')(inner);
  return textToHex(JSON.stringify({ envelope: inner, signature }));
}

/** The envelope of a wire text, or null when it is malformed or its signature does not check out. */
export async function decodeEnvelope(wire: unknown, { verify = true }: { verify?: boolean } = {}): Promise<ActionEnvelope | null> {
  try {
    const outer = JSON.parse(hexToText(wire as string)) as { envelope?: unknown; signature?: unknown } | null;
    const inner = outer?.envelope;
    const signature = outer?.signature;
    if (typeof inner !== 'string' || !inner || !signature) return null;
    const envelope = JSON.parse(hexToText(inner)) as ActionEnvelope;
    if (!envelope || typeof envelope !== 'object') throw new Error('envelope is not an object');
    if (verify) {
      // The actor is still an unproven claim here; it selects the topic that the signature must
      // match.
      const topic = await lookupPeerMasterTopic(envelope.actor);
      if (!topic) {
        logger.error('broadcastAction: actor unknown', { actor: envelope.actor });
        return null;
      }
      const ok = await requireOperation(getClient(), 'verifySignature')(inner, String(signature), topic);
      if (ok !== true) {
        logger.error('broadcastAction: signature invalid', { actor: envelope.actor });
        return null;
      }
    }
    return envelope;
  } catch (err) {
    logger.error('broadcastAction: failed to decode envelope', { err: String(err) });
    return null;
  }
}

/** The upper bound of a prefix range: the prefix with its last character raised by one. */
export function prefixUpperBound(prefix: string): string {
  // For "actions/inbox/" this gives "actions/inbox0", as "0" follows "/" in character order.
  // "actions/inbox-quarantine/" sorts below that range, because "-" comes before "/". The prefix
  // must not be empty.
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

export interface RangeItem<T> {
  key: string;
  value: T | null | undefined;
}

/** Every master-vault entry under `prefix`, in key order. Needs the client's find operation. */
export async function findPrefix<T>(prefix: string): Promise<RangeItem<T>[]> {
  const find = requireOperation(getClient(), 'vaultsFind');
  const reply = await find({ gte: { key: prefix }, lt: { key: prefixUpperBound(prefix) } });
  return Array.isArray(reply) ? (reply as RangeItem<T>[]) : [];
}

export const hasFind = (): boolean => typeof zentrovaVaultClient?.vaultsFind === 'function';

/**
 * Recognised by its message text, in any letter case; processInbox and processErasures then report
 * nothing done instead of failing.
 */
export const isNotInitialised = (err: unknown): boolean =>
  /not initialised/i.test(err instanceof Error ? err.message : String(err));

export function removeMasterEntry(key: string): Promise<unknown> {
  return requireOperation(getClient(), 'vaultsRemove')(key);
}
