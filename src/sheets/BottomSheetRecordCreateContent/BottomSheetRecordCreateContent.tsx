// The design-1 create sheet: one row per record kind; "Password" opens the generator sheet instead.
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import { BottomSheetPassGeneratorContent } from '../BottomSheetPassGeneratorContent/BottomSheetPassGeneratorContent.tsx';
import { ListItemRecordCategory } from './ListItemRecordCategory.tsx';
import { useDesign1RecordMenuItems } from './recordKinds.ts';

/**
 * Only the one route used here, so navigate is type-checked to carry a recordType.
 */
type CreateNavigation = NativeStackNavigationProp<{ CreateRecord: { recordType: string } }>;

/**
 * Kept outside the component so that the hook gets the same array on every render.
 */
const EXCLUDED = ['all'] as const;

export function BottomSheetRecordCreateContent() {
  const navigation = useNavigation<CreateNavigation>();
  const sheet = useBottomSheet();
  const items = useDesign1RecordMenuItems({ exclude: EXCLUDED });

  // Every kind but 'password' goes to the editor with its type as recordType: 'login' gives {
  // recordType: 'login' }.
  const handlePress = (type: string) => {
    if (type === 'password') {
      // Collapse must come before expand, since both act on the same sheet controls; the other way
      // round, the request to close would follow the one to open the generator.
      sheet?.collapse();
      sheet?.expand({ children: <BottomSheetPassGeneratorContent />, snapPoints: ['10%', '75%'], enableContentPanningGesture: false });
      return;
    }
    // Navigation does not depend on the sheet controls: if useBottomSheet gives none, the editor
    // still opens and only the collapse is skipped.
    navigation.navigate('CreateRecord', { recordType: type });
    sheet?.collapse();
  };

  return (
    <ScrollView accessible={false} contentContainerStyle={styles.list} testID="record-create-sheet">
      {items.map((item) => (
        <ListItemRecordCategory key={item.type} item={item} onPress={() => handlePress(item.type)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { paddingHorizontal: 20, paddingBottom: 20 } });
