/*
 * Opens, creates, re-keys and closes vaults through a client that has one active vault at a time.
 * To open a vault, a password is derived into a hash with the entry's salt, the hash unwraps the
 * vault key, and the key initialises the active vault; unprotected vaults go by the master
 * credentials or master key instead. Vault data lives in two places: a record inside the vault
 * itself and a list entry in the master vault. The module keeps no state of its own, so functions
 * that visit another vault read the current one first and reopen it afterwards. Writes to the
 * active vault carry no vault id, so the right vault has to be open before them.
 */
import { constantTimeHashCompare } from '@halvexio/zentrova-utils-password-check';
import type { PasswordInput } from '../client.ts';
import { getClient } from '../instances.ts';
import { logger } from '../logger.ts';
import type { Vault, VaultEncryption, VaultEntry, VaultListEntry } from '../models/types.ts';
import { getMasterPasswordEncryption, statusOf } from './user.ts';
import { listVaults } from './vaults.ts';
import { vaultContentsClosed } from './vaultClosing.ts';
import { runExclusive } from './vaultLock.ts';

export interface VaultCredentials {
  ciphertext?: string;
  nonce?: string;
  salt?: string;
  hashedPassword?: string;
}

export type OpenParams = (VaultCredentials & { password?: PasswordInput | null }) | null | undefined;

export const NO_OPEN_VAULT = 'No vault is open';
export const VAULT_PASSWORD_REQUIRED = 'Vault password is required';

/**
 * Narrows to the three fields that unwrapKey sends. The salt is left out on purpose: it serves to
 * derive the hash, and here the hash is already present.
 */
const hasCredentials = (p: VaultCredentials | null | undefined): p is Required<Pick<VaultCredentials, 'ciphertext' | 'nonce' | 'hashedPassword'>> =>
  Boolean(p?.ciphertext && p?.nonce && p?.hashedPassword);

/**
 * An empty string or a zero-length byte array counts as no password, the same as null, so callers
 * fall through to the path without a password.
 */
const passwordGiven = (password: unknown): boolean =>
  password !== undefined && password !== null && (typeof password === 'string' ? password !== '' : (password as Uint8Array).byteLength > 0);

/**
 * Tests the salt and not hashedPassword, because listEntryEncryption strips the hash from list
 * entries. An entry with ciphertext and nonce but no salt counts as unprotected.
 */
export const isProtectedEntry = (entry: Partial<VaultListEntry> | null | undefined): boolean =>
  Boolean(entry?.encryption?.ciphertext && entry.encryption.nonce && entry.encryption.salt);

/** The open vault's own record, or nothing when no vault is open. */
export async function getCurrentVault(): Promise<Vault | undefined> {
  const client = getClient();
  // The status is asked first, so the record is requested when a vault is active and "none open"
  // comes back as undefined.
  if (!statusOf(await client.activeVaultGetStatus())) return undefined;
  return ((await client.activeVaultGet('vault')) ?? undefined) as Vault | undefined;
}

export async function listRecords(): Promise<VaultEntry[]> {
  const list = await getClient().activeVaultList('record/');
  return Array.isArray(list) ? (list as VaultEntry[]) : [];
}

/**
 * The casts satisfy the compiler and check nothing: a missing field goes to the client as
 * undefined. Callers test the returned key for a falsy value before they use it.
 */
async function unwrapKey(credentials: { ciphertext?: string; nonce?: string; hashedPassword?: string }): Promise<unknown> {
  return getClient().decryptVaultKey({
    ciphertext: credentials.ciphertext as string,
    nonce: credentials.nonce as string,
    hashedPassword: credentials.hashedPassword as string,
  });
}

/** The credentials that reopen a vault: its own wrap when protected, else the master credentials. */
async function reopenCredentials(vault: Vault, list?: VaultListEntry[]): Promise<VaultCredentials | undefined> {
  // Callers that have already read the list pass it in, which saves a second read in the middle of
  // a switch.
  const entries = list ?? (await listVaults());
  const entry = entries.find((v) => v.id === vault.id);
  // The list entry decides whether the vault is protected, but the credentials come from the
  // vault's own record, since that is where the password hash is kept.
  if (isProtectedEntry(entry) && hasCredentials(vault.encryption)) return vault.encryption;
  return getMasterPasswordEncryption();
}

