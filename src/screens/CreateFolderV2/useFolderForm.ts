// The state and submit step shared by both designs' create and rename folder screens.
import { useState } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCreateFolder, useFolders, type FolderMarker } from '@halvexio/zentrova-lib-vault';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';

export interface CreateFolderRouteParams {
  onGoBack?: (marker: FolderMarker) => void;
  initialValues?: { title?: string };
}

type Navigate = (route: string, params?: object) => void;

function showToast(text1: string): void {
  Toast.show({ type: 'baseToast', text1, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
}

/**
 * Creates a folder, or renames the one named by the route's `initialValues.title`. A failed
 * rename is shown and the screen stays; a renamed folder that Home shows keeps being shown.
 * Its own name again is no rename: the screen goes back.
 */
export function useFolderForm(texts: { titleRequired: string; folderExists: string }) {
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

  const { createFolder } = useCreateFolder({
    onCompleted: (marker) => {
      goBack();
      params.onGoBack?.(marker);
    },
    onError: (reason) => {
      if (reason === 'folder_name_exists') showToast(texts.folderExists);
      else if (reason !== 'folder_name_required') logger.error('Failed to create folder:', reason);
    },
  });

  const submit = () => {
    if (title.trim() === '') {
      setError(texts.titleRequired);
      return;
    }
    setError(undefined);
    if (oldName === title) {
      goBack();
      return;
    }
    if (oldName) {
      void (async () => {
        try {
          await renameFolder(oldName, title);
        } catch (e: unknown) {
          // The folder keeps its name: say so and stay.
          logger.error('Failed to rename folder:', e);
          showToast(e instanceof Error && e.message ? e.message : 'Failed to rename folder');
          return;
        }
        if (filter?.state.folder === oldName) filter.setState((state) => ({ ...state, folder: title }));
        goBack();
      })();
      return;
    }
    createFolder(title).catch((e: unknown) => logger.error('Failed to create folder:', e));
  };

  return { params, isRename, title, setTitle, error, submit, goBack };
}
