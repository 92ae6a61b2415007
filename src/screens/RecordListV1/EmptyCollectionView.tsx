// The design-1 empty vault view: a caption and one create button per kind (or only the selected kind).
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ButtonCreate } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { RECORD_ICON_BY_TYPE } from '../../sheets/BottomSheetRecordCreateContent/recordKinds.ts';

type CreateNavigation = NativeStackNavigationProp<{ CreateRecord: { recordType: string } }>;

const CREATE_BUTTONS = [
  /** Create a login */
  ['login', 'RLkF7A'],
  /** Create an identity */
  ['identity', 'cu9wpg'],
  /** Create a credit card */
  ['creditCard', 'd2p3C0'],
  /** Create a Wi-Fi password */
  ['wifiPassword', '23WiKE'],
  /** Save a Recovery phrase */
  ['passPhrase', 'eakZUv'],
  /** Create a note */
  ['note', 'wsDMn+'],
  /** Create a custom element */
  ['custom', 'sJqavB'],
] as const;

export function EmptyCollectionView({ selectedRecordType }: { selectedRecordType: string }) {
  const navigation = useNavigation<CreateNavigation>();
  const { t } = useTranslation();
  const buttons = selectedRecordType === 'all' ? CREATE_BUTTONS : CREATE_BUTTONS.filter(([type]) => type === selectedRecordType);
  return (
    <ScrollView contentContainerStyle={styles.scrollWrapper} testID="empty-collection-view">
      <View style={styles.container}>
        <View style={styles.captionsContainer}>
          {/* This collection is empty. */}
          <Text style={styles.title}>{t({ id: '35yF9Q' })}</Text>
          {/* Create a new item */}
          <Text style={styles.subTitle}>{t({ id: 'x1BeEX' })}</Text>
        </View>
        <View style={styles.optionsContainer}>
          {buttons.map(([type, id]) => (
            <ButtonCreate key={type} startIcon={RECORD_ICON_BY_TYPE[type]} onPress={() => navigation.navigate('CreateRecord', { recordType: type })}>
              {t({ id })}
            </ButtonCreate>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scrollWrapper: { flexGrow: 1 },
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 20, paddingHorizontal: 20 },
  captionsContainer: { alignItems: 'center', gap: 6 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  subTitle: { color: colors.grey100.mode1, fontFamily: 'Inter', fontSize: 14, textAlign: 'center' },
  optionsContainer: { width: '100%', gap: 10 },
});