/**
 * Failures are logged and not thrown, so a caller that is handling an error can still rethrow its
 * own. Does nothing when no vault was open before. When the previous vault is still open,
 * initActiveVaultWithCredentials returns early and the vault stays as it is.
 */
async function restore(previous: Vault | undefined, list?: VaultListEntry[]): Promise<void> {
  if (!previous) return;
  try {
    const credentials = await reopenCredentials(previous, list);
    // Missing credentials become an empty object, which makes the call throw "Missing required
    // parameters"; the catch below logs that.
    await initActiveVaultWithCredentials(previous.id, credentials ?? {});
  } catch (err) {
    logger.error('Could not reopen the previous vault', err instanceof Error ? err.message : err);
  }
}

/** Checks a password or credentials against the vault that is already open. */
async function verifyOpenVault(open: Vault, entry: VaultListEntry, params: OpenParams): Promise<void> {
  const isProtected = isProtectedEntry(entry);
  if (hasCredentials(params)) {
    // A protected vault is compared with the hash in its own open record, an unprotected one with
    // the master hash. The ciphertext and nonce in params must be present but are not compared.
    const expected = isProtected ? open.encryption?.hashedPassword : (await getMasterPasswordEncryption())?.hashedPassword;
    if (!constantTimeHashCompare(expected, params.hashedPassword)) throw new Error('Error decrypting vault key');
    return;
  }
  if (isProtected && passwordGiven(params?.password)) {
    // The same derivation as when opening: the entry's salt and the given password must yield the
    // hash stored in the open vault's record.
    const derived = await getClient().getDecryptionKey({
      salt: entry.encryption?.salt as string,
      password: params?.password as PasswordInput,
    });
    if (!constantTimeHashCompare(open.encryption?.hashedPassword, derived)) throw new Error('Invalid password');
  }
}

/**
 * Opens a vault with the master credentials, its own password or given credentials.
 * The key is unwrapped before the open vault is closed, and when the new vault cannot be
 * opened the previous one is opened again. `follow` is called once the requests that open the vault
 * are sent, so that further reads of the vault can go out behind them without waiting for their replies.
 */
export async function openVaultById(id: string, params?: OpenParams, follow?: () => void): Promise<Vault | undefined> {
  const client = getClient();
  // Both reads go out together: the open vault is asked for before the list says the id is known.
  const opened = getCurrentVault();
  // If listVaults fails or the id is unknown, this function ends before it awaits `opened`;
  // without this handler a rejection there would go unhandled. The await further down still sees
  // the original error.
  opened.catch(() => undefined);
  const list = await listVaults();
  const entry = list.find((v) => v.id === id);
  if (!entry) throw new Error('Vault not found');

  const open = await opened;
  // The requested vault is already open, so nothing is closed or unwrapped. `follow` still runs,
  // because the caller's reads can go out at once.
  if (open && open.id === id) {
    await verifyOpenVault(open, entry, params);
    follow?.();
    return open;
  }

  let encryptionKey: unknown;
  // An unprotected vault opens with the master key the engine holds, where the engine offers it.
  let byMasterKey = false;
  // Three ways to a key, in this order: given credentials are unwrapped directly; without a
  // password the master key or master credentials are used; with a password the hash is derived
  // first. Full credentials win even when a password is passed too.
  if (hasCredentials(params)) {
    encryptionKey = await unwrapKey(params);
  } else if (!passwordGiven(params?.password)) {
    if (isProtectedEntry(entry)) throw new Error(VAULT_PASSWORD_REQUIRED);
    byMasterKey = typeof client.activeVaultInitWithMasterKey === 'function';
    // A client without activeVaultInitWithMasterKey takes the longer way: the master credentials
    // are fetched and the key is unwrapped from them.
    if (!byMasterKey) {
      const master = await getMasterPasswordEncryption();
      encryptionKey = await unwrapKey(master ?? {});
    }
  } else {
    const encryption: VaultEncryption = entry.encryption ?? {};
    const hashedPassword = await client.getDecryptionKey({
      salt: encryption.salt as string,
      password: params?.password as PasswordInput,
    });
    encryptionKey = await unwrapKey({ ciphertext: encryption.ciphertext, nonce: encryption.nonce, hashedPassword: hashedPassword as string });
  }
  // On the master key path no key passes through here, so an empty encryptionKey is expected and
  // must not be treated as a failure.
  if (!byMasterKey && !encryptionKey) throw new Error('Error decrypting vault key');

  // Everything that can fail on a wrong password lies above this line, so such a failure leaves
  // the open vault as it was.
  if (open) await client.activeVaultClose();
  const opening = byMasterKey ? client.activeVaultInitWithMasterKey?.({ id }) : client.activeVaultInit({ id, encryptionKey });
  // Sent behind the open without waiting for it, and read only when the open succeeded: the
  // caller's reads first (a first list opens every value of the vault), then the vault's own record.
  follow?.();
  const reading = client.activeVaultGet('vault');
  // When the open fails, `reading` is never awaited; this keeps its rejection from going
  // unhandled. On success the await at the end still reports a read error.
  reading.catch(() => undefined);
  try {
    await opening;
  } catch (err) {
    // The old vault was closed above, so it is reopened from the list already read before the
    // error goes on to the caller.
    await restore(open, list);
    throw err;
  }
  return ((await reading) ?? undefined) as Vault | undefined;
}

