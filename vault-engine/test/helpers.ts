/*
 * Starts a real engine on a folder and drives it through the real client, with the multi-step
 * sequences for creating, joining and opening vaults. runEngine gives the client that the vault
 * helpers take. Those helpers follow one pattern: get a hashed password or an invite, obtain the
 * vault key, then call activeVaultInit before touching the active vault. The ones that rely on
 * master credentials need a master password to have been created first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { startEngine, type EngineHandle, type StartEngineOptions } from '../src/index.ts';

export interface Running {
  dir: string;
  engine: EngineHandle;
  client: ZentrovaVaultClient;
  errors: unknown[][];
  restart(): Promise<Running>;
  stop(): Promise<void>;
}

export function tempDir(prefix = 'zentrova-engine-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** A real engine worker on its own folder, driven by the real client. */
export async function runEngine(dir = tempDir(), options: StartEngineOptions = {}): Promise<Running> {
  // The caller's options are spread last, so they can replace the folder or the listen address.
  // TCP port 0 lets the system pick a free port, so several engines can run side by side.
  const engine = await startEngine({ dataDir: dir, listen: ['/ip4/127.0.0.1/tcp/0'], ...options });
  // Client errors are collected instead of printed, so a test can inspect them.
  const errors: unknown[][] = [];
  const client = new ZentrovaVaultClient(engine.ipc, path.join(dir, 'zentrova'), {
    logger: { log: () => {}, error: (...v: unknown[]) => errors.push(v) },
  });
  const running: Running = {
    dir,
    engine,
    client,
    errors,
    // Starts a new engine on the same folder and options, so stored data carries over. The old
    // engine and client are finished after this; go on with the returned Running, whose error list
    // starts empty.
    restart: async () => {
      await engine.terminate();
      return runEngine(dir, options);
    },
    stop: () => engine.terminate(),
  };
  return running;
}

/**
 * Gives the UTF-8 bytes as a Buffer, not a Base64 string.
 */
export const b64 = (text: string) => Buffer.from(text, 'utf8');

/** The app's unlock sequence: master credentials as the library reads them. */
export async function masterCredentials(client: ZentrovaVaultClient) {
  return (await client.vaultsGet('masterEncryption')) as { ciphertext: string; nonce: string; salt: string; hashedPassword: string };
}

/** Creates a vault the way the vault library does (unprotected or with a password). */
export async function createVault(client: ZentrovaVaultClient, id: string, name: string, password?: string) {
  const vault = { id, name, version: 1, records: [], devices: [], createdAt: 1, updatedAt: 1 };
  if (password) {
    const { hashedPassword, salt } = await client.hashPassword(password);
    const { ciphertext, nonce } = await client.encryptVaultKeyWithHashedPassword(hashedPassword);
    // Wrapping returns only the ciphertext and nonce, so the key is unwrapped again to open the
    // vault with it.
    const key = await client.decryptVaultKey({ ciphertext, nonce, hashedPassword });
    // The listed entry carries the salt but not the hashed password, which goes only into the copy
    // inside the vault. openVault later derives the hash again from this salt and the password.
    await client.vaultsAdd(`vault/${id}`, { ...vault, encryption: { ciphertext, nonce, salt } });
    await client.activeVaultInit({ id, encryptionKey: key });
    await client.activeVaultAdd('vault', { ...vault, encryption: { ciphertext, nonce, salt, hashedPassword } });
    return { vault, encryption: { ciphertext, nonce, salt, hashedPassword } };
  }
  // Without a vault password the master password's hash does the wrapping, and the vault record
  // gets no encryption field.
  const master = await masterCredentials(client);
  const { ciphertext, nonce } = await client.encryptVaultKeyWithHashedPassword(master.hashedPassword);
  const key = await client.decryptVaultKey({ ciphertext, nonce, hashedPassword: master.hashedPassword });
  await client.activeVaultInit({ id, encryptionKey: key });
  await client.vaultsAdd(`vault/${id}`, vault);
  await client.activeVaultAdd('vault', vault);
  return { vault };
}

/**
 * Joins the vault of an invite code the way the vault library does: the master key unwrapped, the
 * pairing, the vault opened with the key it brought and listed among this device's vaults.
 */
export async function joinByInvite(client: ZentrovaVaultClient, code: string): Promise<{ vaultId: string; encryptionKey: string }> {
  const master = await masterCredentials(client);
  // The unwrapped key is only tested for being there; the vault itself is opened with the key that
  // pairing brings.
  if (!(await client.decryptVaultKey({ ciphertext: master.ciphertext, nonce: master.nonce, hashedPassword: master.hashedPassword })))
    throw new Error('the master key did not unwrap');
  const { vaultId, encryptionKey } = (await client.pairActiveVault(code)) as { vaultId: string; encryptionKey: string };
  await client.activeVaultInit({ id: vaultId, encryptionKey });
  // Read after activeVaultInit, because the listed entry is a copy of the record held in the vault
  // just opened.
  await client.vaultsAdd(`vault/${vaultId}`, await client.activeVaultGet('vault'));
  return { vaultId, encryptionKey };
}

/** Opens a vault the way the vault library does: by master credentials or by the vault password. */
export async function openVault(client: ZentrovaVaultClient, id: string, password?: string) {
  const entry = (await client.vaultsGet(`vault/${id}`)) as { encryption?: { ciphertext: string; nonce: string; salt: string } };
  let key: string | undefined;
  if (!password) {
    const master = (await client.encryptionGet('masterPassword')) as { ciphertext: string; nonce: string; hashedPassword: string };
    key = await client.decryptVaultKey(master);
  } else {
    // Expects a vault created with a password; others have no encryption field.
    const enc = entry.encryption!;
    const hashedPassword = await client.getDecryptionKey({ salt: enc.salt, password });
    key = await client.decryptVaultKey({ ciphertext: enc.ciphertext, nonce: enc.nonce, hashedPassword });
  }
  // An empty result means the key did not unwrap, so this stops before the vault is opened with
  // it.
  if (!key) throw new Error('Error decrypting vault key');
  await client.activeVaultInit({ id, encryptionKey: key });
}

/**
 * Polls about every 20 ms. The check runs at least once, even with ms at 0, and the deadline is
 * looked at only after a failed check, so a condition met late still passes.
 */
export const until = async (check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
};
