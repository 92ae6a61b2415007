// A bottom-sheet picker: a header with a close button and one row per option.
import { StyleSheet, View } from 'react-native';
import { Button, NavbarListItem, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Close } from '@halvexio/zentrova-lib-ui-kit/icons';

export interface SheetOption<V> {
  /**
   * Also serves as the React key of the row, so labels must be unique within one list even when
   * the values differ.
   */
  label: string;
  value: V;
}

export interface OptionsSheetProps<V> {
  title: string;
  options: readonly SheetOption<V>[];
  /**
   * Matched with ===, so an object value is marked as selected only if it is the same reference as
   * the one in the options. If nothing matches, no row is marked.
   */
  selectedValue: V;
  /**
   * Choosing a row calls this and nothing else; a caller that wants the sheet to go away has to
   * close it here.
   */
  onSelect: (value: V) => void;
  onClose: () => void;
  /**
   * Prefix for the inner ids: the default gives options-sheet-close and options-sheet-option-0 for
   * the first row.
   */
  testID?: string;
}

/**
 * Rows keep the order of the options. The divider is left off the last one, so three options give
 * dividers after rows 0 and 1, and an empty list shows just the header.
 */
export function OptionsSheet<V>({ title, options, selectedValue, onSelect, onClose, testID = 'options-sheet' }: OptionsSheetProps<V>) {
  const { theme } = useTheme();
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <View style={styles.side} />
        <Text variant="bodyEmphasized" style={styles.title}>
          {title}
        </Text>
        <Button
          variant="tertiary"
          size="small"
          aria-label="Close"
          onClick={onClose}
          iconBefore={<Close color={theme.colors.colorTextPrimary} />}
          testID={`${testID}-close`}
        />
      </View>
      {options.map((option, index) => (
        <NavbarListItem
          key={option.label}
          label={option.label}
          selected={option.value === selectedValue}
          showDivider={index < options.length - 1}
          onClick={() => onSelect(option.value)}
          testID={`${testID}-option-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: rawTokens.spacing4, padding: rawTokens.spacing16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: rawTokens.spacing8 },
  side: { width: 32 },
  title: { flex: 1, textAlign: 'center' },
});