/** Opens a vault; waits for any other vault switch or vault work to finish first. */
export function getVaultById(id: string, params?: OpenParams): Promise<Vault | undefined> {
  // The lock is taken here and not inside openVaultById, which getVaultByIdAndClose also calls
  // directly.
  return runExclusive(() => openVaultById(id, params));
}

export async function checkVaultIsProtected(vaultId: string): Promise<boolean> {
  const entry = (await listVaults()).find((v) => v.id === vaultId);
  // An unknown id is an error and not `false`, so it can't be mistaken for an unprotected vault.
  if (!entry) throw new Error('Vault not found');
  return isProtectedEntry(entry);
}

export async function initActiveVaultWithCredentials(id: string, credentials: VaultCredentials): Promise<true> {
  // Checked before anything is closed, so incomplete credentials leave the open vault alone.
  if (!id || !hasCredentials(credentials)) throw new Error('Missing required parameters');
  const client = getClient();
  const open = await getCurrentVault();
  if (open) {
    if (open.id === id) return true;
    // Unlike in openVaultById, the close comes before the unwrap. A key that can't be unwrapped
    // therefore leaves no vault open, which is why withVaultOpened calls restore when this
    // function throws.
    await client.activeVaultClose();
  }
  const encryptionKey = await unwrapKey(credentials);
  if (!encryptionKey) throw new Error('Error decrypting vault key');
  await client.activeVaultInit({ id, encryptionKey });
  return true;
}

/** Reads another vault's record and opens the previous vault again afterwards. */
export async function getVaultByIdAndClose(vaultId: string, params?: OpenParams): Promise<Vault | undefined> {
  const previous = await getCurrentVault();
  if (!previous) throw new Error(NO_OPEN_VAULT);
  const list = await listVaults();
  // The way back is worked out before the switch, so a failure here ends the call with the
  // previous vault still open.
  const credentials = await reopenCredentials(previous, list);
  let target: Vault | undefined;
  try {
    target = await openVaultById(vaultId, params);
  } catch (err) {
    await restore(previous, list);
    logger.error('Error fetching vault by ID:', err instanceof Error ? err.message : err);
    // "Invalid password" is thrown by verifyOpenVault, when the requested vault is the one already
    // open. That message passes through unchanged; other failures get one uniform message with the
    // original as `cause`.
    if (previous.id === vaultId && err instanceof Error && err.message === 'Invalid password') throw err;
    throw new Error('Error decrypting vault key', { cause: err });
  }
  // Returns at once when the target was the previous vault itself, as the ids match.
  await initActiveVaultWithCredentials(previous.id, credentials ?? {});
  return target;
}

/**
 * Drops hashedPassword. The list entry keeps what is needed to derive the hash again from a
 * password, while the hash itself stays in the vault's own record.
 */
const listEntryEncryption = (e: VaultEncryption) => ({ ciphertext: e.ciphertext, nonce: e.nonce, salt: e.salt });

function listEntryOf(vault: Vault): Vault {
  // A shallow copy, so that replacing `encryption` below does not change the caller's vault
  // object.
  const entry = { ...vault };
  if (vault.encryption) entry.encryption = listEntryEncryption(vault.encryption);
  return entry;
}

/**
 * Writes the full record into the active vault and the stripped copy into the master list. The
 * vault passed in must be the open one, since activeVaultAdd writes to whichever vault is active.
 */
async function writeVaultRecords(vault: Vault): Promise<void> {
  const client = getClient();
  await client.activeVaultAdd('vault', vault);
  await client.vaultsAdd(`vault/${vault.id}`, listEntryOf(vault));
}

