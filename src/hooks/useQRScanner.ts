// The camera and picture barcode reader of every scanning screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  CameraAlert,
  decodeFrame,
  decodeImageBase64,
  getBackCamera,
  getCameraPermissionStatus,
  openAppSettings,
  pickImage,
  requestCameraPermission,
  requestMediaLibraryPermission,
  type DecodedBarcode,
  type Frame,
} from '../platform/camera/camera.ts';
import { t } from '../locales/index.ts';
import { logger } from '../utils/logger/index.ts';

// Texts of the scanner's alerts.
const T = {
  permissionRequired: 'GS7yxz',
  previouslyDenied: '959fCQ',
  cancel: 'dEgA5A',
  openSettings: 'F37c1s',
  error: 'SlfejT',
  cannotOpenSettings: 'GvHSIf',
  noCode: 'I3J0WD',
  ok: 'zga9sT',
  noCamera: 'IAvtHB',
} as const;

/**
 * Adding an entry does two things: it names the kind reported to callers and, through
 * DEFAULT_SUPPORTED_TYPES, lets the camera accept that kind by default.
 */
const KIND_BY_FORMAT: Record<string, string> = {
  QR_CODE: 'qr',
  AZTEC: 'aztec',
  CODE_128: 'code128',
  CODE_39: 'code39',
  CODE_93: 'code93',
  DATA_MATRIX: 'datamatrix',
  EAN_13: 'ean13',
  EAN_8: 'ean8',
  PDF_417: 'pdf417',
  UPC_E: 'upc_e',
};

export const DEFAULT_SUPPORTED_TYPES = Object.values(KIND_BY_FORMAT);

/**
 * A format outside the table falls back to its lower-case name, e.g. MAXICODE becomes 'maxicode'.
 * Such a kind passes the camera only if the caller lists it in supportedTypes.
 */
export const kindOfFormat = (format: string): string =>
  KIND_BY_FORMAT[format] ?? format.toLowerCase();

export interface QRScannerOptions {
  onScanned?: (text: string, kind: string) => void;
  /**
   * Called without an argument when access to the media library is refused, and with the caught
   * error otherwise.
   */
  onError?: (error?: unknown) => void;
  /**
   * Milliseconds that must be exceeded between two accepted camera codes.
   */
  scanDelay?: number;
  /**
   * Kinds accepted from the camera; codes read from a picture are not held against this list.
   */
  supportedTypes?: string[];
  enableGallery?: boolean;
}

function showSettingsAlert(type: 'Camera' | 'Media Library') {
  CameraAlert.alert(
    t({ id: T.permissionRequired }),
    t({ id: T.previouslyDenied, values: { type } }),
    [
      { text: t({ id: T.cancel }), style: 'cancel' },
      {
        text: t({ id: T.openSettings }),
        onPress: () => {
          // onPress returns nothing that could be awaited, so a failure has to be caught here; a
          // second alert then tells the user.
          openAppSettings().catch((error: unknown) => {
            logger.error('Error opening settings:', error);
            CameraAlert.alert(t({ id: T.error }), t({ id: T.cannotOpenSettings }));
          });
        },
      },
    ],
  );
}

const refused = (status: string) => status === 'denied' || status === 'restricted';

