/**
 * Holds the vocabulary of the passkey job queue: job types and states, limits, file names and the
 * shapes of jobs and results. The payload types leave their fields optional, so the handlers check
 * what they need at run time.
 */
export const JobType = Object.freeze({ ADD_PASSKEY: 'ADD_PASSKEY', UPDATE_PASSKEY: 'UPDATE_PASSKEY' } as const);
export const JobStatus = Object.freeze({
  PENDING: 'PENDING',
  IN_PROGRESS: 'IN_PROGRESS',
  COMPLETED: 'COMPLETED',
  FAILED: 'FAILED',
} as const);

/**
 * Also stands in for a job whose `maxRetries` is missing or 0.
 */
export const MAX_RETRIES = 3;
export const POST_RESUME_DELAY_MS = 500;
export const SAFETY_THRESHOLD_MS = 1000;
export const JOB_DIR_NAME = 'zentrova_jobs';
export const JOB_FILE_NAME = 'jobs.enc';
export const ATTACHMENTS_DIR_NAME = 'attachments';
/** The job file's magic and format version; only the engine reads and writes the file. */
export const MAGIC_BYTES = 'ZVJQ';
export const VERSION = 1;

export interface JobAttachmentRef {
  name: string;
  /**
   * Relative to the attachments folder; the handlers refuse an empty path, a leading slash and any
   * `.` or `..` part.
   */
  relativePath: string;
}

/**
 * `handleAddPasskey` throws without `credentialId` or `rpId`. The title falls back to `rpName`,
 * then `rpId`.
 */
export interface AddPasskeyPayload {
  credentialId?: string;
  rpId?: string;
  rpName?: string;
  title?: string;
  userName?: string;
  userDisplayName?: string;
  userId?: string;
  folder?: string;
  createdAt?: number;
  clientDataJSON?: string;
  attestationObject?: string;
  authenticatorData?: string;
  publicKey?: string;
  algorithm?: number;
  transports?: string[];
  privateKey?: string;
  note?: string;
  websites?: string[];
  attachments?: JobAttachmentRef[];
}

export interface UpdatePasskeyPayload {
  existingRecordId?: string;
  credentialId?: string;
  /** The relying party's domain (else the one the passkey's authenticator data names); a passkey of another credential goes only onto a login of it. */
  rpId?: string;
  userId?: string;
  publicKey?: string;
  privateKey?: string;
  clientDataJSON?: string;
  attestationObject?: string;
  authenticatorData?: string;
  algorithm?: number;
  createdAt?: number;
  transports?: string[];
  /**
   * Null or absent keeps the stored note, while an empty string clears it.
   */
  note?: string | null;
  /**
   * Matched against a stored attachment's id, or its name if it has no id. Leaving the list out
   * drops every stored attachment.
   */
  keepAttachmentIds?: string[];
  attachments?: JobAttachmentRef[];
}

export interface PasskeyJob {
  id: string;
  /**
   * A plain string, so an unknown type compiles and is rejected only when `processJob` throws.
   */
  type: string;
  status: string;
  vaultId: string;
  payload?: AddPasskeyPayload | UpdatePasskeyPayload;
  retryCount?: number;
  maxRetries?: number;
  error?: string;
  updatedAt?: number;
  [field: string]: unknown;
}

export interface JobQueueResult {
  processed: number;
  succeeded: number;
  failed: number;
  errors: Array<{ jobId: string; error: string }>;
}