export async function getEncryptionFromPassword(password: PasswordInput) {
  return (await getClient().hashPassword(password)) as { hashedPassword: string; salt: string };
}

/** Gives the open vault a new password: a new wrap of its key in both of its records. */
export async function updateVaultPassword(password: PasswordInput | null | undefined, vault: Vault): Promise<void> {
  // The vault passed in must be the open one, for its record is written to the active vault. An
  // empty password is refused before any hashing or writing.
  if (!passwordGiven(password)) throw new Error('Password is required');
  const client = getClient();
  const { hashedPassword, salt } = await getEncryptionFromPassword(password as PasswordInput);
  const { ciphertext, nonce } = (await client.encryptVaultKeyWithHashedPassword(hashedPassword)) as {
    ciphertext: string;
    nonce: string;
  };
  const encryption = { ciphertext, nonce, salt, hashedPassword };
  await client.activeVaultAdd('vault', { ...vault, encryption });
  await client.vaultsAdd(`vault/${vault.id}`, { ...vault, encryption: { ciphertext, nonce, salt } });
  // With this vault already open the call returns true without unwrapping anything.
  await initActiveVaultWithCredentials(vault.id, encryption);
}

async function requireOpenVault(): Promise<Vault> {
  const open = (await getClient().activeVaultGet('vault')) as Vault | undefined;
  if (!open) throw new Error(NO_OPEN_VAULT);
  return open;
}

/**
 * Runs `work` with the target vault open and opens the previous vault again afterwards,
 * also when `work` fails.
 */
async function withVaultOpened(previous: Vault, target: { id: string; credentials: VaultCredentials }, work: () => Promise<void>) {
  const list = await listVaults();
  try {
    // This may close the previous vault and then fail, so the catch reopens it before rethrowing.
    await initActiveVaultWithCredentials(target.id, target.credentials);
  } catch (err) {
    await restore(previous, list);
    throw err;
  }
  try {
    await work();
  } finally {
    // restore logs its own errors, so an error thrown by `work` reaches the caller and is not
    // replaced by one from the reopening.
    await restore(previous, list);
  }
}

/**
 * Saves changes to a protected vault after proving currentPassword, and wraps the key anew when
 * newPassword is given. For the open vault the proof is a hash comparison; any other vault has to
 * be opened with the password first.
 */
export async function updateProtectedVault({
  vault,
  currentPassword,
  newPassword,
}: {
  vault: Vault;
  currentPassword: PasswordInput;
  newPassword?: PasswordInput | null;
}): Promise<void> {
  if (!vault?.id) throw new Error('Vault id is required');
  const client = getClient();
  const open = await requireOpenVault();
  if (open.id === vault.id) {
    const derived = await client.getDecryptionKey({ salt: open.encryption?.salt as string, password: currentPassword });
    if (!constantTimeHashCompare(open.encryption?.hashedPassword, derived)) throw new Error('Invalid password');
    if (passwordGiven(newPassword)) await updateVaultPassword(newPassword, vault);
    else await writeVaultRecords(vault);
    return;
  }
  const entry = (await listVaults()).find((v) => v.id === vault.id);
  const encryption = entry?.encryption ?? {};
  // The list entry holds no hash to compare with, so the password is put to the test when
  // withVaultOpened unwraps the key with this derived hash.
  const hashedPassword = (await client.getDecryptionKey({ salt: encryption.salt as string, password: currentPassword })) as string;
  await withVaultOpened(open, { id: vault.id, credentials: { ...listEntryEncryption(encryption), hashedPassword } }, async () => {
    if (passwordGiven(newPassword)) await updateVaultPassword(newPassword, vault);
    else await writeVaultRecords(vault);
  });
}

/**
 * With a newPassword the vault becomes protected: updateVaultPassword stores a ciphertext, nonce
 * and salt in the list entry, which is what isProtectedEntry looks for.
 */
export async function updateUnprotectedVault(vault: Vault, newPassword?: PasswordInput | null): Promise<void> {
  if (!vault?.id) throw new Error('Vault id is required');
  const open = await requireOpenVault();
  const write = async () => {
    if (passwordGiven(newPassword)) await updateVaultPassword(newPassword, vault);
    else await writeVaultRecords(vault);
  };
  if (open.id === vault.id) {
    await write();
    return;
  }
  // Without master credentials the empty object makes withVaultOpened fail with "Missing required
  // parameters" before `write` runs.
  const master = (await getMasterPasswordEncryption()) ?? {};
  await withVaultOpened(open, { id: vault.id, credentials: master }, write);
}

