/*
 * Shows an attachment sheet whose two buttons open a system picker, one for any file and one for
 * photos and videos. A press goes through `launchPicker`, which waits for an animation frame, runs
 * the picker and sorts its result: an oversized file turns the size hint into a warning, a picked
 * one goes to the caller and closes the sheet. Whether the sheet is open belongs to the parent,
 * while the warning and loading marks live in the body.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_FILE_SIZE_MB } from '@halvexio/zentrova-lib-constants';
import { Button, ContextMenu, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Close } from '@halvexio/zentrova-lib-ui-kit/icons';
import { withAutoLockBypass } from '../../autoLock/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { useEditorText } from '../../screens/CreateRecord/editorText.ts';
import { handleChooseFile, handleChooseMedia, type PickedFile, type PickResult } from './pickers.ts';

/**
 * Re-exported so that users of the sheet can type their `onFileSelect` without importing from the
 * pickers module.
 */
export type { PickedFile };

interface BodyProps {
  onFileSelect: (file: PickedFile) => void;
  onClose: () => void;
}

function UploadFileBody({ onFileSelect, onClose }: BodyProps) {
  const tx = useEditorText();
  const { theme } = useTheme();
  const [tooLarge, setTooLarge] = useState(false);
  // Names the pressed button, so that just that one shows its loading mark.
  const [busy, setBusy] = useState<'file' | 'media' | null>(null);

  // Takes the picker as a function rather than a promise, because it must not start until the
  // frame callback runs.
  const launchPicker = (which: 'file' | 'media', pick: () => Promise<PickResult>) => {
    setBusy(which);
    requestAnimationFrame(() => {
      // The loading mark covers the wait for the frame, not the time the picker is open.
      setBusy(null);
      pick().then(
        (result) => {
          // A cancelled pick matches neither branch: the sheet stays open and the current hint is
          // kept, so a warning from an earlier oversized file remains visible.
          if (result.kind === 'tooLarge') setTooLarge(true);
          else if (result.kind === 'picked') {
            setTooLarge(false);
            // The file is handed over before closing, since `onClose` makes the parent set `open`
            // to false, which unmounts this body.
            onFileSelect(result.file);
            onClose();
          }
        },
        (error: unknown) => logger.error('Error picking file', error),
      );
    });
  };

  return (
    <View style={styles.body} testID="upload-file-sheet">
      <View style={styles.header}>
        <Text variant="labelEmphasized" style={styles.title}>
          {tx('Upload Attachment')}
        </Text>
        <Button
          size="small"
          variant="tertiary"
          aria-label={tx('Close upload attachment')}
          onClick={onClose}
          iconBefore={<Close width={16} height={16} color={theme.colors.colorTextPrimary} />}
        />
      </View>
      {tooLarge ? (
        <Text variant="caption" color={theme.colors.colorTextDestructive} testID="upload-file-too-large">
          {tx('Your file is too large. Please upload one that’s {0}MB or smaller.', { 0: MAX_FILE_SIZE_MB })}
        </Text>
      ) : (
        <Text variant="caption" color={theme.colors.colorTextSecondary}>
          {tx('Maximum file size: {0}MB', { 0: MAX_FILE_SIZE_MB })}
        </Text>
      )}
      <Button variant="primary" fullWidth isLoading={busy === 'file'} onClick={() => launchPicker('file', handleChooseFile)}>
        {tx('Choose File')}
      </Button>
      <Button variant="primary" fullWidth isLoading={busy === 'media'} onClick={() => launchPicker('media', handleChooseMedia)}>
        {tx('Choose Photo / Video')}
      </Button>
    </View>
  );
}

export const BottomSheetUploadFileBodyV2 = withAutoLockBypass(UploadFileBody);

/**
 * The sheet is controlled: it reports a wish to close through `onOpenChange(false)` and disappears
 * once the parent passes `open` as false.
 */
export interface BottomSheetUploadFileContentV2Props {
  onFileSelect: (file: PickedFile) => void;
  trigger?: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  testID?: string;
}

/** The sheet; auto-lock is held off by the body, which is drawn only while the sheet is shown. */
export function BottomSheetUploadFileContentV2({ onFileSelect, trigger, open, onOpenChange, testID }: BottomSheetUploadFileContentV2Props) {
  // Unmounting the body also drops its `tooLarge` and `busy` state, so every opening starts with
  // the plain size hint.
  return (
    <ContextMenu trigger={trigger} open={open} onOpenChange={onOpenChange} testID={testID}>
      {open ? <BottomSheetUploadFileBodyV2 onFileSelect={onFileSelect} onClose={() => onOpenChange(false)} /> : null}
    </ContextMenu>
  );
}

const styles = StyleSheet.create({
  body: { gap: rawTokens.spacing12, padding: rawTokens.spacing16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
