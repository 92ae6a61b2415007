// The earlier design's picture grid of an identity document; with `onAdd` it adds pictures.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ImageIcon, PlusIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useAutoLockContext } from '../../../autoLock/AutoLockProvider.tsx';
import { useBottomSheet } from '../../../providers/BottomSheetProvider.tsx';
import { BottomSheetUploadImageContent } from '../../../sheets/BottomSheetUploadImageContent/BottomSheetUploadImageContent.tsx';
import { CameraAlert, getCameraPermissionStatus, openAppSettings, requestCameraPermission } from '../../../platform/camera/camera.ts';
import { logger } from '../../../utils/logger/index.ts';
import type { AttachmentFormItem, PickedFile } from '../../../utils/recordFiles.ts';
import { detailsText, useDetailsText } from '../useDetailsText.ts';

/**
 * Every prop is optional and the callbacks decide what can be done. Without `onAdd` the add tile
 * is not drawn, and without `onRemove` or `onRename` the preview gets no matching callback. Both
 * of those take the picture's position in `pictures`, not its id, so the parent must apply them to
 * a list in the same order.
 */
export interface ImagesFieldProps {
  title?: string;
  pictures?: readonly AttachmentFormItem[];
  onAdd?: (file: PickedFile) => void;
  onRemove?: (index: number) => void;
  onRename?: (index: number, newName: string) => void;
  testID?: string;
  accessibilityLabel?: string;
  addButtonTestID?: string;
  addButtonAccessibilityLabel?: string;
}

/**
 * Runs as an alert button's handler, where nobody waits for the promise, so a rejection has to be
 * caught here or it would go unhandled. The wording comes from `detailsText` because hooks can't
 * be called outside a component.
 */
function openSettings() {
  openAppSettings().catch((error: unknown) => {
    logger.error('Error opening settings:', error);
    CameraAlert.alert(detailsText('error'), detailsText('cannotOpenSettings'));
  });
}

/**
 * Gives undefined while a picture has no bytes. Its tile is then drawn empty but can still be
 * pressed. With base64 "QQ==" the result is "data:image/jpeg;base64,QQ==".
 */
const displayUri = (picture: AttachmentFormItem) => (picture.base64 ? `data:image/jpeg;base64,${picture.base64}` : undefined);

function ImagesFieldView({
  title,
  pictures = [],
  onAdd,
  onRemove,
  onRename,
  testID,
  accessibilityLabel,
  addButtonTestID,
  addButtonAccessibilityLabel,
}: ImagesFieldProps) {
  const text = useDetailsText();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const { setShouldBypassAutoLock } = useAutoLockContext();
  const sheet = useBottomSheet();

  // Params without a value are left out of the object instead of being passed as undefined, so the
  // preview can tell by a key's absence that there is no image or no such action. The two
  // callbacks hold the index the picture had when it was pressed.
  const openPicture = (picture: AttachmentFormItem, index: number) => {
    const uri = displayUri(picture);
    navigation.navigate('ImagePreview', {
      ...(uri ? { imageUri: uri } : {}),
      imageName: picture.name,
      ...(onRemove ? { onDelete: () => onRemove(index) } : {}),
      ...(onRename ? { onRename: (newName: string) => onRename(index, newName) } : {}),
    });
  };

  const handleAdd = async () => {
    // Raised before the first await, so it already holds while the permission prompt may be open.
    setShouldBypassAutoLock(true);
    try {
      let status = await getCameraPermissionStatus();
      // Only an undecided permission leads to a prompt. An earlier refusal skips it and goes
      // straight to the alert below, which offers the settings instead.
      if (status === 'not-determined') status = await requestCameraPermission();
      if (status === 'granted') {
        // The sheet may be absent, in which case nothing opens. The chosen file goes straight to
        // `onAdd`; this component keeps no list of its own, so a new tile appears only once the
        // parent passes longer `pictures`.
        sheet?.expand({ children: <BottomSheetUploadImageContent onFileSelect={(file: PickedFile) => onAdd?.(file)} />, snapPoints: ['65%', '65%', '80%'] });
      } else {
        CameraAlert.alert(detailsText('permissionRequired'), detailsText('cameraAccessRequired'), [
          { text: detailsText('cancel'), style: 'cancel' },
          { text: detailsText('openSettings'), onPress: openSettings },
        ]);
      }
    } catch (error) {
      logger.error('Error checking permissions:', error);
      CameraAlert.alert(detailsText('error'), detailsText('permissionCheckFailed'));
    } finally {
      // In `finally` so that the bypass is taken back after a grant, a refusal or a thrown error
      // alike.
      setShouldBypassAutoLock(false);
    }
  };

  return (
    <View style={styles.box} testID={testID} accessibilityLabel={accessibilityLabel}>
      <View style={styles.header}>
        <ImageIcon size="16" color={colors.white.mode1} />
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
      <View style={styles.grid}>
        {pictures.map((picture, index) => (
          <Pressable
            key={picture.id ?? `${picture.name}-${index}`}
            style={styles.thumb}
            accessibilityRole="button"
            accessibilityLabel={picture.name}
            onPress={() => openPicture(picture, index)}
            testID={`images-field-picture-${index}`}
          >
            {displayUri(picture) ? <Image source={{ uri: displayUri(picture) }} style={styles.thumbImage} resizeMode="cover" /> : null}
          </Pressable>
        ))}
        {onAdd ? (
          <Pressable
            style={[styles.thumb, styles.add]}
            accessibilityRole="button"
            accessibilityLabel={addButtonAccessibilityLabel ?? text('addPicture')}
            testID={addButtonTestID}
            onPress={() => void handleAdd()}
          >
            <PlusIcon size="20" color={colors.primary400.mode1} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The memo compares props shallowly, so a parent that builds a new `pictures` array or new
 * callbacks on each render gets a new render here too.
 */
export const ImagesField = memo(ImagesFieldView);
ImagesField.displayName = 'ImagesField';

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.grey100.mode1, borderRadius: 10, padding: 10, gap: 10, backgroundColor: colors.grey500.mode1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { color: colors.white.mode1, fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumb: { width: 90, height: 50, borderRadius: 8, borderWidth: 1, borderColor: colors.primary400.mode1, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  add: { alignItems: 'center', justifyContent: 'center' },
});
