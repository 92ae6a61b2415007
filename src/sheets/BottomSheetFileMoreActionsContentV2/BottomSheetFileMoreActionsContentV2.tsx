// The image preview's file menu: rename or delete the file, each behind its own view.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, ContextMenu, InputField, NavbarListItem, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Close, EditOutlined, MoreVert, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useDetailsText } from '../../screens/RecordDetails/useDetailsText.ts';

/**
 * Tests the end of the name, whatever its case: 'Photo.JPG' matches, 'photo.jpg.pdf' does not.
 * Without the g flag the shared expression keeps no position between calls.
 */
const IMAGE_NAME = /\.(jpg|jpeg|png|gif|webp|bmp|svg|heic|heif|tif|tiff)$/i;
/**
 * A null or undefined name becomes '', which has no extension and gives false.
 */
export const isImageFileName = (name: string | null | undefined): boolean => IMAGE_NAME.test(name ?? '');

export interface BottomSheetFileMoreActionsContentV2Props {
  handleDelete: () => void;
  /**
   * Receives the text of the input as typed, without trimming or checking here.
   */
  handleRename: (newName: string) => void;
  filename: string;
}

/**
 * The panel shown inside the one open ContextMenu. Moving between panels changes this value and
 * leaves the menu open.
 */
type View3 = 'menu' | 'rename' | 'delete';

export function BottomSheetFileMoreActionsContentV2({ handleDelete, handleRename, filename }: BottomSheetFileMoreActionsContentV2Props) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const text = useDetailsText();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [view, setView] = useState<View3>('menu');
  // Remembers whether the menu has been opened before. It is a ref because changing it needs no
  // render.
  const started = useRef(false);
  const [typed, setTyped] = useState(filename);
  // Derived from the filename prop and not from the typed text, so the wording does not switch
  // between image and file while the user edits the extension.
  const image = isImageFileName(filename);

  const onOpenChange = (next: boolean) => {
    // The first opening takes the file name as it is then, in case the prop changed after
    // mounting: mounted with 'a.png' and opened with 'b.png', the input starts with 'b.png'. Later
    // openings skip this, so a draft that was discarded or left behind is still in the input.
    if (next && !started.current) {
      started.current = true;
      setTyped(filename);
    }
    // Closing returns to the menu panel; otherwise the next opening would start on the rename or
    // delete panel that was left.
    if (!next) setView('menu');
    setOpen(next);
  };
  // Closes from code after an action. It sets the view back itself, so the reset does not depend
  // on ContextMenu reporting the change through onOpenChange.
  const finish = () => {
    setView('menu');
    setOpen(false);
  };

  // Header shared by the rename and delete panels. The empty box on the left is as wide as the one
  // holding the close button, which keeps the title centred. The button goes back to the menu
  // panel and does not close the sheet.
  const header = (title: string, closeLabel: string) => (
    <View style={styles.header}>
      <View style={styles.headerSide} />
      <Text variant="bodyEmphasized" style={styles.headerTitle}>
        {title}
      </Text>
      <View style={styles.headerSide}>
        <Button
          variant="tertiary"
          size="small"
          aria-label={closeLabel}
          iconBefore={<Close color={colors.colorTextPrimary} />}
          onClick={() => setView('menu')}
        />
      </View>
    </View>
  );

  // Open state is controlled from here, so both the trigger and finish work on the same value. The
  // bottom padding adds the safe area inset to the normal spacing, keeping the last button clear
  // of the system bar.
  return (
    <ContextMenu
      open={open}
      onOpenChange={onOpenChange}
      testID="file-more-actions"
      trigger={<Button variant="tertiary" size="medium" aria-label={text('moreOptions')} iconBefore={<MoreVert color={colors.colorTextPrimary} />} />}
    >
      <View style={[styles.content, { paddingBottom: insets.bottom + rawTokens.spacing16 }]}>
        {view === 'menu' ? (
          <>
            <NavbarListItem
              label={text('rename')}
              icon={<EditOutlined color={colors.colorTextPrimary} />}
              iconSize={16}
              platform="mobile"
              showDivider
              onClick={() => setView('rename')}
            />
            <NavbarListItem
              label={text('delete')}
              icon={<TrashOutlined color={colors.colorSurfaceDestructiveElevated} />}
              iconSize={16}
              platform="mobile"
              variant="destructive"
              onClick={() => setView('delete')}
            />
          </>
        ) : null}
        {view === 'delete' ? (
          <View style={styles.form}>
            {header(text(image ? 'deleteImage' : 'deleteFile'), text('closeDeleteConfirmation'))}
            <Text variant="body">{text(image ? 'confirmDeleteImage' : 'confirmDeleteFile')}</Text>
            <Button
              variant="destructive"
              fullWidth
              onClick={() => {
                // The callback runs before the panel closes and its result is not awaited, so the
                // menu closes without knowing how the deletion ended.
                handleDelete();
                finish();
              }}
            >
              {text('delete')}
            </Button>
            <Button variant="secondary" fullWidth onClick={() => setView('menu')}>
              {text('discard')}
            </Button>
          </View>
        ) : null}
        {view === 'rename' ? (
          <View style={styles.form}>
            {header(text(image ? 'renameImage' : 'renameFile'), text('closeRename'))}
            <InputField label={text(image ? 'imageName' : 'fileName')} value={typed} onChangeText={setTyped} testID="file-rename-input" />
            <Button
              variant="primary"
              fullWidth
              onClick={() => {
                handleRename(typed ?? '');
                // Closes at once after handing over the name; typed keeps its value for the next
                // opening.
                finish();
              }}
            >
              {text('save')}
            </Button>
            <Button variant="secondary" fullWidth onClick={() => setView('menu')}>
              {text('discard')}
            </Button>
          </View>
        ) : null}
      </View>
    </ContextMenu>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%' },
  form: { gap: rawTokens.spacing12, paddingHorizontal: rawTokens.spacing16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: 40, alignItems: 'flex-end' },
  headerTitle: { flex: 1, textAlign: 'center' },
});
