// The design-1 create and rename folder screen.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FolderIcon, XIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonLittle, InputField } from '../../components/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { useFolderForm } from '../CreateFolderV2/useFolderForm.ts';
import { FormGroup } from '../RecordDetails/fields/FormFields.tsx';

const TEXT = {
  save: 'tfDRzk', // Save
  createNewFolder: 'LVG0PJ', // Create new folder
  title: 'MHrjPM', // Title
  noTitle: 'VKcC6l', // No title
  titleRequired: '9udQT9', // Title is required
  folderExists: 'Nox3GL', // ERROR: Folder with this name already exists
} as const;

/** Creates a folder, or renames the one named by `initialValues.title`. */
export function CreateFolder() {
  const { t } = useTranslation();
  // Closing goes back to the screen underneath, or opens Home when there is none.
  const { isRename, title, setTitle, error, submit, goBack } = useFolderForm({
    titleRequired: t({ id: TEXT.titleRequired }),
    folderExists: t({ id: TEXT.folderExists }),
  });

  return (
    <SafeAreaView style={styles.container} testID="create-folder-v1">
      <View style={styles.header}>
        <ButtonLittle variant="secondary" borderRadius="md" startIcon={XIcon} onPress={goBack} testID="create-folder-close" />
        <ButtonLittle startIcon={FolderIcon} onPress={submit} testID="create-folder-submit">
          {t({ id: isRename ? TEXT.save : TEXT.createNewFolder })}
        </ButtonLittle>
      </View>
      <View style={styles.form}>
        <FormGroup>
          <InputField
            testID="create-folder-title-input"
            accessibilityLabel="create-folder-title-input"
            label={t({ id: TEXT.title })}
            placeholder={t({ id: TEXT.noTitle })}
            variant="outline"
            value={title}
            onChange={setTitle}
            error={error}
          />
        </FormGroup>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.grey500.mode1, paddingHorizontal: 20, paddingTop: 20, gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  form: { gap: 10 },
});
