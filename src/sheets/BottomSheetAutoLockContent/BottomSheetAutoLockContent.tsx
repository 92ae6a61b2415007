/*
 * Turns the shared table of auto-lock choices into translated radio options and reports the chosen
 * value straight to the caller, holding no selection of its own.
 */
import { StyleSheet, View } from 'react-native';
import { AUTO_LOCK_TIMEOUT_OPTIONS } from '@halvexio/zentrova-lib-constants';
import { RadioSelect } from '../../components/controls/RadioSelect.tsx';
import { useTranslation } from '../../locales/index.ts';

export interface BottomSheetAutoLockContentProps {
  /**
   * null is a legal value in both directions, so it is passed on unchanged and must not be treated
   * as "nothing chosen".
   */
  selectedValue: number | null;
  onSelect: (value: number | null) => void;
}

/** The auto-lock time-out picker: one radio option per choice, in table order. */
export function BottomSheetAutoLockContent({ selectedValue, onSelect }: BottomSheetAutoLockContentProps) {
  const { t } = useTranslation();
  // The table stores message ids as labels, so they are translated on each render while the values
  // stay untouched.
  const options = Object.values(AUTO_LOCK_TIMEOUT_OPTIONS).map((o) => ({ label: t({ id: o.label }), value: o.value }));
  return (
    <View style={styles.container} testID="auto-lock-options">
      <RadioSelect<number | null> options={options} selectedOption={selectedValue} onChange={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { padding: 20 } });
