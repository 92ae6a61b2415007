/*
 * Lets the user pick one folder and moves the records named in the route params into it. The
 * folder names come from the vault, are sorted for display, and become toggle buttons that set the
 * chosen folder. That choice is the screen's only state: while it is null the confirm button is
 * disabled. After a successful update the opener is notified and the screen goes back; on failure
 * it stays open with the choice intact.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Button, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { FolderOpen } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useFolders, useRecords } from '@halvexio/zentrova-lib-vault';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { SelectedRecordsList } from '../Home/SelectedRecordsList.tsx';
import { useHomeText } from '../Home/useHomeText.ts';
import type { MultiSelectRouteParams } from '../MultiSelectDelete/MultiSelectDelete.tsx';

/**
 * Base sensitivity ignores case and accents, so 'Alpha' and 'alpha' compare as equal and keep
 * their original relative order. The undefined locale means the runtime's default is used.
 */
const byName = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Moves the chosen records into a folder. */
export function MultiSelectMove() {
  const { theme } = useTheme();
  const text = useHomeText();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as MultiSelectRouteParams;
  // With no params the list is empty and the count is 0, which selects the plural texts.
  const ids = params.selectedRecordIds ?? [];
  const count = ids.length;
  // Null means nothing is chosen. Tapping the chosen folder sets it back to null, and tapping
  // another replaces it, so at most one folder is selected.
  const [folder, setFolder] = useState<string | null>(null);
  const { data } = useFolders();
  const { updateFolder } = useRecords({ shouldSkip: true });
  // Object.keys returns a new array, so sorting in place doesn't disturb the vault's data. Until
  // that data has arrived the list is empty, and it is sorted again only when the folders object
  // changes.
  const folders = useMemo(
    () => Object.keys(data?.customFolders ?? {}).sort((a, b) => byName.compare(a, b)),
    [data?.customFolders],
  );

  const move = async () => {
    // The disabled button already prevents this case; the check also narrows folder to a string
    // for the call below.
    if (folder === null) return;
    try {
      await updateFolder(ids, folder);
    } catch {
      return;
    }
    // Reached only when the update has succeeded, because the catch returns. The opener is
    // notified before the screen goes back.
    params.onComplete?.();
    navigation.goBack();
  };

  return (
    <Layout
      header={<BackScreenHeader title={text(count === 1 ? 'moveCountItem' : 'moveCountItems', { 0: count })} onBack={() => navigation.goBack()} />}
      isBuiltin={false}
      contentStyle={styles.body}
      footer={
        <Button testID="multi-select-move-confirm" variant="primary" fullWidth disabled={folder === null} onClick={() => void move()}>
          {text(count === 1 ? 'moveItem' : 'moveItemsButton')}
        </Button>
      }
    >
      <View style={styles.body}>
        <SelectedRecordsList records={params.selectedRecordObjects ?? []} count={count} style={styles.records} />
        <View style={styles.folders}>
          <Text variant="label" color={theme.colors.colorTextSecondary}>
            {text(count === 1 ? 'chooseFolderOne' : 'chooseFolderMany')}
          </Text>
          <ScrollView contentContainerStyle={styles.folderList}>
            {folders.map((name) => (
              <Button
                key={name}
                testID={`move-folder-${name}`}
                variant="secondary"
                fullWidth
                pressed={folder === name}
                aria-pressed={folder === name}
                iconBefore={<FolderOpen />}
                onClick={() => setFolder((current) => (current === name ? null : name))}
              >
                {name}
              </Button>
            ))}
          </ScrollView>
        </View>
      </View>
    </Layout>
  );
}

/**
 * The folder block takes at most half the height and refuses to shrink, so when space is short it
 * is the record list that gives way. The folder names scroll inside their block.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: rawTokens.spacing16, gap: rawTokens.spacing16 },
  records: { flexShrink: 1 },
  folders: { maxHeight: '50%', flexShrink: 0, gap: rawTokens.spacing8, paddingHorizontal: rawTokens.spacing16, paddingBottom: rawTokens.spacing16 },
  folderList: { gap: rawTokens.spacing8 },
});
