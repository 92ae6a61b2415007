/*
 * Lists the folders in a sheet and delivers one choice, then closes. The presence of onSelect
 * decides the destination: the callback when there is one, the shared filter otherwise. A row
 * press goes through choose or chooseFavorites, while the small button on a custom folder sets
 * menuFolder, which swaps the list for that folder's menu inside the same sheet. Creating,
 * renaming and deleting happen on other screens, and the sheet is closed before navigating to
 * them.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, NavbarListItem, useBottomSheetClose, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { CreateNewFolder, Folder, FolderCopy, MoreVert, StarOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useFolders, useRecordCountsByType, type FolderMarker } from '@halvexio/zentrova-lib-vault';
import { Layout } from '../../layout/index.ts';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { useHomeText } from '../../screens/Home/useHomeText.ts';
import { SheetHeader } from '../SheetHeader/SheetHeader.tsx';
import { BottomSheetFolderMenuContentV2 } from './BottomSheetFolderMenuContentV2.tsx';

/**
 * For rows chosen here id and name are the same string: the folder name, 'allFolder' or
 * 'favorite'.
 */
export interface FolderSelection {
  id: string;
  name: string;
  /**
   * True only for the Favorites row, which tells it apart from a custom folder that happens to be
   * named 'favorite'.
   */
  isFavorite: boolean;
}

export interface BottomSheetFolderSelectorContentProps {
  /**
   * Null or undefined means the shared filter's folder is marked instead; an empty string means
   * that no folder is chosen.
   */
  selectedFolder?: string | null;
  onSelect?: (selection: FolderSelection) => void;
  includeAllFolders?: boolean;
  includeFavorites?: boolean;
}

type Navigate = (route: string, params?: object) => void;
/**
 * Compares letters without regard to case or accents, in the runtime's default locale. 'alpha'
 * therefore comes before 'Beta', where a plain string sort would put the capital first.
 */
