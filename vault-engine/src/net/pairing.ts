// Invites and pairing. An invite code carries the inviter's peer id and addresses, an invite id and a
// fresh 32-byte secret. Over the Noise session (which proves both peer ids) each side proves the secret
// with an HMAC bound to both peer ids and to fresh nonces; only then does the inviter hand over the
// vault id and key and admit the joiner's writer key. Codes are single-use and expire.
import type { Connection, Stream } from '@libp2p/interface';
import { multiaddr } from '@multiformats/multiaddr';
import { peerIdFromMultihash } from '@libp2p/peer-id';
import * as Digest from 'multiformats/hashes/digest';
import { encode, decode } from '@msgpack/msgpack';
import { Channel, PeerReplyError, type Message } from './framing.ts';
import type { ZentrovaNode } from './node.ts';
import type { PeerBook } from './peers.ts';
import type { SyncStore, SyncVault } from './store.ts';
import { listenAddrs, type Replicator } from './replicator.ts';
import { hmac, nonce, parsePeerId, sameBytes, toHex } from './keys.ts';

/**
 * Messages cross one stream in a fixed order: join, challenge, proof, vault, writer, admitted.
 * answer runs the inviter's side and pair the joiner's, so a change to a step must be made in
 * both.
 */
export const PAIR_PROTOCOL = '/zentrova/pair/1.0.0';
/** An invite is accepted for 5 minutes after it was made (the share screen shows it for 120 s). */
export const INVITE_TTL_MS = 5 * 60_000;
/**
 * Applies separately to the dial and to each awaited message, so a slow pairing may take longer
 * than 15 s in all.
 */
const STEP_TIMEOUT_MS = 15_000;
const MAX_CODE_ADDRS = 4;

/**
 * The keys expired, withdrawn and used double as the reasons kept in retired; answer looks the
 * refusal text up by that reason, so renaming one means renaming both.
 */
export const INVITE_ERRORS = {
  invalid: 'Invalid invite code',
  unknown: 'Invite code is not valid',
  expired: 'Invite code has expired',
  withdrawn: 'Invite code was withdrawn',
  used: 'Invite code was already used',
  unreachable: 'Could not reach the inviting device',
  lostConnection: 'The connection to the inviting device was lost. Try again.',
  cancelled: 'Pairing was cancelled',
  noVault: 'No vault is open',
  busy: 'A pairing is already in progress',
} as const;

export interface InviteCode {
  peerId: string;
  addrs: string[];
  id: Uint8Array;
  secret: Uint8Array;
}

/** Packs an invite into URL-safe text that fits a QR code. */
export function encodeInviteCode(c: InviteCode): string {
  // The peer id travels as multihash bytes, which are shorter than its text form and are turned
  // back into text by decodeInviteCode.
  const peerBytes = parsePeerId(c.peerId).toMultihash().bytes;
  const addrs = c.addrs.slice(0, MAX_CODE_ADDRS).map((a) => multiaddr(a).bytes);
  // The leading 1 is the format version. decodeInviteCode demands exactly these five elements in
  // this order, so any change of layout needs a new number there too.
  return Buffer.from(encode([1, peerBytes, addrs, c.id, c.secret])).toString('base64url');
}

export function decodeInviteCode(text: string): InviteCode {
  try {
    const t = text.trim();
    // Bounds the text before anything is decoded. The 8-byte id and 32-byte secret alone take 54
    // base64url characters, so a whole code lies above the lower limit of 40.
    if (!/^[A-Za-z0-9_-]{40,2000}$/.test(t)) throw new Error('bad text');
    const v = decode(Buffer.from(t, 'base64url'));
    if (!Array.isArray(v) || v[0] !== 1 || v.length !== 5) throw new Error('bad version');
    const [, peerBytes, addrs, id, secret] = v as [number, unknown, unknown, unknown, unknown];
    if (!(peerBytes instanceof Uint8Array) || !(id instanceof Uint8Array) || !(secret instanceof Uint8Array)) throw new Error('bad fields');
    if (id.length !== 8 || secret.length !== 32 || !Array.isArray(addrs)) throw new Error('bad fields');
    const peerId = peerIdFromMultihash(Digest.decode(new Uint8Array(peerBytes))).toString();
    // Entries that are not bytes are dropped, but bytes that multiaddr rejects throw and make the
    // whole code invalid. The list may end up empty.
    const list = addrs.filter((a): a is Uint8Array => a instanceof Uint8Array).map((a) => multiaddr(new Uint8Array(a)).toString());
    return { peerId, addrs: list, id: new Uint8Array(id), secret: new Uint8Array(secret) };
  } catch {
    // Every failure above, whichever check it came from, reaches the caller as this one message.
    throw new Error(INVITE_ERRORS.invalid);
  }
}

