// The design-1 layout of the home screen: header, kind badges, current folder, then the list,
// the empty collection or the no-results view. The home screen keeps the state and passes it in.
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VaultRecord } from '@halvexio/zentrova-lib-vault';
import { FolderIcon, StarIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { EmptyResultsView } from '../Home/EmptyResultsView.tsx';
import { Header } from '../Home/Header.tsx';
import { useHomeText } from '../Home/useHomeText.ts';
import { Categories } from './Categories.tsx';
import { EmptyCollectionView } from './EmptyCollectionView.tsx';
import { ItemList } from './ItemList.tsx';

export interface HomeLayoutV1Props {
  /**
   * Shown as given: nothing is filtered or sorted here. The length is also the header's count and
   * decides between the list and the empty views.
   */
  records: readonly VaultRecord[];
  recordType: string;
  /** Home's toggle: the selected kind again returns to "all". */
  onCategoryChange: (type: string) => void;
  searchValue: string;
  setSearchValue: (text: string) => void;
  isMultiSelectOn: boolean;
  setIsMultiSelectOn: (on: boolean) => void;
  /**
   * Given to the header and the list together with its setter, so both work on the one selection
   * held by the parent.
   */
  selectedRecords: string[];
  setSelectedRecords: Dispatch<SetStateAction<string[]>>;
}

/**
 * Holds no state of its own. Apart from the folder, which comes from the shared filter, everything
 * arrives as props and changes go back through the callbacks.
 */
export function HomeLayoutV1({
  records,
  recordType,
  onCategoryChange,
  searchValue,
  setSearchValue,
  isMultiSelectOn,
  setIsMultiSelectOn,
  selectedRecords,
  setSelectedRecords,
}: HomeLayoutV1Props) {
  // Without a filter provider the folder reads as 'allFolder', the value for no chosen folder, and
  // the heading is left out.
  const folder = useSharedFilter()?.state.folder ?? 'allFolder';
  const text = useHomeText();
  // The favourites filter is held as the folder value "favorite": it reads as the drawer's entry.
  const isFavorites = folder === 'favorite';
  // With no records, the search text decides which view appears. An empty search means there is
  // nothing of this kind, so create buttons are offered: 'wifiPassword' with '' shows the single
  // Wi-Fi button. A search such as 'zzz' shows the no-results view instead. The comparison is
  // exact, so a search of one space also counts as a search.
  return (
    <SafeAreaView style={styles.container} testID="home-v1">
      <Header
        setIsMultiSelectOn={setIsMultiSelectOn}
        isMultiSelectOn={isMultiSelectOn}
        setSearchValue={setSearchValue}
        searchValue={searchValue}
        selectedRecords={selectedRecords}
        setSelectedRecords={setSelectedRecords}
        itemsFound={records.length}
      />
      <View style={styles.body}>
        <Categories recordType={recordType} setRecordType={onCategoryChange} />
        {folder !== 'allFolder' ? (
          <View style={styles.currentFolder} testID="home-current-folder">
            {isFavorites ? <StarIcon size={21} color={colors.white.mode1} /> : <FolderIcon size={21} color={colors.white.mode1} />}
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.folderName}>
              {isFavorites ? text('favorites') : folder}
            </Text>
          </View>
        ) : null}
        {records.length > 0 ? (
          <ItemList records={records} isMultiSelectOn={isMultiSelectOn} selectedRecords={selectedRecords} setSelectedRecords={setSelectedRecords} />
        ) : searchValue === '' ? (
          <EmptyCollectionView selectedRecordType={recordType} />
        ) : (
          <EmptyResultsView />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The body takes the height left under the header. Its gap applies only between children that are
 * rendered, so a hidden folder heading leaves no hole, and flexShrink lets a long folder name be
 * cut beside its icon.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.grey500.mode1 },
  body: { flex: 1, paddingHorizontal: 16, gap: 12 },
  currentFolder: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  folderName: { flexShrink: 1, color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
});
