/*
 * Shows a place to start an upload and a list of the files already chosen, without picking or
 * sending anything itself. The list belongs to the caller: pressing the link only calls onPress,
 * and the caller is expected to add what was picked to files. Removing a row works the other way,
 * with a shorter list handed to onFilesChange. The length of files also decides whether the upload
 * area is shown at all, so the area comes and goes as the caller updates the list.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type ImageSourcePropType } from 'react-native';
import { InsertDriveFileOutlined, InsertPhotoOutlined, TrashOutlined, UploadFileFilled } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { formatFileSize } from '../../utils/index.ts';
import { Button } from '../Button/Button.tsx';
import { Link } from '../Link/Link.tsx';
import { Text } from '../Text/Text.tsx';

export interface UploadFileItem {
  name: string;
  size: number;
  /**
   * A MIME type such as 'image/png'. The part before the slash chooses between the picture icon
   * and the plain file icon, so it must be a string, even if an empty one.
   */
  type: string;
  /**
   * Lets callers hang their own data on an item. Removal passes the same objects on, so that data
   * survives.
   */
  [extra: string]: unknown;
}

export interface UploadFieldProps<T extends UploadFileItem = UploadFileItem> {
  files: T[];
  /**
   * Called only when a row is removed, with the complete remaining list and not the removed file.
   * Files added by the caller do not pass through it.
   */
  onFilesChange: (files: T[]) => void;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Controls only whether the upload area is visible; it does not cut the list. With the default
   * of 1 the area disappears after the first file and returns when that file is removed. If 3
   * files are passed with a limit of 2, all 3 rows are still drawn.
   */
  maxFiles?: number;
  uploadLinkText?: string;
  uploadSuffixText?: string;
  acceptedFormats?: string[];
  formatsPrefix?: string;
  /**
   * Replaces the large upload icon with this picture and moves a smaller icon into a badge on its
   * corner.
   */
  image?: ImageSourcePropType;
  imageAlt?: string;
  /**
   * Used for every row in place of the icon chosen by file type.
   */
  fileIcon?: ReactNode;
  testID?: string;
}

/** The hint naming the accepted formats, or nothing when there are none. */
export function formatsHint(prefix: string | undefined, formats: string[] | undefined): string | undefined {
  // Returning undefined lets the caller leave out the whole hint line, so a prefix without formats
  // is never shown by itself.
  if (!formats || formats.length === 0) return undefined;
  // Only the formats are put in upper case, not the prefix: 'Supported:' with png and jpg gives
  // 'Supported: PNG, JPG'.
  return `${prefix ?? ''} ${formats.join(', ').toUpperCase()}`;
}

/**
 * The badge's negative offsets push it 8 past the picture's lower right corner, which works
 * because the wrapper is its positioning parent. In the rows, details has minWidth 0 so that a
 * long file name can shrink and be cut to one line without pushing the remove button out.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    column: { gap: rawTokens.spacing12, alignItems: 'stretch', width: '100%' },
    area: {
      width: '100%',
      padding: rawTokens.spacing40,
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: rawTokens.spacing20,
      borderRadius: rawTokens.radius8,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderPrimary,
      backgroundColor: t.colorSurfacePrimary,
    },
    pictureWrap: { width: rawTokens.spacing40, height: rawTokens.spacing40, position: 'relative' },
    picture: { width: rawTokens.spacing40, height: rawTokens.spacing40, borderRadius: rawTokens.radius8 },
    badge: {
      position: 'absolute',
      right: -8,
      bottom: -8,
      width: rawTokens.spacing24,
      height: rawTokens.spacing24,
      borderRadius: 6,
      backgroundColor: t.colorSurfacePrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { alignItems: 'center', gap: rawTokens.spacing6 },
    row: {
      flexDirection: 'row',
      padding: rawTokens.spacing12,
      alignItems: 'center',
      gap: rawTokens.spacing12,
      borderRadius: rawTokens.radius8,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderPrimary,
      backgroundColor: t.colorSurfacePrimary,
    },
    fileIcon: {
      width: rawTokens.spacing32,
      height: rawTokens.spacing32,
      borderRadius: rawTokens.radius8,
      backgroundColor: t.colorSurfaceElevatedOnInteraction,
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
    },
    fileIconInner: { width: rawTokens.spacing16, height: rawTokens.spacing16, alignItems: 'center', justifyContent: 'center' },
    details: { flex: 1, alignItems: 'flex-start', gap: 2, overflow: 'hidden', minWidth: 0 },
  });

/** An upload area with a link that starts picking, then one row per chosen file. */
export function UploadField<T extends UploadFileItem = UploadFileItem>({
  files,
  onFilesChange,
  onPress,
  maxFiles = 1,
  uploadLinkText,
  uploadSuffixText,
  acceptedFormats,
  formatsPrefix,
  image,
  imageAlt = '',
  fileIcon,
  testID,
}: UploadFieldProps<T>) {
  const styles = useThemedStyles(makeStyles);
  // Icons and caption text take their colour as a prop, so it is read here as well as in the style
  // sheet.
  const { colors } = useTheme().theme;
  const hint = formatsHint(formatsPrefix, acceptedFormats);
  // Rows are told apart by position, since two files may share a name. Keys join name and index to
  // stay unique, and removal filters by index: taking out the last of a, b, a leaves a, b. The
  // filter builds a new array, so the caller's files array is not modified.
  return (
    <View style={styles.column} testID={testID}>
      {files.length < maxFiles ? (
        <View style={styles.area}>
          {image ? (
            <View style={styles.pictureWrap}>
              <Image source={image} alt={imageAlt} aria-label={imageAlt} resizeMode="cover" style={styles.picture} />
              <View style={styles.badge}>
                <UploadFileFilled width={16} height={16} color={colors.colorTextSecondary} />
              </View>
            </View>
          ) : (
            <UploadFileFilled width={32} height={32} color={colors.colorTextSecondary} />
          )}
          <View style={styles.texts}>
            <Text as="p">
              <Link href="#" onClick={(event) => onPress?.(event)}>
                {uploadLinkText}
              </Link>{' '}
              {uploadSuffixText}
            </Text>
            {hint ? (
              <Text variant="caption" color={colors.colorTextSecondary}>
                {hint}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      {files.map((file, index) => (
        <View style={styles.row} key={`${file.name}-${index}`} testID={testID ? `${testID}-file-${index}` : undefined}>
          <View style={styles.fileIcon}>
            <View style={styles.fileIconInner}>
              {fileIcon ??
                (file.type.startsWith('image/') ? (
                  <InsertPhotoOutlined width={16} height={16} color={colors.colorTextSecondary} />
                ) : (
                  <InsertDriveFileOutlined width={16} height={16} color={colors.colorTextSecondary} />
                ))}
            </View>
          </View>
          <View style={styles.details}>
            <Text variant="label" numberOfLines={1} style={{ fontWeight: rawTokens.weightMedium, color: colors.colorTextPrimary }}>
              {file.name}
            </Text>
            <Text variant="caption" numberOfLines={1} color={colors.colorTextSecondary}>
              {formatFileSize(file.size)}
            </Text>
          </View>
          <Button
            variant="tertiary"
            aria-label={`Remove ${file.name}`}
            iconBefore={<TrashOutlined color={colors.colorTextSecondary} />}
            onClick={() => onFilesChange(files.filter((_f, i) => i !== index))}
          />
        </View>
      ))}
    </View>
  );
}
