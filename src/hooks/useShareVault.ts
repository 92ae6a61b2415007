// The open vault's invite for the share screen: made on mount, withdrawn on unmount, counted down by the wall clock.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useInvite } from '@halvexio/zentrova-lib-vault';
import { generateQRCodeSVG } from '../utils/wifiQrCode.ts';
import { useCopyToClipboard } from './useCopyToClipboard.tsx';

export const SHARE_INVITE_SECONDS = 120;
const TICK_MS = 1000;

/** "m:ss" of a count of seconds, clamped at 0. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function secondsLeftSince(
  mountedAt: number,
  now: number,
  total = SHARE_INVITE_SECONDS,
): number {
  return Math.max(0, total - Math.floor((now - mountedAt) / 1000));
}

export function useShareVault() {
  const { data: invite, createInvite, deleteInvite } = useInvite();
  const { copyToClipboard } = useCopyToClipboard();
  const mountedAt = useRef(Date.now());
  const [secondsLeft, setSecondsLeft] = useState(SHARE_INVITE_SECONDS);
  const [svg, setSvg] = useState('');
  const code = invite?.publicKey ?? '';

  // The latest delete action, so the cleanup of the mount effect never holds a stale one.
  const deleteRef = useRef(deleteInvite);
  deleteRef.current = deleteInvite;

  useEffect(() => {
    mountedAt.current = Date.now();
    const recompute = () => setSecondsLeft(secondsLeftSince(mountedAt.current, Date.now()));
    recompute();
    const timer = setInterval(recompute, TICK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') recompute();
    });
    void createInvite();
    return () => {
      clearInterval(timer);
      subscription.remove();
      void deleteRef.current();
    };
    // Once per opening of the screen.
  }, []);

  useEffect(() => {
    if (!code) return;
    let current = true;
    generateQRCodeSVG(code, { type: 'svg', margin: 0 }).then(
      (text) => {
        if (current) setSvg(text);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [code]);

  const handleCopy = useCallback(() => {
    if (code) void copyToClipboard(code);
  }, [code, copyToClipboard]);

  return {
    svg,
    isExpired: secondsLeft <= 0,
    formattedTime: formatCountdown(secondsLeft),
    secondsLeft,
    vaultLink: code,
    handleCopy,
  };
}
