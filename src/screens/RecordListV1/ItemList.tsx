// The design-1 record list: avatar, title and folder, the live code with a copy button, and a kebab menu.
import type { Dispatch, SetStateAction } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { formatOtpCode, type VaultRecord } from '@halvexio/zentrova-lib-vault';
import { KebabMenuIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { CopyButton } from '../../hooks/CopyButton.tsx';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { BottomSheetRecordActionsContent } from '../../sheets/BottomSheetRecordActionsContent/BottomSheetRecordActionsContent.tsx';
import { AvatarRecord } from './AvatarRecord.tsx';

/**
 * Types the navigate call below, so opening RecordDetails without a string recordId fails to
 * compile.
 */
type ListNavigation = NativeStackNavigationProp<{ RecordDetails: { recordId: string } }>;

/**
 * The parent owns the selection: this list reads selectedRecords and asks for changes through
 * setSelectedRecords, keeping no copy of its own. Null or undefined records are drawn as an empty
 * list.
 */
export interface ItemListProps {
  records?: readonly VaultRecord[] | null;
  isMultiSelectOn: boolean;
  selectedRecords: readonly string[];
  setSelectedRecords: Dispatch<SetStateAction<string[]>>;
}

/**
 * The value is read as unknown and checked at run time. A missing otpPublic, a number such as
 * 123456 or an empty string all give undefined, and the row then leaves out both the code and its
 * copy button.
 */
const currentCode = (record: VaultRecord): string | undefined => {
  const code = (record as { otpPublic?: { currentCode?: unknown } }).otpPublic?.currentCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
};

/**
 * Looks at the first entry only and does not search further: websites ['', 'b.example'] gives
 * undefined, not the second address. Records of another type than login give undefined even if
 * their data holds websites.
 */
const firstWebsite = (record: VaultRecord): string | undefined => {
  if (record.type !== 'login') return undefined;
  const websites = (record.data as { websites?: unknown } | undefined)?.websites;
  const first: unknown = Array.isArray(websites) ? websites[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
};

export function ItemList({ records, isMultiSelectOn, selectedRecords, setSelectedRecords }: ItemListProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<ListNavigation>();
  const sheet = useBottomSheet();

  // A press has two meanings. In multi-select mode it toggles the record's id and returns before
  // the navigation; otherwise it opens the details.
  const handlePress = (record: VaultRecord) => {
    if (isMultiSelectOn) {
      // The updater works on the latest selection, so two quick presses both count even before a
      // new render. With ['a', 'b'], pressing a gives ['b'] and pressing c gives ['a', 'b', 'c'];
      // an id is therefore not added twice here.
      setSelectedRecords((current) => (current.includes(record.id) ? current.filter((id) => id !== record.id) : [...current, record.id]));
      return;
    }
    navigation.navigate('RecordDetails', { recordId: record.id });
  };

  // Passes the record and its type to the actions sheet, with 'move' excluded. If useBottomSheet
  // gives no sheet, the press does nothing.
  const openActions = (record: VaultRecord) =>
    sheet?.expand({
      children: <BottomSheetRecordActionsContent recordType={record.type} record={record} excludeTypes={['move']} />,
      snapPoints: ['10%', '35%', '35%'],
    });

  return (
    <FlatList
      data={records ? [...records] : []}
      keyExtractor={(record) => record.id}
      extraData={selectedRecords}
      renderItem={({ item: record }) => {
        // The highlight follows selectedRecords alone, not isMultiSelectOn, so leaving
        // multi-select mode does not remove it unless the parent also empties the selection.
        const isSelected = selectedRecords.includes(record.id);
        // Kept raw here: formatOtpCode is applied only to the text shown, while CopyButton
        // receives the unformatted code.
        const code = currentCode(record);
        const title = (record.data as { title?: unknown } | undefined)?.title;
        // The row itself is not an accessibility element, so a screen reader can reach the title
        // and the menu button inside it separately instead of hearing one merged item.
        return (
          <Pressable accessible={false} onPress={() => handlePress(record)} style={[styles.row, isSelected && styles.selected]} testID={`record-list-item-${record.id}`}>
            <AvatarRecord record={record} isSelected={isSelected} websiteDomain={firstWebsite(record) ?? null} />
            <View style={styles.texts}>
              <Text accessible numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                {typeof title === 'string' ? title : ''}
              </Text>
              {record.folder ? (
                <Text numberOfLines={1} style={styles.folder}>
                  {record.folder}
                </Text>
              ) : null}
            </View>
            {code ? (
              <View style={styles.code}>
                <Text style={styles.codeText} testID={`record-list-item-${record.id}-code`}>
                  {formatOtpCode(code)}
                </Text>
                <CopyButton value={code} />
              </View>
            ) : null}
            <Pressable
              onPress={() => openActions(record)}
              accessibilityRole="button"
              accessibilityLabel={t({ id: 'JcD7qf' /* More actions */ })}
              testID={`record-list-item-${record.id}-actions`}
            >
              <KebabMenuIcon size={21} color={colors.white.mode1} />
            </Pressable>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The text column has flex 1 and takes the width left over, which keeps the code and the menu
 * button at the right edge and makes long titles end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 10 },
  selected: { backgroundColor: 'rgba(186, 222, 91, 0.2)' },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 16 },
  folder: { color: colors.grey100.mode1, fontFamily: 'Inter', fontSize: 12 },
  code: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  codeText: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 16, fontWeight: '600', letterSpacing: 1 },
});
