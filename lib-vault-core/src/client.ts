// The app's end of the engine pipe: one method per command, events for the engine's notifications,
// and attachment streams.
import { API, API_BY_VALUE } from './api.ts';
import { asBytes, fromUtf8, toBase64, utf8 } from './bytes.ts';
import { Channel, type ChannelReadable } from './channel.ts';
import { Emitter } from './emitter.ts';
import type { BytePipe } from './pipe.ts';
import { receiveFileStream, sendFileStream } from './streams.ts';

/**
 * Receives the client's trace lines and its failures. A logger passed in the options replaces the
 * default one entirely, so it gets each `log` call whether or not `debugMode` is on.
 */
export interface ClientLogger {
  log(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface ClientOptions {
  /**
   * Read only by the default logger's `log`; errors are printed whatever its value.
   */
  debugMode?: boolean;
  logger?: ClientLogger;
  /** Stream window in bytes (back-pressure); the default suits attachments. */
  streamWindow?: number;
}

/**
 * The JSON envelope of a reply. A non-empty string in `error` makes the request throw; otherwise
 * `data` is what the caller receives.
 */
export interface ClientReply {
  data?: unknown;
  error?: string;
}

/**
 * Every form is turned into base64 by `_toBase64` before it is sent. JSON cannot carry raw bytes:
 * a `Uint8Array` of 1 and 2 would be written as `{"0":1,"1":2}`.
 */
export type PasswordInput = Uint8Array | ArrayBuffer | ArrayLike<number> | string;

/**
 * The body of commands that take no arguments. One shared instance is enough, since an array of
 * length zero holds nothing that could be changed.
 */
const EMPTY = new Uint8Array(0);

/**
 * The payload of the "update" event: which keys of the watched vault changed. An engine that sends no
 * payload, or `all: true`, means "something changed: read the vault again".
 */
export interface VaultUpdate {
  vaultId: string;
  /** App keys (`record/<id>`, `vault`, …) whose value was set or removed. */
  keys?: string[];
  /**
   * Set only when `keys` is absent: `readVaultUpdate` returns one or the other, not both.
   */
  all?: true;
  /** True when some of the changes came from another device. */
  remote: boolean;
}

/**
 * Checks a payload before listeners see it. It does not throw: whatever it cannot read becomes
 * undefined, which `#onNotification` turns into an "update" event without details.
 */
function readVaultUpdate(body: Uint8Array): VaultUpdate | undefined {
  if (body.length === 0) return undefined;
  try {
    // The cast proves nothing about the JSON, so each member is tested below. The `v?.` is needed
    // because the body `null` parses without an error.
    const v = JSON.parse(fromUtf8(body)) as Partial<VaultUpdate>;
    if (typeof v?.vaultId !== 'string') return undefined;
    // One entry that is not a string discards the whole list, because a shortened list would hide
    // a change. With keys `["vault", 5]` and no `all`, the function returns undefined and the
    // listener reads the vault again. An empty array passes and is kept as it is.
    const keys = Array.isArray(v.keys) && v.keys.every((k) => typeof k === 'string') ? v.keys : undefined;
    if (!keys && v.all !== true) return undefined;
    // Rebuilds the object from checked members, so extra ones in the payload are dropped.
    // `{"vaultId":"a","keys":["vault"]}` becomes vaultId `a`, remote false and keys `["vault"]`;
    // anything but a literal true counts as not remote.
    return { vaultId: v.vaultId, remote: v.remote === true, ...(keys ? { keys } : { all: true as const }) };
  } catch {
    return undefined;
  }
}

/**
 * Commands and notifications share one channel but reach the app by different ways: a command
 * settles the promise its method returned, while a notification is emitted as an event to whoever
 * listens at that moment.
 */
export class ZentrovaVaultClient extends Emitter {
  debugMode: boolean;
  logger: ClientLogger;
  readonly #channel: Channel;

  /**
   * Returns before the engine has answered about `storagePath`, and a failure there reaches only
   * the logger. A caller that must know the outcome can leave the argument out and await
   * `setStoragePath` itself.
   */
  constructor(ipc: BytePipe, storagePath?: string, options: ClientOptions = {}) {
    super();
    this.debugMode = options.debugMode ?? false;
    this.logger = options.logger ?? {
      // The flag is read at each call, so changing `debugMode` on a live client takes effect with
      // the next message.
      log: (...values) => {
        if (this.debugMode) console.log(...values);
      },
      error: (...values) => console.error(...values),
    };
    this.#channel = new Channel(
      ipc,
      {
        onNotification: (command, body) => this.#onNotification(command, body),
        // Looks up `this.logger` when an error arrives, so a logger assigned later is used here
        // too.
        onProtocolError: (error) => this.logger.error('Engine channel error:', error.message),
      },
      { window: options.streamWindow },
    );
    if (storagePath) {
      // A constructor cannot await, so the rejection is handled here; without the `catch` it would
      // surface as an unhandled rejection.
      this.setStoragePath(storagePath).catch((e: unknown) => this.logger.error('Failed to set storage path:', e));
    }
  }

  #onNotification(command: number, body: Uint8Array): void {
    switch (command) {
      case API.ON_UPDATE:
      {
        const update = readVaultUpdate(body);
        // A malformed payload is announced like a missing one, so listeners must accept a call
        // without an argument.
        if (update) this.emit('update', update);
        else this.emit('update');
        return;
      }
      case API.ON_MASTER_UPDATE:
        this.emit('master-update');
        return;
      case API.ON_PERSONAL_SWARM_ENVELOPE:
      case API.ON_PERSONAL_SWARM_ERROR:
      case API.ON_PEER_CONNECTED: {
        // The last arm can only mean `ON_PERSONAL_SWARM_ERROR`, because the case labels above
        // admit just these three commands. A fourth label added there needs its own arm here.
        const event =
          command === API.ON_PERSONAL_SWARM_ENVELOPE
            ? 'personal-swarm-envelope'
            : command === API.ON_PEER_CONNECTED
              ? 'peer-connected'
              : 'personal-swarm-error';
        try {
          // An empty body is not valid JSON, so `{}` stands in for it and listeners get an empty
          // object instead of the event being lost.
          const text = body.length ? fromUtf8(body) : '{}';
          this.emit(event, JSON.parse(text));
        } catch (e) {
          this.logger.error(`Failed to parse ${event} payload`, e);
        }
        return;
      }
      default:
        // An unfamiliar notification is logged and dropped, so it does not disturb the requests in
        // progress.
        this.logger.error('Unknown command:', command);
    }
  }

