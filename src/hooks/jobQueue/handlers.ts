import { FileSystem } from '../../platform/index.ts';
import { logger } from '../../utils/logger/index.ts';
import type { AddPasskeyPayload, JobAttachmentRef, PasskeyJob, UpdatePasskeyPayload } from './constants.ts';
import { JobType } from './constants.ts';
import { getAttachmentsFolderPath } from './paths.ts';

export interface StoredRecord {
  id: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface JobDeps {
  createRecord: (record: { type: string; folder: string | null; isFavorite: boolean; data: Record<string, unknown> }) => Promise<unknown>;
  getRecord: (id: string) => Promise<StoredRecord | null>;
  updateRecord: (id: string, fields: { data?: Record<string, unknown> }) => Promise<unknown>;
  /** The open vault's login that holds the passkey of this credential, if one does. */
  findPasskeyLogin: (credentialId: string) => Promise<StoredRecord | null>;
}

const nonEmpty = (...values: unknown[]): string | undefined =>
  values.find((v): v is string => typeof v === 'string' && v !== '');

/** Drops blank entries, lower-cases the rest and gives each a scheme. */
export function formatWebsites(websites: readonly unknown[]): string[] {
  return websites
    .filter((w): w is string => typeof w === 'string' && w.trim() !== '')
    .map((w) => w.toLowerCase())
    .map((w) => (w.startsWith('http://') || w.startsWith('https://') ? w : `https://${w}`));
}

export function buildPasskeyCredential(payload: AddPasskeyPayload | UpdatePasskeyPayload) {
  return {
    id: payload.credentialId,
    rawId: payload.credentialId,
    type: 'public-key',
    authenticatorAttachment: 'platform',
    clientExtensionResults: { credProps: { rk: true } },
    response: {
      clientDataJSON: payload.clientDataJSON,
      attestationObject: payload.attestationObject,
      authenticatorData: payload.authenticatorData,
      publicKey: payload.publicKey,
      publicKeyAlgorithm: payload.algorithm ?? -7,
      transports: payload.transports ?? ['internal'],
    },
    _privateKeyBuffer: payload.privateKey,
    _userId: payload.userId,
  };
}

// The native side names the files; a path that climbs out of the attachments folder is refused.
function safeRelativePath(relativePath: unknown): string {
  if (typeof relativePath !== 'string' || relativePath === '') throw new Error('Attachment path is missing');
  const parts = relativePath.split(/[\\/]/);
  if (relativePath.startsWith('/') || parts.some((part) => part === '..' || part === '.') || relativePath.includes('\0')) {
    throw new Error(`Attachment path is not allowed: ${relativePath}`);
  }
  return relativePath;
}

const base64ToBytes = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

export async function readAttachmentFiles(refs: readonly JobAttachmentRef[] | undefined) {
  const folder = await getAttachmentsFolderPath();
  const files: Array<{ name: string; buffer: Uint8Array }> = [];
  for (const ref of refs ?? []) {
    try {
      const base64 = await FileSystem.readAsStringAsync(`${folder}/${safeRelativePath(ref.relativePath)}`, { encoding: 'base64' });
      files.push({ name: ref.name, buffer: base64ToBytes(base64) });
    } catch (error) {
      logger.error(`[jobQueue] Failed to read attachment ${String(ref.relativePath)}:`, error);
    }
  }
  return files;
}

export async function cleanupJobAttachments(refs: readonly JobAttachmentRef[] | undefined): Promise<void> {
  const folder = await getAttachmentsFolderPath();
  for (const ref of refs ?? []) {
    try {
      await FileSystem.deleteAsync(`${folder}/${safeRelativePath(ref.relativePath)}`, { idempotent: true });
    } catch (error) {
      logger.error(`[jobQueue] Failed to clean up attachment ${String(ref.relativePath)}:`, error);
    }
  }
}

export async function handleAddPasskey(
  payload: AddPasskeyPayload | undefined,
  { createRecord, findPasskeyLogin }: Pick<JobDeps, 'createRecord' | 'findPasskeyLogin'>,
) {
  if (!payload) throw new Error('ADD_PASSKEY payload is required');
  if (!payload.credentialId) throw new Error('ADD_PASSKEY payload missing credentialId');
  if (!payload.rpId) throw new Error('ADD_PASSKEY payload missing rpId');
  // A run cut off after the login was stored takes the job back: the passkey is stored once.
  if (await findPasskeyLogin(payload.credentialId)) return;
  const attachments = await readAttachmentFiles(payload.attachments);
  const now = Date.now();
  await createRecord({
    type: 'login',
    folder: payload.folder ? payload.folder : null,
    isFavorite: false,
    data: {
      title: nonEmpty(payload.title, payload.rpName, payload.rpId),
      username: nonEmpty(payload.userName, payload.userDisplayName) ?? '',
      password: '',
      passwordUpdatedAt: now,
      passkeyCreatedAt: payload.createdAt ?? now,
      credential: buildPasskeyCredential(payload),
      note: payload.note ?? '',
      websites: formatWebsites(Array.isArray(payload.websites) ? payload.websites : [`https://${payload.rpId}`]),
      customFields: [],
      attachments,
    },
  });
}

const heldCredentialId = (data: Record<string, unknown>): unknown => (data.credential as { id?: unknown } | undefined)?.id;

/** A website's host, lower-cased; undefined when it is not an address. */
function hostOf(website: unknown): string | undefined {
  if (typeof website !== 'string' || website.trim() === '') return undefined;
  const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(website.trim()) ? website.trim() : `https://${website.trim()}`;
  try {
    return new URL(address).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/** Whether a website's host is the relying party's domain or lies below it. */
function websiteOf(website: unknown, rpId: string): boolean {
  const host = hostOf(website);
  const rp = rpId.toLowerCase();
  return host !== undefined && (host === rp || host.endsWith(`.${rp}`));
}

/** Bytes of a base64 or base64url text; undefined when it is neither. */
function bytesOf(text: unknown): Uint8Array | undefined {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(text)) return undefined;
  const plain = text.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  try {
    return base64ToBytes(plain + '='.repeat((4 - (plain.length % 4)) % 4));
  } catch {
    return undefined;
  }
}

const RP_ID_HASH_BYTES = 32;

/** The host of the origin that a passkey's client data names (base64 or base64url JSON). */
function originHostOf(clientDataJSON: unknown): string | undefined {
  const bytes = bytesOf(clientDataJSON);
  if (!bytes) return undefined;
  try {
    const origin = (JSON.parse(new TextDecoder().decode(bytes)) as { origin?: unknown }).origin;
    return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? hostOf(origin) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The relying party a passkey was made for, among the domains of the login's websites: the one
 * whose SHA-256 is the hash that the passkey's authenticator data begins with.
 */
async function relyingPartyOf(rpIdHash: Uint8Array, websites: readonly unknown[]): Promise<string | undefined> {
  const candidates = new Set<string>();
  for (const website of websites) {
    const host = hostOf(website);
    if (!host) continue;
    candidates.add(host);
    // Every domain above the host too: a relying party may be a parent domain of the site.
    const labels = host.split('.');
    for (let i = 1; i < labels.length - 1; i += 1) candidates.add(labels.slice(i).join('.'));
  }
  for (const candidate of candidates) {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(candidate)));
    if (digest.every((byte, i) => byte === rpIdHash[i])) return candidate;
  }
  return undefined;
}

/**
 * A new passkey goes only onto a login of the job's vault that is plainly its own: one that holds
 * the passkey of this credential already, or one whose website belongs to the passkey's relying
 * party (the job's `rpId`, else the one its authenticator data names, else its client data's origin).
 */
async function assertPasskeyTarget(record: StoredRecord, payload: UpdatePasskeyPayload, vaultId: string | undefined): Promise<void> {
  const data = record.data ?? {};
  if (record.type !== 'login' || (typeof record.vaultId === 'string' && vaultId !== undefined && record.vaultId !== vaultId)) {
    throw new Error(`Record ${record.id} is not a login of this vault`);
  }
  if (heldCredentialId(data) === payload.credentialId) return;
  const websites = Array.isArray(data.websites) ? data.websites : [];
  const named = typeof payload.rpId === 'string' ? payload.rpId.trim() : '';
  if (named === '') {
    const authenticatorData = bytesOf(payload.authenticatorData);
    if (authenticatorData && authenticatorData.length >= RP_ID_HASH_BYTES) {
      if (await relyingPartyOf(authenticatorData.subarray(0, RP_ID_HASH_BYTES), websites)) return;
      throw new Error(`Record ${record.id} has no website of the passkey's relying party`);
    }
    const origin = originHostOf(payload.clientDataJSON);
    if (!origin) throw new Error(`Record ${record.id} holds no passkey of this credential and the job names no relying party`);
    if (websites.some((website) => websiteOf(website, origin))) return;
    throw new Error(`Record ${record.id} has no website of ${origin}`);
  }
  if (!websites.some((website) => websiteOf(website, named))) {
    throw new Error(`Record ${record.id} has no website of ${named}`);
  }
}

export async function handleUpdatePasskey(
  payload: UpdatePasskeyPayload | undefined,
  { getRecord, updateRecord }: Pick<JobDeps, 'getRecord' | 'updateRecord'>,
  vaultId?: string,
) {
  if (!payload) throw new Error('UPDATE_PASSKEY payload is required');
  if (!payload.existingRecordId) throw new Error('UPDATE_PASSKEY payload missing existingRecordId');
  if (!payload.credentialId) throw new Error('UPDATE_PASSKEY payload missing credentialId');
  const record = await getRecord(payload.existingRecordId);
  if (!record) throw new Error(`Record ${payload.existingRecordId} not found`);
  const data = record.data ?? {};
  await assertPasskeyTarget(record, payload, vaultId);
  const keep = new Set(payload.keepAttachmentIds ?? []);
  const stored = Array.isArray(data.attachments) ? (data.attachments as Array<{ id?: string; name?: string }>) : [];
  const kept = stored.filter((a) => keep.has((a.id ?? a.name) as string));
  const added = await readAttachmentFiles(payload.attachments);
  await updateRecord(payload.existingRecordId, {
    data: {
      ...data,
      credential: buildPasskeyCredential(payload),
      passkeyCreatedAt: payload.createdAt ?? Date.now(),
      ...(payload.note !== undefined && payload.note !== null ? { note: payload.note } : {}),
      attachments: [...kept, ...added],
    },
  });
}

export async function processJob(job: PasskeyJob, deps: JobDeps): Promise<void> {
  if (job.type === JobType.ADD_PASSKEY) return handleAddPasskey(job.payload as AddPasskeyPayload | undefined, deps);
  if (job.type === JobType.UPDATE_PASSKEY) return handleUpdatePasskey(job.payload as UpdatePasskeyPayload | undefined, deps, job.vaultId);
  throw new Error(`Unknown job type: ${job.type}`);
}
