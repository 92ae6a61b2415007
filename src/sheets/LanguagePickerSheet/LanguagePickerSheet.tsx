// The language picker: a radio group of the offered languages.
import { StyleSheet, View } from 'react-native';
import { Button, Radio, Text, rawTokens, useBottomSheetClose, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { Close } from '@halvexio/zentrova-lib-ui-kit/icons';
import type { LanguageOption } from '../../hooks/useLanguageOptions.ts';
import { useTranslation } from '../../locales/index.ts';
import { M } from '../../screens/AboutV2/messages.ts';

export interface LanguagePickerSheetProps {
  /**
   * An option may come without a label; its value is then shown in its place.
   */
  options: LanguageOption[];
  /**
   * Owned by the caller. The sheet keeps no selection of its own, so the marked option changes
   * only when a new value is passed in.
   */
  selectedValue: string;
  onSelect: (value: string) => void;
}

/**
 * Takes no close callback: closing comes from the bottom-sheet hook, so the component belongs
 * inside a sheet that supplies it.
 */
export function LanguagePickerSheet({ options, selectedValue, onSelect }: LanguagePickerSheetProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const close = useBottomSheetClose();
  return (
    <View style={styles.sheet} testID="language-picker-sheet">
      <View style={styles.header}>
        <View style={styles.side} />
        <Text variant="bodyEmphasized" style={styles.title}>
          {t({ id: M.appLanguage })}
        </Text>
        <Button variant="tertiary" size="small" aria-label="Close" onClick={close} iconBefore={<Close color={theme.colors.colorTextPrimary} />} />
      </View>
      <Radio
        options={options.map((o) => ({ value: o.value, label: o.label ?? o.value }))}
        value={selectedValue}
        onChange={(value) => {
          // The choice is reported before the sheet closes. Nothing waits for onSelect, so
          // asynchronous work started there carries on after the close.
          onSelect(value);
          close();
        }}
        testID="language-picker-options"
      />
    </View>
  );
}

/**
 * The empty box on the left of the header, 32 wide, balances the close button on the right and
 * keeps the flexible title near the centre.
 */
const styles = StyleSheet.create({
  sheet: { gap: rawTokens.spacing12, padding: rawTokens.spacing16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 32 },
  title: { flex: 1, textAlign: 'center' },
});
