/*
 * Asks whether a folder's records are kept or deleted with it, then carries out the choice. The
 * route's folder name picks the entries from the vault data, and these split into real records and
 * entries without data. The count of real records decides the captions, the options offered and
 * the first selection. Confirming writes to the vault first. After success it resets the shared
 * filter if that showed this folder, and goes back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, Radio, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { UNSUPPORTED } from '@halvexio/zentrova-lib-constants';
import { useFolders, useRecords, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { TOAST_CONFIG, Toast } from '../../toast/index.ts';
import { logger } from '../../utils/logger/index.ts';
import { useHomeText } from '../Home/useHomeText.ts';

type Mode = 'deleteFolder' | 'deleteFolderAndItems';
type Navigate = (route: string, params?: object) => void;

/**
 * An entry whose data key is present but undefined counts as having no data, the same as one
 * without the key.
 */
const hasData = (entry: object): entry is VaultRecord => 'data' in entry && (entry as { data?: unknown }).data !== undefined;

/** Deletes a folder, moving its records out of it or deleting them with it. */
export function DeleteFolderV2() {
  const { theme } = useTheme();
  const text = useHomeText();
  const navigation = useNavigation();
  const folderName = ((useRoute().params ?? {}) as { folderName?: string }).folderName ?? '';
  const { data, deleteFolder } = useFolders();
  const { updateRecords, deleteRecords } = useRecords({ shouldSkip: true });
  const filter = useSharedFilter();
  const entries = data?.customFolders?.[folderName]?.records ?? [];
  const records = entries.filter(hasData);
  const itemCount = records.length;
  // The initializer runs on the first render only; a later change of itemCount leaves the
  // selection alone, and the radio is what moves it.
  const [mode, setMode] = useState<Mode>(() => (itemCount > 0 ? 'deleteFolderAndItems' : 'deleteFolder'));

  // With no history to return to, the main tabs are opened instead, so the screen is still left.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else (navigation.navigate as unknown as Navigate)('MainTabNavigator');
  };

  const confirm = async () => {
    try {
      if (mode === 'deleteFolder') {
        // With three entries of which two hold data, those two are rewritten with folder null and
        // the third is deleted by its id.
        const markers = entries.filter((entry) => !hasData(entry));
        // Whole-record writes keep the secrets the vault holds; only the folder changes.
        if (records.length > 0) await updateRecords(records.map((record) => ({ ...record, folder: null })));
        // Runs after the records are moved: if that update throws, the entries without data are
        // still in place.
        if (markers.length > 0) await deleteRecords(markers.map((marker) => marker.id));
      } else {
        await deleteFolder(folderName);
      }
    } catch (error) {
      // The folder is still there: say so and stay.
      logger.error('Failed to delete folder:', error);
      // A thrown value that is no Error, or an Error with an empty message, gets the fixed text.
      const text1 = error instanceof Error && error.message ? error.message : 'Failed to delete folder';
      Toast.show({ type: 'baseToast', text1, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });
      return;
    }
    // Otherwise the list would stay filtered on the folder that was just removed. The spread keeps
    // the chosen sort.
    if (filter?.state.folder === folderName) filter.setState((state) => ({ ...state, folder: 'allFolder', isFavorite: false }));
    goBack();
  };

  // Deleting the items too is offered only when there are some; keeping them is left out where
  // UNSUPPORTED is set.
  const options = [
    ...(UNSUPPORTED ? [] : [{ value: 'deleteFolder', label: text('deleteFolder'), description: text('deleteFolderOnlyText') }]),
    ...(itemCount > 0
      ? [
          {
            value: 'deleteFolderAndItems',
            label: text('deleteFolderAndItems'),
            description: text(itemCount === 1 ? 'deleteFolderAndItemsOne' : 'deleteFolderAndItemsMany', { itemCount }),
          },
        ]
      : []),
  ];

  return (
    <Layout
      header={<BackScreenHeader title={text('deleteFolder')} onBack={goBack} />}
      footer={
        mode === 'deleteFolder' ? (
          <Button testID="delete-folder-submit" variant="primary" fullWidth onClick={() => void confirm()}>
            {text('deleteFolder')}
          </Button>
        ) : (
          <Button testID="delete-folder-submit" variant="destructive" fullWidth onClick={() => void confirm()}>
            {text('deleteFoldersAndItemsButton')}
          </Button>
        )
      }
    >
      <View style={styles.content}>
        <Text variant="label" color={theme.colors.colorTextSecondary} testID="delete-folder-caption">
          {text(itemCount === 1 ? 'folderContainsOne' : 'folderContainsMany', { folderName, itemCount })}
        </Text>
        <Radio testID="delete-folder-mode" options={options} value={mode} onChange={(value) => setMode(value as Mode)} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1, gap: rawTokens.spacing16 } });
