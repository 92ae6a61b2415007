// The row of PIN slots: one bullet per typed digit; the digits come from the numpad.
import { createRef, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { InputField } from '@halvexio/zentrova-lib-ui-kit';

export interface PinSlotsProps {
  pin: string;
  pinLength: number;
  testIDPrefix?: string;
}

/**
 * Both methods are optional because not every platform's input has them; the calls below skip
 * whatever is missing.
 */
type SlotInput = { focus?: () => void; setNativeProps?: (props: object) => void } | null;

export function PinSlots({ pin, pinLength, testIDPrefix = 'pin-slot' }: PinSlotsProps) {
  // The refs are built on the first render and then kept, so the number of slots is fixed for as
  // long as the row stays mounted.
  const refs = useRef<RefObject<SlotInput>[] | null>(null);
  if (!refs.current) refs.current = Array.from({ length: pinLength }, () => createRef<SlotInput>());

  // Effects run in the order they are declared, so on mount the system keyboard is switched off
  // before the effect below first focuses a slot.
  useEffect(() => {
    for (const ref of refs.current ?? []) {
      ref.current?.setNativeProps?.({
        showSoftInputOnFocus: false,
        style: { textAlign: 'center', marginTop: -8, marginBottom: 8 },
      });
    }
  }, []);

  useEffect(() => {
    const list = refs.current ?? [];
    // The next empty slot gets the focus. With 4 slots, 2 digits focus index 2, and a full PIN
    // stays on index 3 instead of running past the end.
    const index = Math.min(pin.length, list.length - 1);
    list[index]?.current?.focus?.();
  }, [pin]);

  return (
    <View style={styles.row}>
      {(refs.current ?? []).map((ref, index) => (
        <View key={index} style={styles.cell}>
          <InputField
            label=""
            placeholderText="0"
            inputRef={ref as never}
            testID={`${testIDPrefix}-${index}`}
            value={index < pin.length ? '•' : ''}
            readOnly
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, width: '100%' },
  cell: { flex: 1 },
});
