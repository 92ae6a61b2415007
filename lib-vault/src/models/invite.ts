/*
 * Describes the invite through which a vault is shared, and builds new ones with a fresh id and a
 * fixed lifetime, checked against the schema before they are returned.
 */
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { generateUniqueId } from '../generateUniqueId.ts';
import { schemaErrorMessage } from '../utils/schemaError.ts';
import { VERSION } from '../version.ts';

export interface Invite {
  id: string;
  version: number;
  vaultId: string;
  publicKey: string;
  createdAt: number;
  expiresAt: number;
}

/** How long an invite is meant to be offered; the share screens withdraw it after their own count-down. */
export const INVITE_LIFETIME_MS = 120_000;

export const inviteSchema = Validator.object({
  id: Validator.string().required(),
  version: Validator.number().required(),
  vaultId: Validator.string().required(),
  publicKey: Validator.string().required(),
  createdAt: Validator.number().required(),
  expiresAt: Validator.number().required(),
});

/**
 * Both times come from the one `now`, so they lie exactly `INVITE_LIFETIME_MS` apart: a `now` of
 * 1,000,000 gives an `expiresAt` of 1,120,000. Passing `now` makes the times predictable.
 */
export function createInviteFactory(vaultId: string, publicKey: string, now = Date.now()): Invite {
  const invite: Invite = {
    id: generateUniqueId(),
    version: VERSION.v1,
    vaultId,
    publicKey,
    createdAt: now,
    expiresAt: now + INVITE_LIFETIME_MS,
  };
  const errors = inviteSchema.validate(invite);
  if (errors !== null) throw new Error(schemaErrorMessage('Invalid invite data: ', errors));
  return invite;
}
