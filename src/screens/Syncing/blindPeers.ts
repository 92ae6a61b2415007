// Shared helpers of the design-1 blind-peer controls.
import { BLIND_PEER_TYPE, BLIND_PEERS_LEARN_MORE } from '@halvexio/zentrova-lib-constants';
import { t } from '../../locales/index.ts';
import { Linking } from '../../platform/linking.ts';
import { Toast } from '../../toast/index.ts';
import { M, type MessageKey } from './messages.ts';

export interface Mirror {
  key: string;
  isDefault: boolean;
}

export type BlindPeerType = (typeof BLIND_PEER_TYPE)[keyof typeof BLIND_PEER_TYPE];

/** What both blind-peer sheets (the mode choice and the personal list) are given. */
export interface BlindPeersSheetProps {
  onClose: () => void;
  onConfirm: (result: { blindPeerType: BlindPeerType }) => void;
  isEditMode?: boolean;
}

/** The stored list's mode is that of its first mirror. */
export const storedMode = (mirrors: readonly Mirror[]): BlindPeerType =>
  mirrors[0]?.isDefault ? BLIND_PEER_TYPE.DEFAULT : BLIND_PEER_TYPE.PERSONAL;

/** Every row's code trimmed, empty ones dropped, in row order. */
export const typedPeerCodes = (rows: readonly { blindPeer?: unknown }[]): string[] =>
  rows.map((row) => (typeof row.blindPeer === 'string' ? row.blindPeer.trim() : '')).filter(Boolean);

export const SHEET_SNAP_POINTS = ['10%', '40%', '75%'];

export const showToast = (key: MessageKey) =>
  Toast.show({ type: 'baseToast', text1: t({ id: M[key] }), position: 'bottom', bottomOffset: 100 });

export async function openLearnMore(): Promise<void> {
  try {
    if (!BLIND_PEERS_LEARN_MORE) throw new Error('No link');
    await Linking.openURL(BLIND_PEERS_LEARN_MORE);
  } catch {
    showToast('cannotOpen');
  }
}
