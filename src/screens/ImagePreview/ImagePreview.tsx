// A picture attachment full screen: share it, and rename or delete it when the opener allows.
import { useState } from 'react';
import { Image, Share as TextShare, StyleSheet, Text, View, type ImageLoadEvent } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Share } from '@halvexio/zentrova-lib-ui-kit/icons';
import { BackIcon, DeleteIcon, ShareIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { withAutoLockBypass } from '../../autoLock/withAutoLockBypass.tsx';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { useIsV2 } from '../../providers/DesignProvider.tsx';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import * as FileSystem from '../../platform/fileSystem.ts';
import Sharing from '../../platform/sharing.ts';
import { BottomSheetFileMoreActionsContentV2 } from '../../sheets/BottomSheetFileMoreActionsContentV2/BottomSheetFileMoreActionsContentV2.tsx';
import { Toast } from '../../toast/toast.ts';
import { decryptedCopyUri } from '../../utils/decryptedFiles.ts';
import { baseName, getMimeType } from '../../utils/recordFiles.ts';
import { detailsText, useDetailsText } from '../RecordDetails/useDetailsText.ts';

/**
 * What the opener passes along with the route. Every field may be missing: without a URI no
 * picture is drawn, and the callbacks decide which actions the screen offers.
 */
export interface ImagePreviewParams {
  imageUri?: string;
  imageName?: string;
  onDelete?: () => void;
  onRename?: (newName: string) => void;
}

/** Writes the bytes of a data URI into the open vault's cache folder; returns the file's path. */
export async function convertDataUriToFileUri(dataUri: string, name = 'image.jpg'): Promise<string> {
  // Everything after the first comma is taken as the Base64 text: 'data:image/jpeg;base64,QQ=='
  // gives 'QQ=='. A URI with no comma, or with nothing after it, is refused before any file is
  // written.
  const comma = dataUri.indexOf(',');
  const base64 = comma === -1 ? '' : dataUri.slice(comma + 1);
  if (!base64) throw new Error('Invalid data URI format');
  const fileName = baseName(name);
  // An empty name, '.' or '..' would point at a folder rather than at a file in it, so these are
  // refused before the path is built.
  if (!fileName || fileName === '.' || fileName === '..') throw new Error('Invalid file name');
  const target = await decryptedCopyUri(fileName);
  await FileSystem.writeAsStringAsync(target, base64, { encoding: FileSystem.EncodingType.Base64 });
  return target;
}

/** Hands the picture to other apps; the toast tells how it went. */
export async function shareImage(imageUri: string, title: string): Promise<void> {
  // The whole job runs inside the try, so a bad URI, a failed write or a failed share all end in
  // the failure toast. Callers rely on this when they drop the promise with void.
  try {
    // The type comes from the title, not from the URI or the fallback name. An empty title is
    // therefore shared as application/octet-stream even though its file is called image.jpg.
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
  // The hook above runs on every render, as hooks must, but its params count only when the prop
  // has none. One object is taken whole; the two are not merged.
  const params = route?.params ?? fallback?.params ?? {};
  const { imageUri = '', imageName, onDelete, onRename } = params;
  const navigation = useNavigation() as unknown as { goBack: () => void };
  const { theme } = useTheme();
  const text = useDetailsText();
  // Read from the params on the first render only. From then on the state holds the name, so a
  // rename shows in the header and is used by the next share without new params.
  const [title, setTitle] = useState(imageName ?? '');
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  // Takes the picture's own proportions once it has loaded: 1600 by 800 gives 2. A missing or zero
  // size is ignored, which avoids dividing by zero and leaves the fixed height of 400 in place.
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
                    // The opener is told first, then the screen closes, as there is no picture
                    // left to show.
                    onDelete?.();
                    navigation.goBack();
                  }}
                  handleRename={(newName) => {
                    // Without a callback the title must not change either, or the header would
                    // show a name the opener never received.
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

/**
 * Wrapped once, when the module loads. Wrapping during a render would make a new component type
 * each time, remounting the screen and losing its title state.
 */
export const ImagePreviewV2 = withAutoLockBypass(ImagePreviewScreen);

/**
 * Keeps no state: this design cannot rename, so onRename is not read and the name comes straight
 * from the params. An empty name falls back to the general heading, while sharing still gets the
 * empty string and applies its own fallbacks.
 */
function ImagePreviewV1Screen({ route }: { route?: { params?: ImagePreviewParams } }) {
  const fallback = useRoute() as { params?: ImagePreviewParams } | undefined;
  const { imageUri = '', imageName, onDelete } = route?.params ?? fallback?.params ?? {};
  const navigation = useNavigation() as unknown as { goBack: () => void };
  const text = useDetailsText();
  return (
    <View style={v1.screen}>
      <View style={v1.header}>
        <ButtonLittle variant="secondary" borderRadius="md" startIcon={BackIcon} onPress={() => navigation.goBack()} accessibilityLabel={text('goBack')} />
        <Text style={v1.title} numberOfLines={1} ellipsizeMode="tail">
          {imageName || text('imagePreview')}
        </Text>
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={ShareIcon}
          onPress={() => void shareImage(imageUri, imageName ?? '')}
          accessibilityLabel={text('share')}
        />
        {onDelete ? (
          <ButtonLittle
            variant="secondary"
            borderRadius="md"
            startIcon={DeleteIcon}
            onPress={() => {
              onDelete();
              navigation.goBack();
            }}
            accessibilityLabel={text('deleteImageButton')}
          />
        ) : null}
      </View>
      <Image testID="image-preview-image" source={imageUri ? { uri: imageUri } : undefined} resizeMode="contain" style={v1.image} />
    </View>
  );
}

/** The earlier design's preview. */
export const ImagePreview = withAutoLockBypass(ImagePreviewV1Screen);

/** The route's screen in the design this build shows. */
export function ImagePreviewRoute(props: { route?: { params?: ImagePreviewParams } }) {
  // The two designs are separate components, so a change of design would mount the other one
  // afresh; a renamed title kept in state would not carry over.
  return useIsV2() ? <ImagePreviewV2 {...props} /> : <ImagePreview {...props} />;
}

/**
 * The title takes the space the buttons leave, and minWidth 0 lets it shrink below its text width,
 * so a long name is cut with an ellipsis instead of pushing the buttons out.
 */
const v1 = StyleSheet.create({
  screen: { flex: 1, paddingTop: 64, paddingHorizontal: 16, backgroundColor: colors.grey500.mode1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, minWidth: 0, color: colors.white.mode1, fontSize: 16, fontWeight: '600' },
  image: { flex: 1, width: '100%', marginTop: 16, marginBottom: 64 },
});

/**
 * The image sets only its width here; its height comes from the inline style, either the loaded
 * ratio (400 wide at ratio 2 is 200 high) or the fixed 400. The hidden overflow clips the picture
 * to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: rawTokens.spacing16, overflow: 'hidden', width: '100%' },
  image: { width: '100%' },
});