export async function createProtectedVault(vault: Vault, password: PasswordInput): Promise<void> {
  if (!vault?.id) throw new Error('Vault id is required');
  const client = getClient();
  // Any open vault is closed and not reopened later: the new vault is the active one when this
  // function returns.
  if (statusOf(await client.activeVaultGetStatus())) await client.activeVaultClose();
  const { hashedPassword, salt } = await getEncryptionFromPassword(password);
  const { ciphertext, nonce } = (await client.encryptVaultKeyWithHashedPassword(hashedPassword)) as {
    ciphertext: string;
    nonce: string;
  };
  // The client returned the key in wrapped form, and activeVaultInit needs it unwrapped, so the
  // fresh wrap is opened right away with the same hash.
  const encryptionKey = await unwrapKey({ ciphertext, nonce, hashedPassword });
  await client.vaultsAdd(`vault/${vault.id}`, { ...vault, encryption: { ciphertext, nonce, salt } });
  await client.activeVaultInit({ id: vault.id, encryptionKey });
  // Has to follow activeVaultInit, as the record goes into the vault that was just opened. It
  // includes hashedPassword, which the list entry above leaves out.
  await client.activeVaultAdd('vault', { ...vault, encryption: { ciphertext, nonce, salt, hashedPassword } });
}

export async function createUnprotectedVault(vault: Vault): Promise<void> {
  if (!vault?.id) throw new Error('Vault id is required');
  const client = getClient();
  if (statusOf(await client.activeVaultGetStatus())) await client.activeVaultClose();
  const master = await getMasterPasswordEncryption();
  // This wrap serves to obtain the key for activeVaultInit. Both records are written as passed in,
  // with no salt added, so isProtectedEntry is false for them unless the caller's vault already
  // carries an encryption.
  const { ciphertext, nonce } = (await client.encryptVaultKeyWithHashedPassword(master?.hashedPassword as string)) as {
    ciphertext: string;
    nonce: string;
  };
  const encryptionKey = await unwrapKey({ ciphertext, nonce, hashedPassword: master?.hashedPassword });
  await client.activeVaultInit({ id: vault.id, encryptionKey });
  await client.vaultsAdd(`vault/${vault.id}`, vault);
  await client.activeVaultAdd('vault', vault);
}

export async function getCurrentProtectedVaultEncryption(vaultId: string): Promise<VaultEncryption> {
  const open = (await getClient().activeVaultGet('vault')) as Vault | undefined;
  // The id must match, so the caller can't be handed the encryption of a different vault that
  // happens to be open.
  if (!open || open.id !== vaultId) throw new Error('Active vault does not match the requested vault id');
  return open.encryption ?? {};
}

export async function authoriseCurrentProtectedVault(password: PasswordInput): Promise<true> {
  const open = await getCurrentVault();
  if (!open) throw new Error(NO_OPEN_VAULT);
  const encryption = await getCurrentProtectedVaultEncryption(open.id);
  // A vault without its own salt and hash gives the same "Invalid password" as an empty password,
  // before any key derivation is tried.
  if (!encryption.salt || !encryption.hashedPassword || !passwordGiven(password)) throw new Error('Invalid password');
  const derived = await getClient().getDecryptionKey({ salt: encryption.salt, password });
  if (!constantTimeHashCompare(encryption.hashedPassword, derived)) throw new Error('Invalid password');
  return true;
}

export async function closeAllInstances(): Promise<void> {
  try {
    await getClient().closeAllInstances();
  } finally {
    // Runs even when the client fails to close, and the client's error still reaches the caller
    // afterwards.
    await vaultContentsClosed(null);
  }
}

export async function encryptExportData(data: unknown, password: string): Promise<unknown> {
  if (!password) throw new Error('Password is required for encryption');
  return getClient().encryptExportData(data, password);
}

export async function decryptExportData(data: unknown, password: string): Promise<unknown> {
  // Tested before the password, so data that was never encrypted is reported as such even when the
  // password is missing too.
  if (!(data as { encrypted?: unknown } | null)?.encrypted) throw new Error('Data is not encrypted');
  if (!password) throw new Error('Password is required for decryption');
  return getClient().decryptExportData(data, password);
}