/**
 * id is the hex form of the code's 8 bytes and equals the map key. retire zeroes secret and
 * vault.dataKey in place, so both buffers must belong to the invite alone.
 */
interface Invite {
  id: string;
  secret: Uint8Array;
  vault: SyncVault;
  expiresAt: number;
}

export interface PairingDeps {
  node: ZentrovaNode;
  store: SyncStore;
  peers: PeerBook;
  replicator: Replicator;
  log(level: 'error' | 'warn' | 'info' | 'debug', ...args: unknown[]): void;
  now?: () => number;
}

/**
 * Both sides must pass the parts in the same order: joiner, inviter, joiner's nonce, inviter's
 * nonce. The label "joiner" or "inviter" makes the two proofs differ, so a joiner's proof sent
 * back does not pass as the inviter's.
 */
const joinProof = (secret: Uint8Array, joiner: string, inviter: string, nJ: Uint8Array, nI: Uint8Array): Uint8Array =>
  hmac(secret, 'zentrova-pair', 'joiner', joiner, inviter, nJ, nI);
const inviterProof = (secret: Uint8Array, joiner: string, inviter: string, nJ: Uint8Array, nI: Uint8Array): Uint8Array =>
  hmac(secret, 'zentrova-pair', 'inviter', joiner, inviter, nJ, nI);

/**
 * Plays both roles: inviter through createInvite and answer, joiner through pair. An invite lives
 * in invites until retire moves its id to retired; pending is set only while this device is
 * joining.
 */
export class Pairing {
  private readonly invites = new Map<string, Invite>();
  /** Why a code no longer works, kept a while so that the joiner hears why. */
  private readonly retired = new Map<string, { reason: 'withdrawn' | 'used' | 'expired'; at: number }>();
  private pending: AbortController | undefined;
  private handling = false;

  constructor(private readonly deps: PairingDeps) {}

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  async start(): Promise<void> {
    if (this.handling) return;
    // answer handles its own errors, so its promise is not awaited. runOnLimitedConnection lets
    // pairing also run over a relayed connection with limits.
    await this.deps.node.handle(PAIR_PROTOCOL, (stream, conn) => void this.answer(stream, conn), { runOnLimitedConnection: true });
    // Set only after handle has succeeded, so a failed start can be tried again.
    this.handling = true;
  }

  async stop(): Promise<void> {
    this.cancel();
    this.invites.clear();
    if (this.handling) await this.deps.node.unhandle(PAIR_PROTOCOL).catch(() => {});
    this.handling = false;
  }

  /** Makes an invite for the open vault, replacing that vault's previous one. */
  createInvite(): string {
    const vault = this.deps.store.activeVault();
    if (!vault) throw new Error(INVITE_ERRORS.noVault);
    // Deleting from a Map while iterating over it is allowed in JavaScript, so retire can be
    // called inside the loop.
    for (const [id, inv] of this.invites) if (inv.vault.id === vault.id) this.retire(id, 'withdrawn');
    const id = nonce(8);
    const secret = nonce(32);
    // A copy: the store may wipe its key buffer when the vault closes.
    const held = { id: vault.id, dataKey: vault.dataKey.slice() };
    this.invites.set(toHex(id), { id: toHex(id), secret, vault: held, expiresAt: this.now() + INVITE_TTL_MS });
    // Cuts the trailing peer id, which the code already carries; a relay's own id in the middle of
    // an address stays. Direct addresses sort before relayed ones (0 - 1 = -1), so the relayed
    // ones are the first to go when encodeInviteCode keeps four.
    const addrs = this.deps.node
      .getMultiaddrs()
      .map((a) => a.toString().replace(/\/p2p\/[^/]+$/, ''))
      .sort((a, b) => Number(a.includes('/p2p-circuit')) - Number(b.includes('/p2p-circuit')));
    return encodeInviteCode({ peerId: this.deps.node.peerId.toString(), addrs, id, secret });
  }

  /** Withdraws the open vault's invite (every invite when no vault is open). */
  deleteInvite(): void {
    const vault = this.deps.store.activeVault();
    for (const [id, inv] of this.invites) if (!vault || inv.vault.id === vault.id) this.retire(id, 'withdrawn');
  }

  /**
   * Ends an invite for good: zeroes its secrets, removes it and notes the reason. Anything still
   * needed from the invite must be copied or computed before this call. Reasons older than an hour
   * are dropped here, so they go only when another invite is retired.
   */
  private retire(id: string, reason: 'withdrawn' | 'used' | 'expired'): void {
    const inv = this.invites.get(id);
    if (inv) {
      inv.secret.fill(0);
      inv.vault.dataKey.fill(0);
    }
    this.invites.delete(id);
    this.retired.set(id, { reason, at: this.now() });
    for (const [k, v] of this.retired) if (this.now() - v.at > 60 * 60_000) this.retired.delete(k);
  }

