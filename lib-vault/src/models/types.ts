/**
 * Declares the shapes that vault data takes in memory. These are compile-time types, so nothing
 * here checks a value at run time. A `Vault` holds a list of entries, each a record or a folder
 * marker, and a list of devices, while `RecordInput` leaves optional much of what a `VaultRecord`
 * must have.
 */
export interface FileRef {
  id: string;
  name: string;
}

/** A file that is not stored yet: bytes and an optional name, no id. */
export interface NewFile {
  id?: string;
  buffer?: Uint8Array;
  name?: string;
}

export interface CustomField {
  type: 'note';
  note?: string;
}

export interface OtpConfig {
  secret: string;
  type: 'TOTP' | 'HOTP';
  algorithm: string;
  digits: number;
  period?: number;
  counter?: number;
  issuer?: string;
  label?: string;
}

/**
 * Has no `secret` member, unlike `OtpConfig`. `withLiveCode` sets `currentCode` and
 * `timeRemaining` on a copy, so a record read straight from the store list may lack them.
 */
export interface OtpPublic {
  type: string;
  digits: number;
  issuer?: string;
  label?: string;
  period?: number;
  currentCode?: string;
  timeRemaining?: number | null;
}

export type RecordData = Record<string, unknown>;

export interface VaultRecord {
  id: string;
  version: number;
  type: string;
  vaultId: string;
  /**
   * Its shape depends on `type`; the unknown values force a check or a cast before use.
   */
  data: RecordData;
  folder: string | null;
  isFavorite: boolean;
  createdAt: number;
  updatedAt: number;
  otpPublic?: OtpPublic;
}

/**
 * Has no `type`, `version` or `data`, and its `folder` cannot be null, so code handling a
 * `VaultEntry` must not assume the record members.
 */
export interface FolderMarker {
  id: string;
  vaultId: string;
  folder: string;
  createdAt: number;
  updatedAt: number;
}

/** An entry of the open vault's record list: a record or a folder marker. */
export type VaultEntry = VaultRecord | FolderMarker;

export interface RecordInput {
  id?: string;
  type: string;
  vaultId?: string;
  data?: RecordData;
  folder?: string | null;
  isFavorite?: boolean;
  createdAt?: number;
  updatedAt?: number;
  [member: string]: unknown;
}

export interface BufferWithId {
  id: string;
  buffer: Uint8Array | undefined;
  name: string | undefined;
}

export interface VaultEncryption {
  ciphertext?: string;
  nonce?: string;
  salt?: string;
  hashedPassword?: string;
}

export interface Vault {
  id: string;
  name: string;
  version: number;
  records: VaultEntry[];
  devices: Device[];
  createdAt: number;
  updatedAt: number;
  encryption?: VaultEncryption;
}

export type VaultListEntry = Vault;

export interface Device {
  id: string;
  vaultId: string;
  name: string;
  writerKey?: string;
  masterTopic?: string;
  createdAt: number;
}

export interface MasterEncryption {
  ciphertext?: string;
  nonce?: string;
  salt?: string;
  hashedPassword?: string;
}

export interface MasterPasswordStatus {
  isLocked: boolean;
  remainingAttempts: number;
  lockoutRemainingMs: number;
}
