// Sheet body "Join Vault from QR code": the back camera with a framing square, or a picked picture.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useAutoLockContext } from '../../autoLock/AutoLockProvider.tsx';
import { ButtonPrimary, ButtonSecondary } from '../../components/index.ts';
import { useQRScanner } from '../../hooks/useQRScanner.ts';
import { useTranslation } from '../../locales/index.ts';
import { CameraView } from '../../platform/camera/CameraView.tsx';

/**
 * Message ids handed to t as `id`; the wording shown comes from the catalogue, so changing an id
 * here changes which text is looked up.
 */
const T = {
  title: 'YUYeDC',
  needPermission: 'T/Jp+d',
  grant: 'e+kSDP',
  chooseImage: 'P1IV1a',
} as const;

export interface BottomSheetQrScannerContentProps {
  /**
   * Gets the decoded text just as the hook gives it: nothing here trims or checks it, and closing
   * the sheet is left to the caller.
   */
  onScanned: (text: string) => void;
}

export function BottomSheetQrScannerContent({ onScanned }: BottomSheetQrScannerContentProps) {
  const { t } = useTranslation();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  // One hook serves both ways in: device, frameProcessor and codeScanner feed the camera view,
  // while pickImageForScan serves the button below it.
  const { hasPermission, device, frameProcessor, codeScanner, pauseScanning, requestPermission, pickImageForScan } = useQRScanner({
    scanDelay: 1500,
    onScanned: (text) => {
      // Pausing comes first, so the scanner has been told to stop whatever the caller's handler
      // then does.
      pauseScanning();
      onScanned(text);
    },
  });

  useEffect(() => {
    // Holds from mount to unmount, and so also while the permission view is shown; the cleanup
    // turns the bypass off again.
    setShouldBypassAutoLock(true);
    return () => setShouldBypassAutoLock(false);
  }, [setShouldBypassAutoLock]);

  useEffect(() => {
    // The promise is dropped because the render reads the outcome from hasPermission.
    void requestPermission();
    // Asked once, when the sheet opens.
  }, []);

  // The strict test sends null and undefined the same way as false. Hooks must stay above this
  // early return, or their order would change once permission is given.
  if (hasPermission !== true) {
    return (
      <View style={styles.GrantPermissionContainer} testID="qr-scanner-permission">
        <Text style={styles.GrantPermissionText}>{t({ id: T.needPermission })}</Text>
        <ButtonPrimary stretch onPress={() => void requestPermission()} testID="qr-scanner-grant-permission">
          {t({ id: T.grant })}
        </ButtonPrimary>
      </View>
    );
  }

  // With permission but no device only the camera box drops out; the title and the picture button
  // stay, so a code can still be read from a picture.
  return (
    <ScrollView contentContainerStyle={styles.Container} testID="qr-scanner-sheet">
      <Text style={styles.Title}>{t({ id: T.title })}</Text>
      {device ? (
        <View style={styles.camera}>
          <CameraView
            device={device}
            isActive
            frameProcessor={frameProcessor}
            codeScanner={codeScanner}
            style={StyleSheet.absoluteFill}
            testID="qr-scanner-camera"
          />
          <View style={styles.CameraSpot} pointerEvents="none" />
        </View>
      ) : null}
      <ButtonSecondary stretch onPress={() => void pickImageForScan()} testID="qr-scanner-choose-image">
        {t({ id: T.chooseImage })}
      </ButtonSecondary>
    </ScrollView>
  );
}

/**
 * The camera box centres its children, which puts the 170 by 170 frame in the middle; the camera
 * view is absolutely placed and takes no part in that layout.
 */
const styles = StyleSheet.create({
  Container: { flexDirection: 'column', gap: 16, padding: 16 },
  Title: { color: colors.white.mode1, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  camera: {
    aspectRatio: 1,
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  CameraSpot: {
    width: 170,
    height: 170,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: colors.primary400.mode1,
    backgroundColor: 'transparent',
  },
  GrantPermissionContainer: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  GrantPermissionText: { color: colors.white.mode1, fontSize: 14, textAlign: 'center' },
});
