/*
 * Draws the folder form in the newer layout, with a back header, one name field and a submit
 * button in the footer. The title, the error and the submission come from useFolderForm, which the
 * design-1 screen uses too, so a change in that hook affects both.
 */
import { StyleSheet, View } from 'react-native';
import { Button, InputField, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useHomeText } from '../Home/useHomeText.ts';
import { useFolderForm } from './useFolderForm.ts';

export type { CreateFolderRouteParams } from './useFolderForm.ts';

/** Creates a folder, or renames the one whose name it is opened with. */
export function CreateFolderV2() {
  const text = useHomeText();
  // The hook receives finished texts because the two designs look their translations up in
  // different ways.
  const { isRename, title, setTitle, error, submit, goBack } = useFolderForm({
    titleRequired: text('titleRequired'),
    folderExists: text('folderExists'),
  });

  // Trimming only decides whether the button is enabled. Three spaces keep it disabled, while "
  // work " is submitted with its spaces.
  return (
    <Layout
      header={<BackScreenHeader title={text(isRename ? 'renameFolder' : 'createNewFolder')} onBack={goBack} />}
      footer={
        <Button testID="create-folder-submit" variant="primary" fullWidth disabled={title.trim() === ''} onClick={submit}>
          {text(isRename ? 'save' : 'createNewFolder')}
        </Button>
      }
    >
      <View style={styles.content}>
        <InputField
          testID="create-folder-title-input"
          label={text('folderName')}
          placeholder={text('enterName')}
          value={title}
          onChangeText={setTitle}
          error={error}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1, gap: rawTokens.spacing16 } });