const byName = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The folder picker: sets the shared filter's folder, or hands the choice to `onSelect`. */
export function BottomSheetFolderSelectorContent({
  selectedFolder,
  onSelect,
  includeAllFolders = true,
  includeFavorites = true,
}: BottomSheetFolderSelectorContentProps) {
  const { theme } = useTheme();
  const text = useHomeText();
  const close = useBottomSheetClose();
  const navigate = useNavigation().navigate as unknown as Navigate;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const filter = useSharedFilter();
  const { data } = useFolders();
  const counts = useRecordCountsByType().data as Record<string, number | undefined> | undefined;
  // Name of the folder whose menu is open, or null while the list is shown.
  const [menuFolder, setMenuFolder] = useState<string | null>(null);
  // Uses ?? and not ||, so the '' of an editor without a folder stays '' and marks no row. With ||
  // it would fall through and mark the folder of the shared filter.
  const current = selectedFolder ?? filter?.state.folder;

  // Object.values returns a new array, so sorting in place leaves the folder data of the hook
  // untouched. The memo repeats the sort only when customFolders changes.
  const folders = useMemo(
    () => Object.values(data?.customFolders ?? {}).sort((a, b) => byName.compare(a.name, b.name)),
    [data?.customFolders],
  );

  const choose = (name: string) => {
    // With a callback the shared filter is left alone, so choosing a folder in an editor does not
    // change the list behind it. Otherwise the spread keeps the other filter fields, such as the
    // sort order, and isFavorite is set to false to undo an earlier Favorites choice.
    if (onSelect) onSelect({ id: name, name, isFavorite: false });
    else filter?.setState((state) => ({ ...state, folder: name, isFavorite: false }));
    close();
  };
  const chooseFavorites = () => {
    // Folder and flag are set together, since readers of the filter may look at either one.
    if (onSelect) onSelect({ id: 'favorite', name: 'favorite', isFavorite: true });
    else filter?.setState((state) => ({ ...state, folder: 'favorite', isFavorite: true }));
    close();
  };
  // Asks the sheet to close and navigates in the next animation frame, which lets the closing
  // begin before the route changes. Used by the folder menu's rename and delete.
  const navigateAfterClose = (route: string, params?: object) => {
    close();
    requestAnimationFrame(() => navigate(route, params));
  };
  const addFolder = () => {
    close();
    if (onSelect) {
      navigate('CreateFolder', {
        // The closure keeps onSelect, so the new folder still reaches the caller although the
        // sheet has closed by then. Returning without a folder name selects nothing.
        onGoBack: (marker?: FolderMarker) => {
          if (marker?.folder) onSelect({ id: marker.folder, name: marker.folder, isFavorite: false });
        },
      });
    } else {
      // In the filter role no callback is passed, so creating a folder leaves the current filter
      // as it is.
      navigate('CreateFolder');
    }
  };

  // This return must stay below all the hooks, because React needs them called in the same order
  // whether the list or the menu is shown. Going back sets null and brings the list back, with the
  // sheet still open.
  if (menuFolder !== null) {
    return (
      <Layout mode="sheet" scrollable>
        <BottomSheetFolderMenuContentV2
          folderName={menuFolder}
          onBack={() => setMenuFolder(null)}
          onClose={close}
          onRename={(name) => navigateAfterClose('CreateFolder', { initialValues: { title: name } })}
          onDelete={(name) => navigateAfterClose('DeleteFolder', { folderName: name })}
        />
      </Layout>
    );
  }

  // Works out the look of a row once, so that its icon, variant and selected state cannot
  // disagree.
  const row = (selected: boolean) => ({
    selected,
    variant: selected ? ('default' as const) : ('secondary' as const),
    color: selected ? theme.colors.colorTextPrimary : theme.colors.colorTextSecondary,
  });
  const all = row(current === 'allFolder');
  const favorites = row(current === 'favorite');

  // The list takes at most 85 percent of the window height and scrolls beyond that: in a window
  // 800 high the limit is 680. The bottom inset is inside the scrolled content, so the last row
  // can be moved clear of the system bar.
  return (
    <Layout mode="sheet" header={<SheetHeader title={text('folders')} onClose={close} />}>
      <ScrollView
        style={{ maxHeight: height * 0.85 }}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        {includeAllFolders ? (
          <NavbarListItem
            testID="folder-row-all"
            label={text('allFolders')}
            icon={<FolderCopy size={16} color={all.color} />}
            iconSize={16}
            count={String(counts?.all ?? 0)}
            selected={all.selected}
            variant={all.variant}
            showDivider
            onClick={() => choose('allFolder')}
          />
        ) : null}
        {includeFavorites ? (
          <NavbarListItem
            testID="folder-row-favorites"
            label={text('favorites')}
            icon={<StarOutlined size={16} color={favorites.color} />}
            iconSize={16}
            count={String(data?.favorites?.records?.length ?? 0)}
            selected={favorites.selected}
            variant={favorites.variant}
            showDivider
            onClick={chooseFavorites}
          />
        ) : null}
        {folders.map((folder) => {
          // Custom folders are matched by name, which also serves as the React key and as the
          // value passed to choose.
          const look = row(current === folder.name);
          return (
            <NavbarListItem
              key={folder.name}
              testID={`folder-row-${folder.name}`}
              label={folder.name}
              icon={<Folder size={16} color={look.color} />}
              iconSize={16}
              count={String(folder.records.filter((entry) => 'data' in entry && entry.data !== undefined).length)}
              selected={look.selected}
              variant={look.variant}
              showDivider
              onClick={() => choose(folder.name)}
              additionalItems={
                <View>
                  <Button
                    testID={`folder-actions-${folder.name}`}
                    variant="tertiary"
                    size="small"
                    aria-label={text('folderActions')}
                    iconBefore={<MoreVert color={look.color} />}
                    onClick={() => setMenuFolder(folder.name)}
                  />
                </View>
              }
            />
          );
        })}
        <NavbarListItem
          testID="folder-row-add"
          label={text('addNewFolder')}
          icon={<CreateNewFolder size={16} color={theme.colors.colorTextPrimary} />}
          iconSize={16}
          onClick={addFolder}
        />
      </ScrollView>
    </Layout>
  );
}