  private async answer(stream: Stream, conn: Connection): Promise<void> {
    const ch = new Channel(stream);
    const joiner = conn.remotePeer.toString();
    const me = this.deps.node.peerId.toString();
    // Swallows send errors, so a joiner that has already gone cannot make a refusal throw.
    const refuse = async (message: string): Promise<void> => {
      await ch.send({ t: 'error', message }).catch(() => {});
    };
    try {
      const hello = await ch.expect<Message & { id: unknown; n: unknown }>('join', STEP_TIMEOUT_MS);
      if (!(hello.id instanceof Uint8Array) || !(hello.n instanceof Uint8Array) || hello.n.length !== 32) return await refuse(INVITE_ERRORS.unknown);
      const id = toHex(hello.id);
      const inv = this.invites.get(id);
      // Expiry is noticed when a joiner presents the code. An invite made at time 0 is refused
      // from 300,000 ms on, that moment included.
      if (inv && inv.expiresAt <= this.now()) this.retire(id, 'expired');
      // Looked up again because retire may just have removed it; the reason is then found in
      // retired.
      const live = this.invites.get(id);
      if (!live) {
        const why = this.retired.get(id)?.reason;
        return await refuse(why ? INVITE_ERRORS[why] : INVITE_ERRORS.unknown);
      }
      const nI = nonce();
      await ch.send({ t: 'challenge', n: nI });
      const proof = await ch.expect<Message & { p: unknown }>('proof', STEP_TIMEOUT_MS);
      if (!sameBytes(proof.p, joinProof(live.secret, joiner, me, hello.n, nI))) return await refuse(INVITE_ERRORS.unknown);
      // The invite may have been retired while the proof was awaited. From here to the retire
      // below nothing is awaited, so two streams with the same code cannot both be given the key.
      if (!this.invites.has(id)) return await refuse(INVITE_ERRORS[this.retired.get(id)?.reason ?? 'unknown']);
      const vaultId = live.vault.id;
      // The key copy and the proof must be made before retire, which fills the invite's key and
      // secret with zeros.
      const key = live.vault.dataKey.slice();
      const p = inviterProof(live.secret, joiner, me, hello.n, nI);
      const founder = this.deps.store.founder?.(vaultId);
      // Retired before the key is sent, so the code is spent even if the send or a later step
      // fails; the joiner then needs a new invite.
      this.retire(id, 'used');
      try {
        await ch.send({ t: 'vault', p, vaultId, key, ...(founder ? { founder } : {}) });
      } finally {
        key.fill(0);
      }
      const w = await ch.expect<Message & { w: unknown }>('writer', STEP_TIMEOUT_MS);
      if (typeof w.w !== 'string' || !/^[0-9a-f]{16,256}$/i.test(w.w)) return await refuse('invalid writer key');
      await this.deps.store.admitWriter(vaultId, w.w);
      // The joiner enters the peer book only after the store has admitted its writer key.
      this.deps.peers.add(vaultId, joiner, await listenAddrs(this.deps.node, conn.remotePeer));
      await ch.send({ t: 'admitted' });
      this.deps.log('info', 'device joined a vault through an invite');
    } catch (err) {
      this.deps.log('debug', 'pairing with joiner failed', String(err));
      await refuse('pairing failed').catch(() => {});
    } finally {
      await ch.close();
    }
  }