  /**
   * Turns an error reported inside a reply into an exception. It returns quietly for a null reply,
   * and for an `error` that is missing, empty or not a string.
   */
  _handleError(reply: ClientReply | null | undefined): void {
    const error = reply?.error;
    // Must come before the general case. It reduces any text containing the code to the bare code,
    // so callers can compare the message exactly: "open failed: ELOCKED" is thrown as "ELOCKED".
    if (typeof error === 'string' && error.includes('ELOCKED')) throw new Error('ELOCKED');
    if (typeof error === 'string' && error !== '') throw new Error(error);
  }

  // Replies are JSON of any shape; callers read the members they know.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async _handleRequest(command: number, body?: unknown): Promise<any> {
    // Serves as both check and log label: a command number without a name rejects before anything
    // is sent.
    const name = API_BY_VALUE[command];
    if (!name) throw new Error(`Unknown command: ${command}`);
    // Only the name is logged, since bodies can hold passwords and keys.
    this.logger.log('Sending request:', name);
    // An omitted body is sent as zero bytes, which differs from an empty object, sent as the two
    // bytes `{}`.
    const bytes = body === undefined ? EMPTY : utf8(JSON.stringify(body));
    const replyBytes = await this.#channel.request(command, bytes);
    // The reply must be JSON even when there is nothing to say; an empty one makes `JSON.parse`
    // throw and the request reject.
    const reply = JSON.parse(fromUtf8(replyBytes)) as ClientReply | null;
    this._handleError(reply);
    this.logger.log('Received response:', name);
    // Null and missing data both become undefined, while 0, false and the empty string pass
    // through unchanged.
    return reply?.data ?? undefined;
  }

  _toBase64(password: PasswordInput): string {
    return toBase64(asBytes(password));
  }

  // Master vault
  setStoragePath(path: string) {
    return this._handleRequest(API.STORAGE_PATH_SET, { path });
  }
  vaultsInit({ encryptionKey, hashedPassword }: { encryptionKey: string; hashedPassword: string }) {
    return this._handleRequest(API.MASTER_VAULT_INIT, { encryptionKey, hashedPassword });
  }
  vaultsGetStatus() {
    return this._handleRequest(API.MASTER_VAULT_GET_STATUS);
  }
  vaultsGet(key: string) {
    return this._handleRequest(API.MASTER_VAULT_GET, { key });
  }
  vaultsClose() {
    return this._handleRequest(API.MASTER_VAULT_CLOSE);
  }
  vaultsAdd(key: string, data: unknown) {
    return this._handleRequest(API.MASTER_VAULT_ADD, { key, data });
  }
  vaultsList(filterKey: string) {
    return this._handleRequest(API.MASTER_VAULT_LIST, { filterKey });
  }
  vaultsRemove(key: string) {
    return this._handleRequest(API.MASTER_VAULT_REMOVE, { key });
  }
  vaultsFind(query: unknown = {}) {
    // The query is the body itself, not a member of one, so its own members sit at the top level.
    // Omitting it sends `{}`.
    return this._handleRequest(API.MASTER_VAULT_FIND, query);
  }

  // Active vault
  activeVaultInit({ id, encryptionKey }: { id: string; encryptionKey: string }) {
    return this._handleRequest(API.ACTIVE_VAULT_INIT, { id, encryptionKey });
  }
  /** Opens a vault with the master key the engine holds (an unprotected vault). */
  activeVaultInitWithMasterKey({ id }: { id: string }) {
    // Uses the same command as `activeVaultInit`, with a flag in place of `encryptionKey`, so no
    // key crosses the pipe.
    return this._handleRequest(API.ACTIVE_VAULT_INIT, { id, masterKey: true });
  }
  activeVaultGetStatus() {
    return this._handleRequest(API.ACTIVE_VAULT_GET_STATUS);
  }
  activeVaultClose() {
    return this._handleRequest(API.ACTIVE_VAULT_CLOSE);
  }
  /** Writes `data` under `key`; `base`, when given, is the value the edit started from. */
  activeVaultAdd(key: string, data: unknown, base?: unknown) {
    // Only undefined means "no base". A null `base` is sent, so an edit that started from null
    // stays distinct from one with no known start.
    return this._handleRequest(API.ACTIVE_VAULT_ADD, base === undefined ? { key, data } : { key, data, base });
  }
  /** Writes several values at once, all in one commit or none; the listener is not told back new keys. */
  activeVaultAddMany(entries: Array<{ key: string; data: unknown }>) {
    return this._handleRequest(API.ACTIVE_VAULT_ADD_MANY, { entries });
  }
  activeVaultRemove(key: string) {
    return this._handleRequest(API.ACTIVE_VAULT_REMOVE, { key });
  }
  /**
   * The values whose keys begin with `filterKey`, in key order. The engine sends them in parts as it
   * reads them, and each part is parsed as it comes, while the engine reads the next.
   */
  // Values of any shape, as the other replies; callers read the members they know.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  activeVaultList(filterKey: string): Promise<any[]> {
    this.logger.log('Sending request:', 'ACTIVE_VAULT_LIST');
    // The reply is a stream, so this goes round `_handleRequest`, and the logging and error
    // mapping done there are repeated below.
    const request = this.#channel.open(API.ACTIVE_VAULT_LIST, { body: utf8(JSON.stringify({ filterKey, parts: true })), streamReply: true });
    const stream = request.replyStream!;
    // The executor runs at once, so the listeners are attached in the same turn in which the
    // request was opened.
    return new Promise((resolve, reject) => {
      let values: unknown[] = [];
      // Holds the first bad part's error until the stream ends. Later parts are still taken from
      // the stream but ignored.
      let failure: unknown;
      stream.on('data', (part: Uint8Array) => {
        if (failure !== undefined) return;
        try {
          const parsed = JSON.parse(fromUtf8(part)) as unknown;
          // Each part must be complete JSON by itself: `[1,2]` then `[3]` gives `[1,2,3]`. A part
          // `{"all":[9]}` replaces what was gathered so far. Values are pushed singly because
          // spreading a very long array into one `push` call can exceed the engine's argument
          // limit.
          if (Array.isArray(parsed)) for (const v of parsed) values.push(v);
          else if (parsed && typeof parsed === 'object' && Array.isArray((parsed as { all?: unknown }).all)) values = (parsed as { all: unknown[] }).all;
          else throw new Error('the engine sent a list part that is not a list');
        } catch (e) {
          failure = e;
        }
      });
      stream.on('end', () => {
        if (failure !== undefined) reject(failure);
        else {
          this.logger.log('Received response:', 'ACTIVE_VAULT_LIST');
          resolve(values);
        }
      });
      stream.on('error', (e: Error) => {
        try {
          // Gives stream failures the same form as other replies, including the bare "ELOCKED".
          this._handleError({ error: e.message });
          // Reached only when the message is empty, since `_handleError` throws for any other
          // text.
          reject(e);
        } catch (mapped) {
          reject(mapped);
        }
      });
    });
  }
  activeVaultGet(key: string) {
    return this._handleRequest(API.ACTIVE_VAULT_GET, { key });
  }
  activeVaultFind(query: unknown = {}) {
    return this._handleRequest(API.ACTIVE_VAULT_FIND, query);
  }
  activeVaultGetWriterKey() {
    return this._handleRequest(API.ACTIVE_VAULT_GET_WRITER_KEY);
  }
  removeVault(vaultId: string) {
    return this._handleRequest(API.REMOVE_VAULT, { vaultId });
  }
  eraseVaultEverywhere(vaultId: string) {
    return this._handleRequest(API.ERASE_VAULT_EVERYWHERE, { vaultId });
  }
  activeVaultLogStatus() {
    return this._handleRequest(API.ACTIVE_VAULT_LOG_STATUS);
  }
  activeVaultRebuildLog(options: { othersLost?: boolean } = {}) {
    return this._handleRequest(API.ACTIVE_VAULT_REBUILD_LOG, options);
  }
  closeAllInstances() {
    return this._handleRequest(API.CLOSE_ALL_INSTANCES);
  }

  // Attachments
  async activeVaultAddFile(key: string, buffer: Uint8Array | null | undefined, name: string): Promise<void> {
    this.logger.log('Adding file to active vault:', { key });
    try {
      const request = this.#channel.open(API.ACTIVE_VAULT_FILE_ADD, { streamBody: true });
      // Not awaited: the engine's reply, awaited next, is what settles the call.
      sendFileStream({ stream: request.stream!, buffer: buffer ?? undefined, metaData: { key, name } });
      const reply = JSON.parse(fromUtf8(await request.reply)) as
        | (ClientReply & { data?: { success?: boolean; metaData?: { key?: string } } } & {
            success?: boolean;
            metaData?: { key?: string };
          })
        | null;
      this._handleError(reply);
      // The flag and the key may sit at the top level or under `data`; `{"success":true}` and
      // `{"data":{"success":true}}` read alike. Both values feed only the log line.
      const success = reply?.success ?? reply?.data?.success;
      const metaKey = reply?.metaData?.key ?? reply?.data?.metaData?.key;
      this.logger.log('File added', { success, metaData: { key: metaKey } });
    } catch (e) {
      this.logger.error('Error adding file to active vault:', e);
      // Passed on after logging, unlike in `activeVaultGetFile`, which resolves to undefined on
      // failure.
      throw e;
    }
  }

  activeVaultRemoveFile(key: string) {
    return this._handleRequest(API.ACTIVE_VAULT_FILE_REMOVE, { key });
  }

  /**
   * Does not reject: a failure is logged and yields undefined, so callers must test the result
   * before using it.
   */
  async activeVaultGetFile(key: string): Promise<Uint8Array | undefined> {
    try {
      const request = this.#channel.open(API.ACTIVE_VAULT_FILE_GET, {
        body: utf8(JSON.stringify({ key })),
        streamReply: true,
      });
      this.logger.log('Getting file from active vault:', { key });
      const { buffer } = await receiveFileStream(request.replyStream as ChannelReadable);
      this.logger.log('File from active vault:', { key });
      return buffer;
    } catch (e) {
      this.logger.error('Error getting file from active vault:', e);
      return undefined;
    }
  }

  // Invites, pairing and change listening
  activeVaultCreateInvite() {
    return this._handleRequest(API.ACTIVE_VAULT_CREATE_INVITE);
  }
  activeVaultDeleteInvite() {
    return this._handleRequest(API.ACTIVE_VAULT_DELETE_INVITE);
  }
  pairActiveVault(inviteCode: string) {
    return this._handleRequest(API.PAIR_ACTIVE_VAULT, { inviteCode });
  }
  cancelPairActiveVault() {
    return this._handleRequest(API.CANCEL_PAIR_ACTIVE_VAULT);
  }
  initListener({ vaultId }: { vaultId: string }) {
    // The promise covers only the reply to this command; notifications reach the app as events
    // through `#onNotification`.
    return this._handleRequest(API.INIT_LISTENER, { vaultId });
  }

  // Encryption store and keys
  encryptionInit() {
    return this._handleRequest(API.ENCRYPTION_INIT);
  }
  encryptionGetStatus() {
    return this._handleRequest(API.ENCRYPTION_GET_STATUS);
  }
  encryptionGet(key: string) {
    return this._handleRequest(API.ENCRYPTION_GET, { key });
  }
  encryptionAdd(key: string, data: unknown) {
    return this._handleRequest(API.ENCRYPTION_ADD, { key, data });
  }
  encryptionClose() {
    return this._handleRequest(API.ENCRYPTION_CLOSE);
  }
  hashPassword(password: PasswordInput) {
    return this._handleRequest(API.ENCRYPTION_HASH_PASSWORD, { password: this._toBase64(password) });
  }
  encryptVaultKeyWithHashedPassword(hashedPassword: string) {
    return this._handleRequest(API.ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD, { hashedPassword });
  }
  encryptVaultWithKey(hashedPassword: string, key: string) {
    // Both arguments are strings, so the compiler cannot catch a swapped pair; the hashed password
    // comes first.
    return this._handleRequest(API.ENCRYPTION_ENCRYPT_VAULT_WITH_KEY, { hashedPassword, key });
  }
  decryptVaultKey({ ciphertext, nonce, hashedPassword }: { ciphertext: string; nonce: string; hashedPassword: string }) {
    return this._handleRequest(API.ENCRYPTION_DECRYPT_VAULT_KEY, { ciphertext, nonce, hashedPassword });
  }
  getDecryptionKey({ salt, password }: { salt: string; password: PasswordInput }) {
    return this._handleRequest(API.ENCRYPTION_GET_DECRYPTION_KEY, { salt, password: this._toBase64(password) });
  }
  encryptExportData(data: unknown, password: string) {
    // This password is sent as the plain string, not as base64 like the one in `hashPassword`.
    return this._handleRequest(API.ENCRYPTION_ENCRYPT_EXPORT_DATA, { data, password });
  }
  decryptExportData(encryptedData: unknown, password: string) {
    return this._handleRequest(API.ENCRYPTION_DECRYPT_EXPORT_DATA, { encryptedData, password });
  }
  decryptBitwardenExport(params: unknown) {
    return this._handleRequest(API.ENCRYPTION_DECRYPT_BITWARDEN_EXPORT, params);
  }

  // Master password
  getMasterPasswordStatus() {
    return this._handleRequest(API.MASTER_PASSWORD_STATUS);
  }
  recordFailedMasterPassword() {
    return this._handleRequest(API.RECORD_FAILED_MASTER_PASSWORD);
  }
  resetFailedAttempts() {
    return this._handleRequest(API.RESET_FAILED_ATTEMPTS);
  }
  createMasterPassword(password: PasswordInput) {
    return this._handleRequest(API.MASTER_PASSWORD_CREATE, { password: this._toBase64(password) });
  }
  initWithPassword(password: PasswordInput) {
    return this._handleRequest(API.MASTER_PASSWORD_INIT_WITH_PASSWORD, { password: this._toBase64(password) });
  }
  updateMasterPassword({ newPassword, currentPassword }: { newPassword: PasswordInput; currentPassword: PasswordInput }) {
    // Both passwords are converted before the request is made, so if either conversion throws,
    // nothing is sent.
    const current = this._toBase64(currentPassword);
    const next = this._toBase64(newPassword);
    return this._handleRequest(API.MASTER_PASSWORD_UPDATE, { currentPassword: current, newPassword: next });
  }
  initWithCredentials({ ciphertext, nonce, hashedPassword }: { ciphertext: string; nonce: string; hashedPassword: string }) {
    return this._handleRequest(API.MASTER_PASSWORD_INIT_WITH_CREDENTIALS, { ciphertext, nonce, hashedPassword });
  }

  // Blind mirrors
  getBlindMirrors() {
    return this._handleRequest(API.BLIND_MIRRORS_GET);
  }
  addBlindMirrors(blindMirrors: string[]) {
    return this._handleRequest(API.BLIND_MIRRORS_ADD, { blindMirrors });
  }
  removeBlindMirror(key: string) {
    return this._handleRequest(API.BLIND_MIRROR_REMOVE, { key });
  }
  addDefaultBlindMirrors() {
    return this._handleRequest(API.BLIND_MIRRORS_ADD_DEFAULTS);
  }
  removeAllBlindMirrors() {
    return this._handleRequest(API.BLIND_MIRRORS_REMOVE_ALL);
  }

  // Personal channel and signatures
  personalSwarmInit() {
    return this._handleRequest(API.PERSONAL_SWARM_INIT);
  }
  personalSwarmClose() {
    return this._handleRequest(API.PERSONAL_SWARM_CLOSE);
  }
  personalSwarmGetTopic() {
    return this._handleRequest(API.PERSONAL_SWARM_GET_TOPIC);
  }
  personalSwarmSend(targetTopic: string, envelope: string) {
    // The envelope must already be text; a caller holding an object has to serialise it first.
    return this._handleRequest(API.PERSONAL_SWARM_SEND, { targetTopic, envelope });
  }
  signMessage(message: string) {
    return this._handleRequest(API.SIGN_MESSAGE, { message });
  }
  verifySignature(message: string, signature: string, publicKey: string) {
    return this._handleRequest(API.VERIFY_SIGNATURE, { message, signature, publicKey });
  }

  // One-time passwords
  generateOtpCodesByIds(recordIds: string[]) {
    return this._handleRequest(API.GENERATE_OTP_CODES_BY_IDS, { recordIds });
  }
  generateHotpNext(recordId: string) {
    return this._handleRequest(API.GENERATE_HOTP_NEXT, { recordId });
  }
  addOtpToRecord(recordId: string, otpInput: string) {
    return this._handleRequest(API.ADD_OTP_TO_RECORD, { recordId, otpInput });
  }
  removeOtpFromRecord(recordId: string) {
    return this._handleRequest(API.REMOVE_OTP_FROM_RECORD, { recordId });
  }
  findOtpDuplicates(query: { secret: string; excludeRecordId?: string }) {
    // Sent unwrapped. JSON drops undefined members, so `{ secret: 'abc', excludeRecordId:
    // undefined }` travels as `{"secret":"abc"}`.
    return this._handleRequest(API.FIND_OTP_DUPLICATES, query);
  }

  // Engine settings, jobs and favicons
  setJobStoragePath(path: string) {
    return this._handleRequest(API.SET_JOB_STORAGE_PATH, { path });
  }
  readJobQueue() {
    return this._handleRequest(API.READ_JOB_QUEUE);
  }
  writeJobQueue(jobs: unknown[]) {
    // Jobs pass through JSON, so a `Date` arrives as a string and an undefined entry as null.
    return this._handleRequest(API.WRITE_JOB_QUEUE, { jobs });
  }
  fetchFavicon(url: string) {
    return this._handleRequest(API.FETCH_FAVICON, { url });
  }
  setLogOptions(options: { logFile?: string; logLevel?: string; dev?: boolean; sentryDsn?: string }) {
    // Configures the engine only; this client's `logger` and `debugMode` stay as they are. Members
    // left undefined do not appear in the body.
    return this._handleRequest(API.SET_LOG_OPTIONS, options);
  }
}
