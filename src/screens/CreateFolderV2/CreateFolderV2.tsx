import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, InputField, rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { useCreateFolder, useFolders, type FolderMarker } from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { useHomeText } from '../Home/useHomeText.ts';

export interface CreateFolderRouteParams {
  onGoBack?: (marker: FolderMarker) => void;
  initialValues?: { title?: string };
}

type Navigate = (route: string, params?: object) => void;

function showFailure(error: unknown, fallback: string): void {
  const text1 = error instanceof Error && error.message ? error.message : fallback;
  Toast.show({ type: 'baseToast', text1, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
}

/** Creates a folder, or renames the one whose name it is opened with. */
export function CreateFolderV2() {
  const text = useHomeText();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as CreateFolderRouteParams;
  const oldName = params.initialValues?.title;
  const isRename = oldName !== undefined;
  const [title, setTitle] = useState(oldName ?? '');
  const [error, setError] = useState<string | undefined>();
  const filter = useSharedFilter();
  const { renameFolder } = useFolders();

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else (navigation.navigate as unknown as Navigate)('MainTabNavigator');
  };

  const { createFolder } = useCreateFolder({
    onCompleted: (marker) => {
      goBack();
      params.onGoBack?.(marker);
    },
    onError: (reason) => {
      if (reason === 'folder_name_exists') {
        Toast.show({ type: 'baseToast', text1: text('folderExists'), position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
      } else if (reason !== 'folder_name_required') {
        logger.error('Failed to create folder:', reason);
      }
    },
  });

  const submit = () => {
    if (title.trim() === '') {
      setError(text('titleRequired'));
      return;
    }
    setError(undefined);
    if (isRename) {
      void (async () => {
        try {
          await renameFolder(oldName, title);
        } catch (e: unknown) {
          // The folder keeps its name: say so and stay.
          logger.error('Failed to rename folder:', e);
          showFailure(e, 'Failed to rename folder');
          return;
        }
        if (filter?.state.folder === oldName) filter.setState((state) => ({ ...state, folder: title }));
        goBack();
      })();
      return;
    }
    createFolder(title).catch((e: unknown) => logger.error('Failed to create folder:', e));
  };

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
