// The design-1 create and rename folder screen.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation, useRoute } from '@react-navigation/native';
import { FolderIcon, XIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useCreateFolder, useFolders } from '@halvexio/zentrova-lib-vault';
import { ButtonLittle, InputField } from '../../components/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import type { CreateFolderRouteParams } from '../CreateFolderV2/CreateFolderV2.tsx';
import { FormGroup } from '../RecordDetails/fields/FormFields.tsx';

const TEXT = {
  save: 'tfDRzk', // Save
  createNewFolder: 'LVG0PJ', // Create new folder
  title: 'MHrjPM', // Title
  noTitle: 'VKcC6l', // No title
  titleRequired: '9udQT9', // Title is required
  folderExists: 'Nox3GL', // ERROR: Folder with this name already exists
} as const;

type Navigate = (route: string, params?: object) => void;

/** Creates a folder, or renames the one named by `initialValues.title`. */
export function CreateFolder() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as CreateFolderRouteParams;
  const oldName = params.initialValues?.title;
  const isRename = !!oldName;
  const [title, setTitle] = useState(oldName ?? '');
  const [error, setError] = useState<string | undefined>();
  const filter = useSharedFilter();
  const { renameFolder } = useFolders();

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else (navigation.navigate as unknown as Navigate)('MainTabNavigator');
  };
  const close = () => {
    if (params.onGoBack) navigation.goBack();
    else (navigation.navigate as unknown as Navigate)('MainTabNavigator');
  };

  const { createFolder } = useCreateFolder({
    onCompleted: (marker) => {
      goBack();
      params.onGoBack?.(marker);
    },
    onError: (reason) => {
      if (reason === 'folder_name_exists') {
        Toast.show({ type: 'baseToast', text1: t({ id: TEXT.folderExists }), position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
      } else if (reason !== 'folder_name_required') {
        logger.error('Failed to create folder:', reason);
      }
    },
  });

  const submit = () => {
    if (title.trim() === '') {
      setError(t({ id: TEXT.titleRequired }));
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
          const text1 = e instanceof Error && e.message ? e.message : 'Failed to rename folder';
          Toast.show({ type: 'baseToast', text1, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
          return;
        }
        // Home keeps showing the folder under its new name.
        if (filter?.state.folder === oldName) filter.setState((state) => ({ ...state, folder: title }));
        goBack();
      })();
      return;
    }
    createFolder(title).catch((e: unknown) => logger.error('Failed to create folder:', e));
  };

  return (
    <SafeAreaView style={styles.container} testID="create-folder-v1">
      <View style={styles.header}>
        <ButtonLittle variant="secondary" borderRadius="md" startIcon={XIcon} onPress={close} testID="create-folder-close" />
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
