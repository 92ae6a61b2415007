// The earlier design's upload sheet: pick a file or a photo, under the 6 MB rule.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MAX_FILE_SIZE_MB } from '@halvexio/zentrova-lib-constants';
import { CommonFileIcon, YellowErrorIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { withAutoLockBypass } from '../../autoLock/withAutoLockBypass.tsx';
import { ButtonSecondary } from '../../components/buttons/ButtonPrimary.tsx';
import { useDetailsText } from '../../screens/RecordDetails/useDetailsText.ts';
import { handleChooseFile, handleChooseMedia, type PickedFile } from '../../utils/recordFiles.ts';

/**
 * The flag swaps both the icon and the message, and either text receives the limit in megabytes as
 * its placeholder 0. A parent that already spaces its children with a gap passes
 * `withMarginBottom={false}`, as the picture sheet does, to avoid doubled spacing.
 */
export function FileSizeWarning({ isFileSizeWarning, withMarginBottom = true }: { isFileSizeWarning?: boolean; withMarginBottom?: boolean }) {
  const text = useDetailsText();
  return (
    <View style={[styles.warning, withMarginBottom ? styles.warningMargin : undefined]} testID="file-size-warning">
      {isFileSizeWarning ? <YellowErrorIcon size="14" /> : null}
      <Text style={styles.warningText}>{text(isFileSizeWarning ? 'fileTooLarge' : 'maxFileSize', { 0: MAX_FILE_SIZE_MB })}</Text>
    </View>
  );
}

/**
 * Hands `onFileSelect` straight to the chosen picker handler together with a callback for
 * oversized files; nothing here reads the file or closes the sheet.
 */
function UploadFileContent({ onFileSelect }: { onFileSelect: (file: PickedFile) => void }) {
  const text = useDetailsText();
  // Raised only through the handler below. A newly mounted sheet starts at false again and shows
  // the plain size limit.
  const [isFileSizeWarning, setIsFileSizeWarning] = useState(false);
  const handleFileSizeWarning = () => setIsFileSizeWarning(true);
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <CommonFileIcon size="24" color={colors.white.mode1} />
        <Text style={styles.title}>{text('uploadYourFiles')}</Text>
      </View>
      <FileSizeWarning isFileSizeWarning={isFileSizeWarning} />
      <View style={styles.buttons}>
        <ButtonSecondary stretch onPress={() => void handleChooseFile(onFileSelect, handleFileSizeWarning)}>
          {text('chooseFile')}
        </ButtonSecondary>
        <ButtonSecondary stretch onPress={() => void handleChooseMedia(onFileSelect, handleFileSizeWarning)}>
          {text('choosePhotoVideo')}
        </ButtonSecondary>
      </View>
    </View>
  );
}

/**
 * Wrapping at module level gives one stable component type. Wrapping during a render would create
 * a new type each time, remounting the sheet and losing its warning state.
 */
export const BottomSheetUploadFileContent = withAutoLockBypass(UploadFileContent);

const styles = StyleSheet.create({
  sheet: { padding: 20 },
  header: { alignItems: 'center', gap: 10, marginBottom: 15 },
  title: { color: colors.white.mode1, fontSize: 16, fontWeight: '600' },
  warning: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  warningMargin: { marginBottom: 20 },
  warningText: { color: colors.white.mode1, fontSize: 12, textAlign: 'center' },
  buttons: { gap: 15 },
});
