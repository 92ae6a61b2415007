/*
 * Draws the edit and delete controls for one attachment and asks for confirmation before deleting.
 * The file name only picks the wording, image or file, for the title and the question. The delete
 * button opens a menu and nothing more; onDelete is called solely from the destructive button
 * inside that menu. One confirming flag drives both the menu's open state and whether its content
 * is mounted, so each way of closing goes through it.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, ContextMenu, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Close, EditOutlined, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useEditorText } from '../../screens/CreateRecord/editorText.ts';

/**
 * Anchored at the end and case-insensitive: "scan.JPEG" matches, "photo.png.zip" does not. There
 * is no g flag, so repeated test() calls on this shared pattern carry no position over from one
 * name to the next.
 */
const IMAGE_RE = /\.(jpe?g|png|gif|webp|bmp|svg|heic|heif|tiff?)$/i;

/**
 * A missing name counts as not an image, because the pattern needs a dot and an extension, so the
 * sheet falls back to the file wording.
 */
export const isImageFileName = (name: string | undefined): boolean => IMAGE_RE.test(name ?? '');

export interface BottomSheetAttachmentActionsContentV2Props {
  filename?: string;
  onDelete: () => void;
  showEditButton?: boolean;
  onEdit?: () => void;
  /**
   * Takes precedence over the built-in edit button, in which case onEdit is not used here. With
   * neither of them given, or with showEditButton false, no edit control appears.
   */
  editTrigger?: ReactNode;
}

export function BottomSheetAttachmentActionsContentV2({
  filename,
  onDelete,
  showEditButton = true,
  onEdit,
  editTrigger,
}: BottomSheetAttachmentActionsContentV2Props) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const [confirming, setConfirming] = useState(false);
  const image = isImageFileName(filename);
  const title = image ? tx('Delete Image') : tx('Delete File');

  return (
    <View style={styles.row}>
      {showEditButton
        ? (editTrigger ??
          (onEdit ? (
            <Button
              size="small"
              variant="tertiary"
              aria-label={tx('Edit attachment')}
              onClick={onEdit}
              iconBefore={<EditOutlined width={16} height={16} color={theme.colors.colorTextSecondary} />}
            />
          ) : null))
        : null}
      <Button
        size="small"
        variant="destructive"
        aria-label={tx('Delete attachment')}
        onClick={() => setConfirming(true)}
        iconBefore={<TrashOutlined width={16} height={16} color={theme.colors.colorTextDestructive} />}
      />
      <ContextMenu open={confirming} onOpenChange={setConfirming} testID="attachment-delete-confirmation">
        {confirming ? (
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
            <View style={styles.header}>
              <Text variant="labelEmphasized" style={styles.title}>
                {title}
              </Text>
              <Button
                size="small"
                variant="tertiary"
                aria-label={tx('Close delete confirmation')}
                onClick={() => setConfirming(false)}
                iconBefore={<Close width={16} height={16} color={theme.colors.colorTextPrimary} />}
              />
            </View>
            <Text variant="body">
              {image ? tx('Are you sure you want to delete this image?') : tx('Are you sure you want to delete this file?')}
            </Text>
            <Button
              variant="destructive"
              fullWidth
              onClick={() => {
                // The callback returns void, so the menu closes right after the call without
                // waiting for asynchronous work started by it.
                onDelete();
                setConfirming(false);
              }}
            >
              {title}
            </Button>
            <Button variant="secondary" fullWidth onClick={() => setConfirming(false)}>
              {tx('Discard')}
            </Button>
          </View>
        ) : null}
      </ContextMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing4 },
  sheet: { gap: rawTokens.spacing12, padding: rawTokens.spacing16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
