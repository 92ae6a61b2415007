// A bordered drop-down choice: the chosen label, an arrow, and a list of options under it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ArrowDownIcon, ArrowUpIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { useTranslation } from '../../locales/index.ts';
import { M } from '../About/messages.ts';

/**
 * The value identifies an option: it serves as the list key and as part of the test id, so it has
 * to be unique within the list. The label may be left out, and the value is then shown instead.
 */
export interface SelectOption {
  label?: string;
  value: string;
}

/**
 * The parent owns the value. A choice is only reported through onChange, and the box shows it once
 * the parent passes it back.
 */
export interface SelectInputProps {
  value: string;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  testID?: string;
}

export function SelectInput({ value, onChange, options, testID = 'select-input' }: SelectInputProps) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  // Undefined when no option matches. The box then shows the translated placeholder, while a match
  // without a label shows its value: 'xx' gives "Select", and { value: 'en' } gives "en".
  const selected = options.find((option) => option.value === value);
  const Arrow = isOpen ? ArrowUpIcon : ArrowDownIcon;
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setIsOpen((open) => !open)} style={styles.selectBox} testID={testID}>
        <Text style={styles.selectedText}>{selected?.label ?? (selected ? selected.value : t({ id: M.select }))}</Text>
        <Arrow size={14} color={colors.white.mode1} />
      </Pressable>
      {isOpen && (
        <View style={styles.dropdown} testID={`${testID}-list`}>
          {options.map((option) => (
            <Pressable
              key={option.value}
              onPress={() => {
                // Called for any pressed option, including the one already chosen, so the parent
                // has to cope with a repeated value.
                onChange(option.value);
                setIsOpen(false);
              }}
              style={styles.dropdownItem}
              testID={`${testID}-option-${option.value}`}
            >
              <Text style={styles.dropdownText}>{option.label ?? option.value}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The list sits in the normal layout, not over it, so opening it pushes the content below down.
 */
const styles = StyleSheet.create({
  selectBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.grey100.mode1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  selectedText: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  dropdown: { marginTop: 4, borderWidth: 1, borderColor: colors.grey100.mode1, borderRadius: 10, overflow: 'hidden' },
  dropdownItem: { paddingVertical: 10, paddingHorizontal: 12, backgroundColor: colors.grey400.mode1 },
  dropdownText: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
});
