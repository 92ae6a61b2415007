// The earlier design's picture sheet: take a photo or pick one from the library, under the 6 MB rule.
import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CommonFileIcon, DeleteIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { withAutoLockBypass } from '../../autoLock/withAutoLockBypass.tsx';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { ButtonSecondary } from '../../components/buttons/ButtonPrimary.tsx';
import { getBackCamera } from '../../platform/camera/camera.ts';
import { CameraView, type CameraHandle } from '../../platform/camera/CameraView.tsx';
import { FileSystem } from '../../platform/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { useDetailsText } from '../../screens/RecordDetails/useDetailsText.ts';
import { filePicker } from '../../utils/filePicker.ts';
import { logger } from '../../utils/logger/index.ts';
import { validateBase64Size, type PickedFile } from '../../utils/recordFiles.ts';
import { FileSizeWarning } from '../BottomSheetUploadFileContent/BottomSheetUploadFileContent.tsx';

/**
 * `uri` names a temporary file that is deleted right after it is read, so `base64` is the field to
 * draw from and to hand over.
 */
interface Photo {
  uri: string;
  base64: string;
}

/**
 * Offers two routes to one result. The camera route needs two presses, capture then select, with a
 * preview between them; the library route delivers the picture directly. Both check the size
 * before calling `onFileSelect`.
 */
function UploadImageContent({ onFileSelect }: { onFileSelect: (file: PickedFile) => void }) {
  const text = useDetailsText();
  const sheet = useBottomSheet();
  const [mode, setMode] = useState<'camera' | 'preview'>('camera');
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [isFileSizeWarning, setIsFileSizeWarning] = useState(false);
  // Looked up once per mount. With no back camera the picture area stays empty, and choosing from
  // the library still works.
  const device = useMemo(() => getBackCamera(), []);
  // Null while the preview replaces the camera view or when there is no camera; `handleTakePhoto`
  // then returns without doing anything.
  const cameraRef = useRef<CameraHandle>(null);

  const handleTakePhoto = async () => {
    const view = cameraRef.current;
    if (!view) return;
    // Declared outside the try block so that the cleanup can see it. It stays undefined when the
    // capture itself fails, and there is then no file to delete.
    let uri: string | undefined;
    try {
      const { path } = await view.takePhoto();
      uri = path.startsWith('file://') ? path : `file://${path}`;
      const base64 = await FileSystem.readAsStringAsync(uri, { encoding: 'base64' });
      // The size is not checked at this point; a fresh capture clears the old warning, and
      // `handleImageSelect` does the check when the photo is confirmed.
      setPhoto({ uri, base64 });
      setIsFileSizeWarning(false);
      setMode('preview');
    } catch (error) {
      logger.error('Error taking photo:', error);
    } finally {
      // The photo lives on in memory only: no copy of a document is left in the cache.
      if (uri) {
        // Runs after a successful read and after a failed one. `idempotent` accepts a file that is
        // already gone, and the catch keeps a failed delete from rejecting this handler, whose
        // promise the button discards.
        await FileSystem.deleteAsync(uri, { idempotent: true }).catch((error: unknown) => logger.error('Error removing the photo file:', error));
      }
    }
  };

  const handleImageSelect = () => {
    if (mode !== 'preview' || !photo) return;
    if (!validateBase64Size(photo.base64).valid) {
      // The preview stays up with the warning beneath it, so the user can delete the photo and
      // take another or choose from the library.
      setIsFileSizeWarning(true);
      return;
    }
    // The name is built from the clock in milliseconds, for example `photo-1700000000000.jpg`. The
    // caller gets the picture before the sheet collapses, and still gets it when there is no sheet
    // context.
    onFileSelect({ name: `photo-${Date.now()}.jpg`, base64: photo.base64 });
    sheet?.collapse();
  };

  const handleChooseImage = async () => {
    try {
      const picked = await filePicker.pickDocument(true);
      // An empty result ends the attempt and leaves the preview, the warning and the sheet as they
      // were.
      if (!picked) return;
      if (!validateBase64Size(picked.base64).valid) {
        // The rejected picture is not stored, so a camera photo in preview is untouched and can
        // still be selected.
        setIsFileSizeWarning(true);
        return;
      }
      setIsFileSizeWarning(false);
      onFileSelect({ name: picked.name, base64: picked.base64 });
      sheet?.collapse();
    } catch (error) {
      logger.error('Error picking image:', error);
    }
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <CommonFileIcon size="24" color={colors.white.mode1} />
        <Text style={styles.title}>{text('uploadPicture')}</Text>
      </View>
      <View style={styles.area} testID="upload-image-area">
        {mode === 'preview' && photo ? (
          <>
            <Image
              source={{ uri: `data:image/jpeg;base64,${photo.base64}` }}
              style={styles.photo}
              resizeMode="cover"
              testID="upload-image-photo"
            />
            <View style={styles.deletePhoto}>
              <ButtonLittle
                variant="secondary"
                borderRadius="md"
                startIcon={DeleteIcon}
                accessibilityLabel={text('deletePhoto')}
                onPress={() => {
                  // Drops the encoded picture from state and returns to camera mode, which mounts
                  // the camera view again with `isActive` true.
                  setPhoto(null);
                  setMode('camera');
                }}
              />
            </View>
          </>
        ) : device ? (
          <CameraView ref={cameraRef} device={device} isActive={mode === 'camera'} style={StyleSheet.absoluteFill} testID="upload-image-camera" />
        ) : null}
      </View>
      <FileSizeWarning isFileSizeWarning={isFileSizeWarning} withMarginBottom={false} />
      <View style={styles.buttons}>
        {mode === 'preview' && photo ? (
          <ButtonSecondary stretch onPress={handleImageSelect} testID="upload-image-select">
            {text('select')}
          </ButtonSecondary>
        ) : (
          <ButtonSecondary stretch onPress={() => void handleTakePhoto()} disabled={mode === 'preview'} testID="upload-image-take-photo">
            {text('takePhoto')}
          </ButtonSecondary>
        )}
        <ButtonSecondary stretch onPress={() => void handleChooseImage()} testID="upload-image-choose">
          {text('chooseFromLibrary')}
        </ButtonSecondary>
      </View>
    </View>
  );
}

/**
 * Wrapped once at module level, so the component type is stable and a re-render of the parent does
 * not throw away the photo held in state.
 */
export const BottomSheetUploadImageContent = withAutoLockBypass(UploadImageContent);

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 10 },
  header: { alignItems: 'center', gap: 10 },
  title: { color: colors.white.mode1, fontSize: 16, fontWeight: '600' },
  area: { height: 300, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.black.mode1 },
  photo: { width: '100%', height: '100%' },
  deletePhoto: { position: 'absolute', top: 8, right: 8 },
  buttons: { gap: 10 },
});
