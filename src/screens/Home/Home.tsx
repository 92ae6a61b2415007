/*
 * Turns the shared filter, the chosen kind and the search text into one record query and draws the
 * result in the current design. Design 1 gets a flat array with live codes, design 2 gets sections
 * built from the uncopied view. Kind, search and multi-select state live here and go down to the
 * children with their setters, so header, bar and list work on the same values. Two effects keep
 * the filters consistent: a change of vault resets them all, and a change of folder or favourites
 * clears the search.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLiveCodes, useRecordView, useVault, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { Layout } from '../../layout/index.ts';
import { INITIAL_STATE, SORT_BY_TYPE, useSharedFilter } from '../../providers/SharedFilterProvider.tsx';
import { useJobQueueProcessor } from '../../hooks/useJobQueueProcessor.ts';
import { useIsV2 } from '../../providers/DesignProvider.tsx';
import { HomeLayoutV1 } from '../RecordListV1/HomeLayoutV1.tsx';
import { useBackHandler } from '../Welcome/useBackHandler.ts';
import { ContentHeader } from './ContentHeader.tsx';
import { EmptyCollectionViewV2 } from './EmptyCollectionViewV2.tsx';
import { EmptyResultsView } from './EmptyResultsView.tsx';
import { groupOrderedRecords, type OrderedRecords } from './groupRecordsByTimePeriod.ts';
import { Header } from './Header.tsx';
import { ItemListV2 } from './ItemListV2.tsx';
import { MultiSelectBar } from './MultiSelectBar.tsx';

/**
 * One constant array, so that in design 2 useLiveCodes gets the same input even when the records
 * change.
 */
const NO_RECORDS: VaultRecord[] = [];

/** The open vault's records, filtered by folder, favourites, kind and search. */
export function Home() {
  useJobQueueProcessor();
  const v2 = useIsV2();
  const filter = useSharedFilter();
  // Without a provider Home still works on the initial filter; setShared is then undefined and the
  // reset below skips it.
  const shared = filter?.state ?? INITIAL_STATE;
  const setShared = filter?.setState;
  const { data: vault } = useVault() as { data?: { id?: string } | null };
  const vaultId = vault?.id;
  const [recordType, setRecordType] = useState('all');
  const [searchPattern, setSearchPattern] = useState('');
  const [isMultiSelectOn, setIsMultiSelectOn] = useState(false);
  const [selectedRecords, setSelectedRecords] = useState<string[]>([]);

  // allFolder and favorite are markers and not folder names, so they must not reach the query as a
  // folder. A real one such as Work passes through unchanged.
  const folderFilter = shared.folder === 'allFolder' || shared.folder === 'favorite' ? undefined : shared.folder;
  const sort = useMemo(() => SORT_BY_TYPE[shared.sort], [shared.sort]);
  // The records as a view of the store that is not copied: design 2's list draws only the rows
  // on screen and shows no one-time codes, so it is not drawn again at every code tick.
  const { data: view } = useRecordView({
    variables: {
      filters: {
        folder: folderFilter,
        searchPattern,
        type: recordType === 'all' ? undefined : recordType,
        ...(shared.isFavorite ? { isFavorite: true } : {}),
      },
      sort,
    },
  });
  const records = view as unknown as OrderedRecords<VaultRecord> & Iterable<VaultRecord>;
  // Grouping is skipped in design 1, which has no sections.
  const sections = useMemo(() => (v2 ? groupOrderedRecords(records, sort) : []), [v2, records, sort]);
  // Design 1 shows a flat list, each login with its live code.
  const recordArray = useLiveCodes(useMemo(() => (v2 ? NO_RECORDS : (records.toArray() as VaultRecord[])), [v2, records]));

  // Runs at mount and when the vault id changes, so filters from one vault do not carry over to
  // the next. setShared is a dependency: its identity has to stay stable across filter changes, or
  // each change would be undone by this reset.
  useEffect(() => {
    setSearchPattern('');
    setRecordType('all');
    setShared?.(INITIAL_STATE);
  }, [vaultId, setShared]);

  // A later change of folder or favourites clears the search; the first run is the mount.
  const filterKey = `${folderFilter ?? ''}\u0000${shared.isFavorite}`;
  const lastFilterKey = useRef(filterKey);
  useEffect(() => {
    // The effect also runs when only the vault id changes; the comparison keeps it from acting
    // then.
    if (lastFilterKey.current === filterKey) return;
    lastFilterKey.current = filterKey;
    // With no vault open the new key is still remembered, but the search text stays.
    if (vaultId) setSearchPattern('');
  }, [filterKey, vaultId]);

  // The callback is given only while multi-select is on. It empties the selection as well, so that
  // old ids do not show up the next time the mode is turned on.
  useBackHandler({
    callback: isMultiSelectOn
      ? () => {
          setSelectedRecords([]);
          setIsMultiSelectOn(false);
        }
      : undefined,
  });

  // The updater form reads the current kind, so the callback can keep one identity. Pressing login
  // twice gives login, then all.
  const onCategoryChange = useCallback((type: string) => setRecordType((current) => (current === type ? 'all' : type)), []);

  // This return has to stay below all the hooks, since React needs them to run in the same order
  // when the design changes.
  if (!v2) {
    return (
      <HomeLayoutV1
        records={recordArray}
        recordType={recordType}
        onCategoryChange={onCategoryChange}
        searchValue={searchPattern}
        setSearchValue={setSearchPattern}
        isMultiSelectOn={isMultiSelectOn}
        setIsMultiSelectOn={setIsMultiSelectOn}
        selectedRecords={selectedRecords}
        setSelectedRecords={setSelectedRecords}
      />
    );
  }

  // The body depends on the count first: with records the list is drawn, with none an empty search
  // shows the empty collection view and any other text shows the empty results view.
  return (
    <Layout
      header={
        <Header
          setIsMultiSelectOn={setIsMultiSelectOn}
          isMultiSelectOn={isMultiSelectOn}
          setSearchValue={setSearchPattern}
          selectedRecords={selectedRecords}
          setSelectedRecords={setSelectedRecords}
          searchValue={searchPattern}
          itemsFound={records.length}
          recordType={recordType}
        />
      }
      isBuiltin={false}
      contentStyle={styles.content}
    >
      <View style={styles.content}>
        <ContentHeader isMultiSelectOn={isMultiSelectOn} recordType={recordType} onCategoryChange={onCategoryChange} />
        {isMultiSelectOn ? (
          <MultiSelectBar
            selectedRecords={selectedRecords}
            setSelectedRecords={setSelectedRecords}
            setIsMultiSelectOn={setIsMultiSelectOn}
            records={records}
          />
        ) : null}
        {records.length > 0 ? (
          <ItemListV2
            sections={sections}
            isMultiSelectOn={isMultiSelectOn}
            selectedRecords={selectedRecords}
            setSelectedRecords={setSelectedRecords}
            setIsMultiSelectOn={setIsMultiSelectOn}
          />
        ) : searchPattern === '' ? (
          <EmptyCollectionViewV2 recordType={recordType} />
        ) : (
          <EmptyResultsView />
        )}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 0 },
});