export function useQRScanner({
  onScanned,
  onError,
  scanDelay = 2000,
  supportedTypes = DEFAULT_SUPPORTED_TYPES,
  enableGallery = true,
}: QRScannerOptions = {}) {
  // Null until the first status check has finished, so a screen can tell "not known yet" from "not
  // granted".
  const [hasPermission, setHasPermission] = useState<boolean | null>(null);
  const [isScanning, setIsScanning] = useState(true);
  // Read by the frame loop, which must not wait for a render to see a pause.
  const scanningFlag = useRef(true);
  // Epoch milliseconds of the last accepted camera code. Starting at 0 lets the first code through
  // at once.
  const lastAccepted = useRef(0);
  const cameraRef = useRef<unknown>(null);
  const device = useMemo(() => getBackCamera(), []);

  const latest = useRef({ onScanned, onError, scanDelay, supportedTypes, enableGallery });
  // Rewritten on each render. The callbacks below read their options from here, so they see the
  // newest ones and still keep their identity across renders.
  latest.current = { onScanned, onError, scanDelay, supportedTypes, enableGallery };

  // Three gates in a row: not paused, kind supported, delay exceeded. With a delay of 2000 and a
  // code accepted at 10,000, one at 12,000 is dropped and one at 12,001 passes. The delay covers
  // different codes too, and a dropped code is not kept for later.
  const handleBarCodeScanned = useCallback(({ type, data }: { type: string; data: string }) => {
    const { scanDelay: delay, supportedTypes: types, onScanned: report } = latest.current;
    if (!scanningFlag.current || !types.includes(type)) return;
    const now = Date.now();
    if (now - lastAccepted.current <= delay) return;
    // Set only after all gates are passed, so paused or unsupported codes do not push back the
    // next accepted one.
    lastAccepted.current = now;
    report?.(data, type);
  }, []);

  const frameProcessor = useCallback(
    (frame: Frame) => {
      // Saves the decoding while paused. handleBarCodeScanned checks the flag again because the
      // hook also returns it for direct use.
      if (!scanningFlag.current) return;
      const found = decodeFrame(frame);
      const first = found[0];
      if (first) handleBarCodeScanned({ type: kindOfFormat(first.format), data: first.text });
    },
    [handleBarCodeScanned],
  );

  const pauseScanning = useCallback(() => {
    // The flag does the actual gating and the state only informs the screen, so both must change
    // together here and in resumeScanning.
    scanningFlag.current = false;
    setIsScanning(false);
  }, []);

  const resumeScanning = useCallback(() => {
    scanningFlag.current = true;
    setIsScanning(true);
  }, []);

  // Reads the status without prompting. When the read fails, no status is returned, so
  // requestPermission does not take it for a denial and goes on to prompt.
  const checkCurrentPermissions = useCallback(async (): Promise<{
    granted: boolean;
    status?: string;
  }> => {
    try {
      const status = await getCameraPermissionStatus();
      const granted = status === 'granted';
      setHasPermission(granted);
      return { granted, status };
    } catch (error) {
      logger.error('Error checking camera permissions:', error);
      setHasPermission(false);
      return { granted: false };
    }
  }, []);

  // The browser is asked first; the "previously denied" text follows only a real denial: one the
  // browser remembers from before, or the user's "Block" on the prompt just shown. A dismissed
  // prompt says nothing, and a missing camera says so.
  const requestPermission = useCallback(async (): Promise<boolean> => {
    try {
      const current = await checkCurrentPermissions();
      if (current.granted) return true;
      // A remembered denial leads straight to the settings alert; no prompt is requested.
      if (current.status === 'denied') {
        showSettingsAlert('Camera');
        return false;
      }
      const answer = await requestCameraPermission();
      if (answer === 'granted') {
        setHasPermission(true);
        return true;
      }
      setHasPermission(false);
      if (answer === 'restricted') {
        CameraAlert.alert(t({ id: T.error }), t({ id: T.noCamera }));
      } else if (refused(answer) && (await getCameraPermissionStatus().catch(() => 'not-determined')) === 'denied') {
        // Reached only if the status, read afresh after the prompt, is 'denied'. A dismissed
        // prompt leaves it at 'not-determined' and stays silent, and a failed read is treated the
        // same way.
        showSettingsAlert('Camera');
      }
      return false;
    } catch (error) {
      logger.error('Camera permission request failed:', error);
      latest.current.onError?.(error);
      setHasPermission(false);
      return false;
    }
  }, [checkCurrentPermissions]);

  // Reports directly instead of through handleBarCodeScanned, so the pause, the supported kinds
  // and the delay do not apply to a picture the user chose.
  const readPicture = useCallback(async (base64: string, mimeType: string) => {
    let found: DecodedBarcode[];
    try {
      found = await decodeImageBase64(base64, mimeType);
    } catch (error) {
      latest.current.onError?.(error);
      CameraAlert.alert(t({ id: T.error }));
      return;
    }
    const first = found[0];
    if (first) latest.current.onScanned?.(first.text, kindOfFormat(first.format));
    else CameraAlert.alert(t({ id: T.error }), t({ id: T.noCode }), [{ text: t({ id: T.ok }) }]);
  }, []);

  const pickImageForScan = useCallback(async () => {
    if (!latest.current.enableGallery) return;
    try {
      const access = await requestMediaLibraryPermission();
      if (!access.granted) {
        latest.current.onError?.();
        // While the system can still ask again, a refusal shows no alert; the settings are pointed
        // to only when it cannot.
        if (!access.canAskAgain) showSettingsAlert('Media Library');
        return;
      }
      const picked = await pickImage();
      // Null means that no picture was chosen, which is neither an error nor worth an alert.
      if (!picked) return;
      // Not awaited: the returned promise settles before the picture is decoded. readPicture
      // catches decoding errors itself, as the catch below would not see them.
      void readPicture(picked.base64, picked.mimeType);
    } catch (error) {
      latest.current.onError?.(error);
    }
  }, [readPicture]);

  // Looks up the status on mount but never prompts; a screen that wants the prompt calls
  // requestPermission itself.
  useEffect(() => {
    void checkCurrentPermissions();
  }, [checkCurrentPermissions]);

  return {
    hasPermission,
    isScanning,
    cameraRef,
    device,
    codeScanner: undefined,
    frameProcessor,
    pauseScanning,
    resumeScanning,
    pickImageForScan,
    requestPermission,
    handleBarCodeScanned,
    checkCurrentPermissions,
  };
}