  /** Joins the vault of an invite code; resolves once the vault's "vault" entry is stored here. */
  async pair(inviteCode: string): Promise<{ vaultId: string; encryptionKey: string }> {
    if (typeof inviteCode !== 'string') throw new Error(INVITE_ERRORS.invalid);
    const code = decodeInviteCode(inviteCode);
    // Nothing is awaited between this check and setting pending, so two calls cannot both get past
    // it.
    if (this.pending) throw new Error(INVITE_ERRORS.busy);
    const ctl = new AbortController();
    this.pending = ctl;
    const { signal } = ctl;
    // Records what the catch block has to undo; it stays undefined until the store has joined the
    // vault.
    let joined: { vaultId: string; created: boolean } | undefined;
    try {
      const me = this.deps.node.peerId.toString();
      if (code.peerId === me) throw new Error(INVITE_ERRORS.invalid);
      const pid = parsePeerId(code.peerId);
      const maddrs = code.addrs.map((a) => multiaddr(a));
      if (maddrs.length > 0) await this.deps.node.peerStore.merge(pid, { multiaddrs: maddrs });
      let stream: Stream;
      try {
        // The dial ends on cancel or after 15 s, whichever is first; the catch tells them apart by
        // looking at the cancel signal alone.
        stream = await this.deps.node.dialProtocol(pid, PAIR_PROTOCOL, {
          signal: AbortSignal.any([signal, AbortSignal.timeout(STEP_TIMEOUT_MS)]),
          runOnLimitedConnection: true,
        });
      } catch {
        if (signal.aborted) throw new Error(INVITE_ERRORS.cancelled);
        throw new Error(INVITE_ERRORS.unreachable);
      }
      const ch = new Channel(stream);
      // The sends below take no signal, so cancelling also aborts the channel itself.
      const onAbort = (): void => ch.abort('cancelled');
      signal.addEventListener('abort', onAbort);
      // A closed, reset or silent stream means the inviter went away; its answers (refusals) pass as they are.
      const step = async <T>(op: Promise<T>): Promise<T> => {
        try {
          return await op;
        } catch (err) {
          // Refusals from the inviter keep their own text, and errors after a cancel are renamed
          // by the outer catch; other failures become lostConnection with the original as cause.
          if (err instanceof PeerReplyError || signal.aborted) throw err;
          throw new Error(INVITE_ERRORS.lostConnection, { cause: err });
        }
      };
      try {
        const nJ = nonce();
        await step(ch.send({ t: 'join', id: code.id, n: nJ }));
        const c = await step(ch.expect<Message & { n: unknown }>('challenge', STEP_TIMEOUT_MS, signal));
        if (!(c.n instanceof Uint8Array) || c.n.length !== 32) throw new Error('pairing failed');
        await step(ch.send({ t: 'proof', p: joinProof(code.secret, me, code.peerId, nJ, c.n) }));
        const v = await step(ch.expect<Message & { p: unknown; vaultId: unknown; key: unknown; founder?: unknown }>('vault', STEP_TIMEOUT_MS, signal));
        // Checked before the vault id and key are used, so nothing is stored from a peer that does
        // not know the secret.
        if (!sameBytes(v.p, inviterProof(code.secret, me, code.peerId, nJ, c.n))) throw new Error('The inviting device could not prove the invite');
        if (typeof v.vaultId !== 'string' || !(v.key instanceof Uint8Array) || v.key.length !== 32 || v.vaultId.length === 0) throw new Error('pairing failed');
        const vault: SyncVault = { id: v.vaultId, dataKey: new Uint8Array(v.key) };
        // Last stop before the store is changed; a cancel after the join is undone in the outer
        // catch.
        if (signal.aborted) throw new Error(INVITE_ERRORS.cancelled);
        // A missing or malformed founder does not fail the pairing; the store is then given
        // undefined.
        const founder = typeof v.founder === 'string' && /^[0-9a-f]{16,256}$/i.test(v.founder) ? v.founder : undefined;
        const j = await this.deps.store.join(vault.id, vault.dataKey, founder);
        joined = { vaultId: vault.id, created: j.created };
        await step(ch.send({ t: 'writer', w: j.writerKey }));
        await step(ch.expect('admitted', STEP_TIMEOUT_MS, signal));
        this.deps.peers.add(vault.id, code.peerId, code.addrs);
        // Not awaited, and its failure is ignored: success is decided by the wait below, which is
        // given the cancel signal but no time limit.
        this.deps.replicator.connect(vault, code.peerId, 'device', code.addrs).catch(() => {});
        await this.deps.replicator.waitFor(() => this.deps.store.hasVaultEntry(vault.id), signal);
        return { vaultId: vault.id, encryptionKey: j.encryptionKey };
      } finally {
        signal.removeEventListener('abort', onAbort);
        await ch.close().catch(() => {});
      }
    } catch (err) {
      // Undone only if this pairing created the vault here; one that was already present is kept,
      // along with its peers.
      if (joined?.created) {
        this.deps.peers.forgetVault(joined.vaultId);
        await this.deps.store.abandonJoin(joined.vaultId).catch(() => {});
      }
      // Once cancelled, whatever error surfaced is reported as a cancellation, with the real one
      // kept as cause.
      if (signal.aborted) throw new Error(INVITE_ERRORS.cancelled, { cause: err });
      throw err instanceof Error ? err : new Error(String(err));
    } finally {
      if (this.pending === ctl) this.pending = undefined;
    }
  }

  /** Stops a pending pairing; it then fails and joins nothing. */
  cancel(): void {
    // Does nothing when no pairing is pending. pair itself clears pending when it settles, so a
    // new one can start only after the cancelled one has cleaned up.
    this.pending?.abort(new Error(INVITE_ERRORS.cancelled));
  }
}
