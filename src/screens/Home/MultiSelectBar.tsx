/*
 * Shows how many records are selected and offers the bulk actions on them. The selection itself
 * belongs to the parent and arrives as ids, which the bar resolves to record objects from the
 * parent's list. Move and delete are handed to their own screens together with a callback that
 * ends the mode, while favouriting is done here and leaves the mode on.
 */
import { useMemo, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ArrowBackOutined, DriveFileMoveOutlined, StarOutlined, TrashOutlined } from '@halvexio/zentrova-lib-ui-kit/icons';
import { useRecordActions, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { logger } from '../../utils/logger/index.ts';
import { useHomeText } from './useHomeText.ts';

type Navigate = (route: string, params?: object) => void;

export interface MultiSelectBarProps {
  selectedRecords: string[];
  setSelectedRecords: Dispatch<SetStateAction<string[]>>;
  setIsMultiSelectOn: (on: boolean) => void;
  /** Home's matching records. */
  records: Iterable<VaultRecord>;
}

/** The bar of multi-select mode: count, move, favourite, delete and exit. */
export function MultiSelectBar({ selectedRecords, setSelectedRecords, setIsMultiSelectOn, records }: MultiSelectBarProps) {
  const { theme } = useTheme();
  const text = useHomeText();
  const navigate = useNavigation().navigate as unknown as Navigate;
  const { updateFavoriteState } = useRecordActions();
  const count = selectedRecords.length;
  // The result follows the order of `records`, not the order of selection, and an id that is not
  // among `records` is dropped, so it can be shorter than `selectedRecords`. An empty selection
  // returns before `records` is walked.
  const selectedObjects = useMemo(() => {
    const ids = new Set(selectedRecords);
    const found: VaultRecord[] = [];
    if (ids.size === 0) return found;
    for (const record of records) if (ids.has(record.id)) found.push(record);
    return found;
  }, [records, selectedRecords]);
  // `every` is true for an empty array, hence the length check. With one favourite and one other
  // record selected this is false, so the star button marks both; with two favourites it is true
  // and the button unmarks both.
  const allFavorite = selectedObjects.length > 0 && selectedObjects.every((record) => record.isFavorite);

  // Clears the selection as well as the mode, so that the next multi-select starts from nothing.
  const exit = () => {
    setSelectedRecords([]);
    setIsMultiSelectOn(false);
  };
  // Built at the press, so the target screen gets the selection as it was then; it calls
  // `onComplete` to close the bar.
  const params = () => ({ selectedRecordIds: selectedRecords, selectedRecordObjects: selectedObjects, onComplete: exit });
  const toggleFavorite = () => {
    if (count === 0) return;
    updateFavoriteState(selectedRecords, !allFavorite).catch((error: unknown) =>
      logger.error('Failed to update favourite state:', error),
    );
    // Runs without waiting for the update, and a failed update is only logged, so the selection is
    // not restored.
    setSelectedRecords([]);
  };

  return (
    <View testID="multi-select-bar" style={[styles.row, { borderBottomColor: theme.colors.colorBorderPrimary }]}>
      <Button testID="multi-select-exit" variant="tertiary" aria-label={text('exitMultiSelect')} iconBefore={<ArrowBackOutined />} onClick={exit} />
      <View style={styles.count}>
        <Text variant="labelEmphasized" testID="multi-select-count">{`${count} ${text('itemsSelected')}`}</Text>
      </View>
      <Button
        testID="multi-select-move"
        variant="tertiary"
        aria-label={text('moveItems')}
        disabled={count === 0}
        iconBefore={<DriveFileMoveOutlined />}
        onClick={() => navigate('MultiSelectMove', params())}
      />
      <Button
        testID="multi-select-favorite"
        variant="tertiary"
        aria-label={text('favoriteItems')}
        disabled={count === 0}
        iconBefore={<StarOutlined />}
        onClick={toggleFavorite}
      />
      <Button
        testID="multi-select-delete"
        variant="destructive"
        aria-label={text('deleteItems')}
        disabled={count === 0}
        iconBefore={<TrashOutlined />}
        onClick={() => navigate('MultiSelectDelete', params())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: rawTokens.spacing4,
    paddingHorizontal: rawTokens.spacing8,
    paddingVertical: rawTokens.spacing4,
    borderBottomWidth: 1,
  },
  count: { flex: 1 },
});
