/*
 * Shows a QR scanner in a controlled sheet and hands the first code read to the caller. The outer
 * component owns no open state: it mounts the body only while `open` is true and reports closing
 * through onOpenChange. The body picks between the permission request and the camera, and on the
 * first result pauses the scanner, passes the text on and closes. Since closing unmounts the body,
 * each opening starts with a fresh scan.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, ContextMenu, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { withAutoLockBypass } from '../../autoLock/index.ts';
import { useQRScanner } from '../../hooks/useQRScanner.ts';
import { Keyboard } from '../../platform/index.ts';
import { CameraView } from '../../platform/camera/CameraView.tsx';
import { SheetHeader } from '../SheetHeader/SheetHeader.tsx';
import { useEditorText } from '../../screens/CreateRecord/editorText.ts';

/**
 * Passed to the hook as scanDelay; the scan button's test expects 1500, so the two have to change
 * together.
 */
export const SCAN_DELAY_MS = 1500;

interface BodyProps {
  title: string;
  onScanned: (text: string) => void;
  onClose: () => void;
}

function QrScannerBody({ title, onScanned, onClose }: BodyProps) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  // The side of the square preview: the window width less one spacing on each side, never below
  // zero. With a spacing of 16, a width of 390 gives 358, and the aiming frame at 0.55 of that is
  // about 197.
  const side = Math.max(0, width - 2 * rawTokens.spacing16);
  // A ref rather than state, because it changes at once: a second result arriving before the next
  // render already sees true.
  const done = useRef(false);
  const scanner = useQRScanner({
    scanDelay: SCAN_DELAY_MS,
    // Errors from the hook are dropped here: `done` stays false and the sheet stays open, so a
    // later code can still be accepted.
    onError: () => undefined,
    onScanned: (text: string) => {
      if (done.current) return;
      done.current = true;
      // `scanner` may be named inside its own initialiser because this callback runs later, when
      // the constant has been assigned.
      scanner.pauseScanning?.();
      // The text goes out before onClose, which lets the parent unmount this body.
      onScanned(text);
      onClose();
    },
  });

  return (
    <View style={[styles.body, { minHeight: side + 110 }]} testID="qr-scanner-sheet">
      <SheetHeader title={title} onClose={onClose} />
      {scanner.hasPermission ? (
        scanner.device ? (
          <View style={[styles.camera, { width: side, height: side }]}>
            <CameraView
              device={scanner.device}
              isActive
              frameProcessor={scanner.frameProcessor}
              codeScanner={scanner.codeScanner}
              style={StyleSheet.absoluteFill}
              testID="qr-scanner-camera"
            />
            <View
              pointerEvents="none"
              style={[styles.aim, { width: side * 0.55, height: side * 0.55, borderColor: theme.colors.colorPrimary }]}
            />
          </View>
        ) : null
      ) : (
        <View style={styles.permission}>
          <Text variant="body">{tx('Camera access is required to scan QR codes.')}</Text>
          <Button variant="primary" fullWidth onClick={() => void scanner.requestPermission?.()}>
            {tx('Allow Access')}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * Wrapped once at module level: wrapping during a render would make a new component type each
 * time, remounting the body and resetting `done`.
 */
export const BottomSheetQrScannerBodyContent = withAutoLockBypass(QrScannerBody);

export interface BottomSheetQrScannerContentV2Props {
  onScanned: (text: string) => void;
  title?: string;
  trigger?: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The scanner in a sheet; the body, drawn only while shown, holds auto-lock off. */
export function BottomSheetQrScannerContentV2({ onScanned, title, trigger, open, onOpenChange }: BottomSheetQrScannerContentV2Props) {
  const tx = useEditorText();
  useEffect(() => {
    // Acts only when the sheet is open, so closing it leaves the keyboard alone.
    if (open) Keyboard.dismiss();
  }, [open]);
  return (
    <ContextMenu trigger={trigger} open={open} onOpenChange={onOpenChange} testID="qr-scanner-sheet-menu">
      {open ? (
        <BottomSheetQrScannerBodyContent
          title={title ?? tx('Scan Authenticator QR Code')}
          onScanned={onScanned}
          onClose={() => onOpenChange(false)}
        />
      ) : null}
    </ContextMenu>
  );
}

/**
 * The camera box centres the aiming frame and clips the preview to its rounded corners; the sizes
 * are set inline because they depend on the window width.
 */
const styles = StyleSheet.create({
  body: { gap: rawTokens.spacing16, paddingHorizontal: rawTokens.spacing16, paddingBottom: rawTokens.spacing16 },
  camera: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: rawTokens.spacing12 },
  aim: { borderWidth: 2, borderRadius: rawTokens.spacing8 },
  permission: { gap: rawTokens.spacing12 },
});
