// The saved view of the stored blind mirrors and the unsaved-changes rule of the screen.
import { BLIND_PEER_TYPE } from '@halvexio/zentrova-lib-constants';

export type PeerMode = (typeof BLIND_PEER_TYPE)[keyof typeof BLIND_PEER_TYPE];

export interface StoredMirror {
  key: string;
  isDefault?: boolean;
  addrs?: string[];
  /** The device has no way to reach it: no address and no bootstrap peer. */
  noRoute?: boolean;
}

/** The peer codes of a stored mirror as the user typed them: "key@address" for each address kept. */
export const codesOf = (mirror: StoredMirror): string[] =>
  mirror.addrs && mirror.addrs.length > 0 ? mirror.addrs.map((addr) => `${mirror.key}@${addr}`) : [mirror.key];

export interface SavedView {
  isEnabled: boolean;
  peerMode: PeerMode;
  peers: string[];
}

export function savedViewOf(list: readonly StoredMirror[] | null | undefined): SavedView {
  const mirrors = list ?? [];
  return {
    isEnabled: mirrors.length > 0,
    peerMode: mirrors[0]?.isDefault ? BLIND_PEER_TYPE.DEFAULT : BLIND_PEER_TYPE.PERSONAL,
    peers: mirrors.filter((m) => !m.isDefault).flatMap(codesOf),
  };
}

/** The typed codes that a save would store: trimmed, empty ones dropped, in row order. */
export const typedCodes = (rows: readonly string[]) => rows.map((r) => r.trim()).filter((r) => r !== '');

export function hasUnsavedChanges(enabled: boolean, mode: PeerMode, rows: readonly string[], saved: SavedView): boolean {
  if (enabled !== saved.isEnabled) return true;
  if (!enabled) return false;
  if (mode !== saved.peerMode) return true;
  if (mode !== BLIND_PEER_TYPE.PERSONAL) return false;
  const codes = typedCodes(rows);
  if (codes.length !== saved.peers.length) return true;
  return codes.some((code, index) => code !== saved.peers[index]);
}

/** The keys of the stored manual mirrors the device cannot reach. */
export const unreachableKeys = (list: readonly StoredMirror[] | null | undefined): Set<string> =>
  new Set((list ?? []).filter((m) => m.noRoute && !m.isDefault).map((m) => m.key.toLowerCase()));

/** Whether a typed row names, by its key alone, one of the mirrors the device cannot reach. */
export function rowLacksRoute(row: string, unreachable: ReadonlySet<string>): boolean {
  const code = row.trim();
  return code !== '' && !code.includes('@') && unreachable.has(code.toLowerCase());
}
