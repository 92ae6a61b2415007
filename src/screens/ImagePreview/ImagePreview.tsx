// A picture attachment full screen: share it, and rename or delete it when the opener allows.
import { useState } from 'react';
import { Image, Share as TextShare, StyleSheet, View, type ImageLoadEvent } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Share } from '@halvexio/zentrova-lib-ui-kit/icons';
import { withAutoLockBypass } from '../../autoLock/withAutoLockBypass.tsx';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import * as FileSystem from '../../platform/fileSystem.ts';
import Sharing from '../../platform/sharing.ts';
import { BottomSheetFileMoreActionsContentV2 } from '../../sheets/BottomSheetFileMoreActionsContentV2/BottomSheetFileMoreActionsContentV2.tsx';
import { Toast } from '../../toast/toast.ts';
import { baseName, getMimeType } from '../../utils/recordFiles.ts';
import { detailsText, useDetailsText } from '../RecordDetails/useDetailsText.ts';

export interface ImagePreviewParams {
  imageUri?: string;
  imageName?: string;
  onDelete?: () => void;
  onRename?: (newName: string) => void;
}

/** Writes the bytes of a data URI into the cache directory; returns the file's path. */
export async function convertDataUriToFileUri(dataUri: string, name = 'image.jpg'): Promise<string> {
  const comma = dataUri.indexOf(',');
  const base64 = comma === -1 ? '' : dataUri.slice(comma + 1);
  if (!base64) throw new Error('Invalid data URI format');
  const fileName = baseName(name);
  if (!fileName || fileName === '.' || fileName === '..') throw new Error('Invalid file name');
  const target = (await FileSystem.getCacheDirectoryAsync()) + fileName;
  await FileSystem.writeAsStringAsync(target, base64, { encoding: FileSystem.EncodingType.Base64 });
  return target;
}

/** Hands the picture to other apps; the toast tells how it went. */
export async function shareImage(imageUri: string, title: string): Promise<void> {
  try {
    const mimeType = getMimeType(title);
    const dialogTitle = detailsText('shareImage');
    if (imageUri.startsWith('data:')) {
      const file = await convertDataUriToFileUri(imageUri, title || 'image.jpg');
      await Sharing.shareAsync(file, { mimeType, dialogTitle });
    } else if (imageUri.startsWith('file://')) {
      await Sharing.shareAsync(imageUri, { mimeType, dialogTitle });
    } else {
      await TextShare.share({ title: title || dialogTitle, message: `${title || detailsText('image')}\n\n${imageUri}` });
    }
    Toast.show({ type: 'baseToast', text1: detailsText('sharedSuccessfully'), position: 'bottom', bottomOffset: 100 });
  } catch {
    Toast.show({ type: 'baseToast', text1: detailsText('shareFailed'), position: 'bottom', bottomOffset: 100 });
  }
}

function ImagePreviewScreen({ route }: { route?: { params?: ImagePreviewParams } }) {
  const fallback = useRoute() as { params?: ImagePreviewParams } | undefined;
  const params = route?.params ?? fallback?.params ?? {};
  const { imageUri = '', imageName, onDelete, onRename } = params;
  const navigation = useNavigation() as unknown as { goBack: () => void };
  const { theme } = useTheme();
  const text = useDetailsText();
  const [title, setTitle] = useState(imageName ?? '');
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  const handleImageLoad = (event: ImageLoadEvent) => {
    const source = event.nativeEvent?.source;
    if (source?.width && source.height) setAspectRatio(source.width / source.height);
  };

  return (
    <Layout
      header={
        <BackScreenHeader
          title={title}
          onBack={() => navigation.goBack()}
          rightActions={
            <>
              <Button
                variant="tertiary"
                size="medium"
                aria-label={text('share')}
                iconBefore={<Share color={theme.colors.colorTextPrimary} />}
                onClick={() => void shareImage(imageUri, title)}
              />
              {onDelete || onRename ? (
                <BottomSheetFileMoreActionsContentV2
                  filename={title ?? ''}
                  handleDelete={() => {
                    onDelete?.();
                    navigation.goBack();
                  }}
                  handleRename={(newName) => {
                    if (!onRename) return;
                    onRename(newName);
                    setTitle(newName);
                  }}
                />
              ) : null}
            </>
          }
        />
      }
    >
      <View style={[styles.card, { backgroundColor: theme.colors.colorSurfaceHover }]}>
        <Image
          testID="image-preview-image"
          source={imageUri ? { uri: imageUri } : undefined}
          resizeMode="contain"
          onLoad={handleImageLoad}
          style={[styles.image, aspectRatio ? { aspectRatio } : { height: 400 }]}
        />
      </View>
    </Layout>
  );
}

export const ImagePreviewV2 = withAutoLockBypass(ImagePreviewScreen);

const styles = StyleSheet.create({
  card: { borderRadius: rawTokens.spacing16, overflow: 'hidden', width: '100%' },
  image: { width: '100%' },
});
