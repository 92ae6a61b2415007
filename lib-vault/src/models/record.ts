/*
 * Turns raw record input into the shape the vault writes, and works out which files a record
 * refers to. Data goes through a preparer for its type, which copies the known members, normalises
 * custom fields and checks a schema; the record is then rebuilt around it and checked as a whole.
 * New files are handled in a separate step beforehand, which sets their bytes aside and leaves ids
 * and names in their place. Creating and updating share the same final path.
 */
import type { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { generateUniqueId } from '../generateUniqueId.ts';
import { logger } from '../logger.ts';
import { RecordSchemaError } from '../utils/schemaError.ts';
import { VERSION } from '../version.ts';
import { parseOtpInput } from './otp.ts';
import { RECORD_TYPES, STORABLE_RECORD_TYPES } from './recordTypes.ts';
import {
  creditCardSchema,
  customSchema,
  identitySchema,
  loginSchema,
  noteSchema,
  passPhraseSchema,
  recordSchema,
  wifiPasswordSchema,
} from './schemas.ts';
import type { BufferWithId, CustomField, FileRef, NewFile, RecordData, RecordInput, VaultRecord } from './types.ts';

/**
 * These lists do two jobs: a member missing from its type's list is silently dropped on every
 * write, and the order here is the order of the members in the result. A new data member therefore
 * needs an entry here as well as in the schema.
 */
const LOGIN_MEMBERS = [
  'title', 'username', 'password', 'passkeyCreatedAt', 'passwordUpdatedAt', 'credential', 'note',
  'websites', 'customFields', 'attachments', 'otp', 'otpInput',
] as const;
const CREDIT_CARD_MEMBERS = [
  'title', 'name', 'number', 'expireDate', 'securityCode', 'pinCode', 'note', 'customFields', 'attachments',
] as const;
const IDENTITY_MEMBERS = [
  'title', 'fullName', 'email', 'phoneNumber', 'address', 'zip', 'city', 'region', 'country', 'note',
  'customFields', 'passportFullName', 'passportNumber', 'passportIssuingCountry', 'passportDateOfIssue',
  'passportExpiryDate', 'passportNationality', 'passportDob', 'passportGender', 'passportPicture',
  'idCardNumber', 'idCardDateOfIssue', 'idCardExpiryDate', 'idCardIssuingCountry', 'idCardPicture',
  'drivingLicenseNumber', 'drivingLicenseDateOfIssue', 'drivingLicenseExpiryDate',
  'drivingLicenseIssuingCountry', 'drivingLicensePicture', 'attachments',
] as const;
const NOTE_MEMBERS = ['title', 'note', 'customFields', 'attachments'] as const;
const CUSTOM_MEMBERS = ['title', 'customFields', 'attachments', 'note'] as const;
const WIFI_MEMBERS = ['title', 'password', 'note', 'customFields'] as const;
const PASS_PHRASE_MEMBERS = ['title', 'passPhrase', 'note', 'customFields'] as const;

function pick(data: unknown, members: readonly string[]): RecordData {
  const source = (data ?? {}) as RecordData;
  const out: RecordData = {};
  for (const member of members) {
    // Undefined members are dropped but null ones are kept, so a null still reaches the schema.
    if (Object.hasOwn(source, member) && source[member] !== undefined) out[member] = source[member];
  }
  return out;
}

export function validateAndPrepareCustomFields(list: unknown): CustomField[] {
  if (list === undefined || list === null) return [];
  // Something other than a list is passed on unchanged, which leaves the verdict to the schema
  // check that follows in the callers.
  if (!Array.isArray(list)) return list as CustomField[];
  return list.map((field) => {
    const f = (field ?? {}) as { type?: unknown; note?: unknown };
    // `checkNewRecord` recognises this error by the start of its message, so the wording must stay
    // in step with it.
    if (f.type !== 'note') throw new Error(`Invalid custom field type: ${String(f.type)}`);
    // The field is rebuilt from scratch, so members other than `type` and `note` do not survive.
    return f.note === undefined ? { type: 'note' } : { type: 'note', note: f.note as string };
  });
}

function prepare(data: unknown, members: readonly string[], schema: Validator, prefix: string): RecordData {
  const out = pick(data, members);
  // Sets a list even when the input had none, so prepared data always has `customFields`.
  out.customFields = validateAndPrepareCustomFields(out.customFields);
  const errors = schema.validate(out);
  if (errors !== null) throw new RecordSchemaError(prefix, errors);
  // Assigning `customFields` to data that lacked it puts it last. For a note with a title and
  // attachments the order would be title, attachments, customFields; picking again restores the
  // list's order.
  return reorder(out, members);
}

function reorder(data: RecordData, members: readonly string[]): RecordData {
  return pick(data, members);
}

export function validateAndPrepareLoginData(data: unknown): RecordData {
  const out = pick(data, LOGIN_MEMBERS);
  out.customFields = validateAndPrepareCustomFields(out.customFields);
  // A non-empty input overrides whatever `otp` the caller gave, so the two cannot disagree. This
  // has to come before validation, because an unreadable input sets `otp` to null and the schema
  // must see that.
  if (typeof out.otpInput === 'string' && out.otpInput !== '') {
    out.otp = parseOtpInput(out.otpInput);
  }
  const errors = loginSchema.validate(out);
  if (errors !== null) throw new RecordSchemaError('Invalid login data: ', errors);
  return reorder(out, LOGIN_MEMBERS);
}

export const validateAndPrepareCreditCardData = (data: unknown) =>
  prepare(data, CREDIT_CARD_MEMBERS, creditCardSchema, 'Invalid credit card data: ');
export const validateAndPrepareIdentityData = (data: unknown) =>
  prepare(data, IDENTITY_MEMBERS, identitySchema, 'Invalid identity data: ');
export const validateAndPrepareNoteData = (data: unknown) =>
  prepare(data, NOTE_MEMBERS, noteSchema, 'Invalid note data: ');
export const validateAndPrepareCustomData = (data: unknown) =>
  prepare(data, CUSTOM_MEMBERS, customSchema, 'Invalid custom data: ');
export const validateAndPrepareWifiPasswordData = (data: unknown) =>
  prepare(data, WIFI_MEMBERS, wifiPasswordSchema, 'Invalid wifi password data: ');
export const validateAndPreparePassPhraseData = (data: unknown) =>
  prepare(data, PASS_PHRASE_MEMBERS, passPhraseSchema, 'Invalid pass phrase data: ');

const PREPARERS: Record<string, (data: unknown) => RecordData> = {
  [RECORD_TYPES.CREDIT_CARD]: validateAndPrepareCreditCardData,
  [RECORD_TYPES.CUSTOM]: validateAndPrepareCustomData,
  [RECORD_TYPES.IDENTITY]: validateAndPrepareIdentityData,
  [RECORD_TYPES.LOGIN]: validateAndPrepareLoginData,
  [RECORD_TYPES.NOTE]: validateAndPrepareNoteData,
  [RECORD_TYPES.WIFI_PASSWORD]: validateAndPrepareWifiPasswordData,
  [RECORD_TYPES.PASS_PHRASE]: validateAndPreparePassPhraseData,
};

/**
 * An undefined, null or empty folder all become null, which leaves a single way to say "no
 * folder".
 */
const emptyToNull = (folder: unknown): string | null => (folder ? (folder as string) : null);

/** Normalises any record before it is written; raises on bad data. */
export function validateAndPrepareRecord(record: RecordInput): VaultRecord {
  // The own-property test keeps a type such as "constructor" from picking up a function inherited
  // from the object prototype.
  const preparer = Object.hasOwn(PREPARERS, record.type) ? PREPARERS[record.type] : undefined;
  const data = preparer ? preparer(record.data) : undefined;
  const built = {
    id: record.id,
    version: VERSION.v1,
    type: record.type,
    vaultId: record.vaultId,
    data,
    folder: emptyToNull(record.folder),
    isFavorite: record.isFavorite,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  } as VaultRecord;
  // An unknown type has no preparer and arrives here with undefined data. Checking it before the
  // schema gives an error that names the type.
  if (!STORABLE_RECORD_TYPES.includes(record.type)) {
    const message = `Invalid record data: Unknown record type "${String(record.type)}"`;
    logger.error(message);
    throw new Error(message);
  }
  const errors = recordSchema.validate(built);
  if (errors !== null) {
    const error = new RecordSchemaError('Invalid record data: ', errors);
    logger.error(error.message);
    throw error;
  }
  return built;
}

/**
 * The id and both times are always made here; those in the payload are ignored. One clock reading
 * serves both, so a new record has equal `createdAt` and `updatedAt`.
 */
export function createRecordFactory(payload: RecordInput | null | undefined, vaultId: string | null | undefined): VaultRecord {
  if (!payload || !vaultId) throw new Error('Payload and vaultId are required');
  const now = Date.now();
  return validateAndPrepareRecord({
    id: generateUniqueId(),
    type: payload.type,
    vaultId,
    data: payload.data,
    folder: emptyToNull(payload.folder),
    isFavorite: Boolean(payload.isFavorite),
    createdAt: now,
    updatedAt: now,
  });
}

/** Gives new files ids and sets their bytes aside; files that already have an id stay as they are. */
export function processFiles(files: unknown): { files: FileRef[]; buffersWithId: BufferWithId[] } {
  const refs: FileRef[] = [];
  const buffersWithId: BufferWithId[] = [];
  if (!Array.isArray(files)) return { files: refs, buffersWithId };
  for (const entry of files as (NewFile | FileRef | null | undefined)[]) {
    if (!entry) continue;
    // An id means the file is already known, so only its id and name are kept and any bytes that
    // came along are dropped.
    if (entry.id) {
      refs.push({ id: entry.id, name: entry.name as string });
      continue;
    }
    const id = generateUniqueId();
    const name = entry.name;
    // The id is the link between the bytes and the reference left in the record, so both must
    // carry the same one.
    buffersWithId.push({ id, buffer: (entry as NewFile).buffer, name });
    // A nameless file is called after its id: id "42" gives "file-42".
    refs.push({ id, name: name ? name : `file-${id}` });
  }
  return { files: refs, buffersWithId };
}

/**
 * The three picture members come out as lists even where the input had none. The input object is
 * copied, not changed.
 */
export function prepareIdentityFiles(identityData: RecordData): { identityData: RecordData; buffersWithId: BufferWithId[] } {
  const passport = processFiles(identityData.passportPicture);
  const licence = processFiles(identityData.drivingLicensePicture);
  const idCard = processFiles(identityData.idCardPicture);
  return {
    identityData: {
      ...identityData,
      passportPicture: passport.files,
      drivingLicensePicture: licence.files,
      idCardPicture: idCard.files,
    },
    buffersWithId: [...passport.buffersWithId, ...licence.buffersWithId, ...idCard.buffersWithId],
  };
}

export interface RecordWithoutBuffers {
  id?: string;
  type: string;
  vaultId?: string;
  data: RecordData;
  folder: string | null;
  isFavorite?: boolean;
  createdAt?: number;
  updatedAt?: number;
}

/**
 * Splits a record into data that holds file references and the bytes of its new files. This must
 * run before the record is built: `prepareNewRecord` hands the stripped result to
 * `createRecordFactory`. Nothing is validated here, and the caller's record is left as it was.
 */
export function validateAndPrepareBuffersFromRecord(record: RecordInput): {
  recordWithoutBuffers: RecordWithoutBuffers;
  buffersWithId: BufferWithId[];
} {
  const source = (record.data ?? {}) as RecordData;
  const attachments = processFiles(source.attachments);
  let data: RecordData = { ...source, attachments: attachments.files };
  let buffersWithId = attachments.buffersWithId;
  if (record.type === RECORD_TYPES.IDENTITY) {
    // Works on the data whose attachments are already replaced, so neither set of files is lost;
    // the attachment bytes come first in the joined list.
    const identity = prepareIdentityFiles(data);
    data = identity.identityData;
    buffersWithId = [...buffersWithId, ...identity.buffersWithId];
  }
  return {
    recordWithoutBuffers: {
      id: record.id,
      type: record.type,
      vaultId: record.vaultId,
      data,
      folder: emptyToNull(record.folder),
      isFavorite: record.isFavorite,
      createdAt: record.createdAt,
      updatedAt: record.updatedAt,
    },
    buffersWithId,
  };
}

/** File ids a record references: attachments, then the identity pictures. */
export function extractFileIdsFromRecord(record: { type?: string; data?: RecordData } | null | undefined): string[] {
  const data = (record?.data ?? {}) as RecordData;
  const lists = [data.attachments];
  if (record?.type === RECORD_TYPES.IDENTITY) lists.push(data.passportPicture, data.idCardPicture, data.drivingLicensePicture);
  // A missing list counts as empty, and empty slots within a list are skipped.
  return lists.flatMap((list) => (Array.isArray(list) ? (list as FileRef[]).filter(Boolean).map((f) => f.id) : []));
}

/** File ids the current record references and the new one no longer does. */
export function extractDeletedIdsFromRecord({
  newRecord,
  currentRecord,
}: {
  newRecord: { id?: string; type?: string; data?: RecordData };
  currentRecord: { id?: string; type?: string; data?: RecordData } | null | undefined;
}): string[] {
  if (!currentRecord) throw new Error('Current record is required');
  // Comparing two different records would report the files of the current one as deleted although
  // it still needs them.
  if (newRecord.id !== currentRecord.id) throw new Error('New record ID does not match current record ID');
  const lists = ['attachments'];
  if (newRecord.type === RECORD_TYPES.IDENTITY) lists.push('passportPicture', 'idCardPicture', 'drivingLicensePicture');
  const ids = (data: RecordData | undefined, list: string): string[] => {
    const value = data?.[list];
    return Array.isArray(value) ? (value as FileRef[]).filter(Boolean).map((f) => f.id) : [];
  };
  return lists.flatMap((list) => {
    const kept = new Set(ids(newRecord.data, list));
    // With a and b in the current list and only a in the new one, this gives b. Files added by the
    // new record do not appear.
    return ids(currentRecord.data, list).filter((id) => !kept.has(id));
  });
}

export function extractIds(list: unknown): string[] {
  // No list means no ids, whereas any other value that is not a list is treated as a caller's
  // mistake.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('Input must be an array of records');
  return list.map((item) => (item as { id: string }).id);
}

/**
 * The records of one call share the same `updatedAt`, while id and `createdAt` are carried over. A
 * single invalid record throws, so the caller gets no partial result.
 */
export function updateRecordsFactory(records: unknown): VaultRecord[] {
  if (!Array.isArray(records)) throw new Error('Records payload must be an array');
  const now = Date.now();
  return (records as RecordInput[]).map((r) =>
    validateAndPrepareRecord({
      id: r.id,
      type: r.type,
      vaultId: r.vaultId,
      data: r.data,
      folder: emptyToNull(r.folder),
      isFavorite: r.isFavorite,
      createdAt: r.createdAt,
      updatedAt: now,
    }),
  );
}
