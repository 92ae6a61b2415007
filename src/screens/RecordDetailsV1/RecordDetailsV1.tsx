// The design-1 details screen: header actions, the record's avatar, title and folder over its form.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useRecordById, useRecords, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { BackIcon, BrushIcon, FolderIcon, KebabMenuIcon, StarIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { ButtonLittle } from '../../components/buttons/ButtonLittle.tsx';
import { useHapticFeedback } from '../../components/useHapticFeedback.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { BottomSheetRecordActionsContent } from '../../sheets/BottomSheetRecordActionsContent/BottomSheetRecordActionsContent.tsx';
import { AvatarRecord } from '../RecordListV1/AvatarRecord.tsx';
import { RecordDetailsContent } from './RecordDetailsContent.tsx';
import { useText } from './useText.ts';

export interface RecordDetailsV1Params {
  recordId: string;
}

/**
 * A narrow view of the navigation object. The hook's result is cast to it through unknown, so
 * route names and params used below are not checked by the compiler against the navigator.
 */
interface Nav {
  goBack: () => void;
  navigate: (route: string, params?: object) => void;
}

/**
 * Actions left out of the kebab sheet; editing already has its own button in the header. The array
 * lives at module level, so each render passes the same reference.
 */
const EXCLUDE_TYPES = ['copy', 'edit'];

/**
 * Gives a website for logins only, and only the first one. A login with websites ['bank.example',
 * 'b.example'] yields 'bank.example'; an empty list yields null because websites[0] is undefined,
 * and so does a record of another type even if its data holds websites. The data is read as
 * unknown, hence the checks before the value is used as a string.
 */
const firstWebsite = (record: VaultRecord): string | null => {
  const websites = (record.data as { websites?: unknown }).websites;
  return record.type === 'login' && Array.isArray(websites) && typeof websites[0] === 'string' ? websites[0] : null;
};

/**
 * Looks the record up by the id from the route, so the screen follows the stored record rather
 * than a copy handed over by the caller. The favourite flag is the one piece of record data also
 * held locally, so that the star and the avatar badge can change before the store does.
 */
export function RecordDetailsV1({ route }: { route?: { params?: RecordDetailsV1Params } }) {
  // A missing route or param becomes an empty id instead of an early exit, because the hooks below
  // have to run on every render.
  const recordId = route?.params?.recordId ?? '';
  const navigation = useNavigation() as unknown as Nav;
  const text = useText();
  const sheet = useBottomSheet();
  const { hapticButtonPrimary, hapticButtonSecondary } = useHapticFeedback();
  const { updateFavoriteState } = useRecords();
  const entry = useRecordById({ variables: { id: recordId } }).data;
  // The lookup may give nothing, or an entry without a type; both end as undefined here and lead
  // to the empty screen below.
  const record = entry && 'type' in entry ? (entry as VaultRecord) : undefined;
  const storedFavorite = record?.isFavorite ?? false;
  // useState takes its argument on the first render only. If the record arrives later, this starts
  // as false and the effect below brings in the stored value.
  const [isFavorite, setIsFavorite] = useState(storedFavorite);

  // Copies the stored flag into the local one whenever the stored one changes, for instance when
  // the record finishes loading or is updated elsewhere. It does not run on a local toggle, so the
  // star keeps its new state while the update is under way.
  useEffect(() => setIsFavorite(storedFavorite), [storedFavorite]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. The plain view keeps the background and the test id while there is no
  // record to show.
  if (!record) return <View style={styles.screen} testID="record-details-v1" />;

  // The title is checked at run time; anything but a string is shown as an empty title.
  const title = typeof record.data.title === 'string' ? record.data.title : '';
  const folder = record.folder ?? '';
  // Shared by the back button and by the sheet's onDelete, so deleting the record also leaves its
  // details screen.
  const goBack = () => navigation.goBack();

  // Flips the star first and then asks the store to do the same, so the press is answered without
  // waiting for the update.
  const toggleFavorite = () => {
    hapticButtonSecondary();
    // Computed once, because isFavorite keeps its old value inside this closure after the setter
    // runs. Both the local state and the stored update must receive the same target: from false,
    // both get true.
    const next = !isFavorite;
    setIsFavorite(next);
    // A failure is not reported; the star follows the stored flag once it changes.
    void Promise.resolve(updateFavoriteState([record.id], next)).catch(() => undefined);
  };

  return (
    <View style={styles.screen} testID="record-details-v1">
      <View style={styles.header}>
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={BackIcon}
          testID="record-details-v1-back"
          accessibilityLabel={text('Back')}
          onPress={() => {
            hapticButtonSecondary();
            goBack();
          }}
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text(isFavorite ? 'Remove from Favorites' : 'Add to Favorites')}
            testID="record-details-v1-favorite"
            onPress={toggleFavorite}
          >
            <StarIcon size="30" fill={isFavorite} color={colors.primary400.mode1} />
          </Pressable>
          <ButtonLittle
            startIcon={BrushIcon}
            testID="record-details-v1-edit"
            onPress={() => {
              hapticButtonPrimary();
              // Hands over the record itself along with its type and folder. The empty collection
              // view opens the same route with a recordType alone, so the record param is what
              // tells the two uses apart.
              navigation.navigate('CreateRecord', { record, recordType: record.type, selectedFolder: record.folder });
            }}
          >
            {text('Edit')}
          </ButtonLittle>
          <ButtonLittle
            variant="secondary"
            borderRadius="md"
            startIcon={KebabMenuIcon}
            disableHaptics
            testID="record-details-v1-more"
            accessibilityLabel={text('More actions')}
            onPress={() =>
              sheet?.expand({
                children: (
                  <BottomSheetRecordActionsContent record={record} recordType={record.type} excludeTypes={EXCLUDE_TYPES} onDelete={goBack} />
                ),
                snapPoints: ['10%', '25%', '25%'],
              })
            }
          />
        </View>
      </View>
      <View style={styles.recordRow}>
        <AvatarRecord record={record} size="md" websiteDomain={firstWebsite(record)} isFavorite={isFavorite} />
        <View style={styles.titleColumn}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="record-details-v1-title">
            {title}
          </Text>
          {folder ? (
            <View style={styles.folderRow} testID="record-details-v1-folder">
              <FolderIcon size="14" color={colors.grey100.mode1} />
              <Text style={styles.folder} numberOfLines={1} ellipsizeMode="tail">
                {folder}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <RecordDetailsContent record={record} selectedFolder={record.folder} />
      </ScrollView>
    </View>
  );
}

/**
 * The title column needs flex 1 with minWidth 0, and the folder text needs flexShrink, so that
 * long names are cut with an ellipsis instead of pushing past the row. React Native does not
 * shrink children by default.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey500.mode1, paddingHorizontal: 20, paddingTop: 20, gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  recordRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleColumn: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontFamily: 'Inter', fontSize: 20, fontWeight: '700', color: colors.white.mode1 },
  folderRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  folder: { fontFamily: 'Inter', fontSize: 14, color: colors.grey100.mode1, flexShrink: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 40 },
});
