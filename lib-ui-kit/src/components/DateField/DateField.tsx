/*
 * Shows a date or time as text and lets the user change it through a picker sheet instead of
 * typing. A press fixes the starting date and mode in `request`, whose presence keeps the sheet
 * open. When the sheet closes, the request is cleared, a confirmed date is reported as text and as
 * a Date, and `onBlur` ends the interaction.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { rawTokens } from '../../theme/tokens.ts';
import { InputField, type InputFieldProps } from '../InputField/InputField.tsx';
import { DateTimePickerSheet, type PickerEventType } from './DateTimePickerSheet.tsx';
import { formatDateFieldValue, parseDateFieldValue, PICKER_MODE } from './dateText.ts';

export interface DateFieldProps
  extends Omit<InputFieldProps, 'value' | 'onChangeText' | 'onClick' | 'readOnly' | 'disabled' | 'onFocus' | 'onBlur' | 'rightSlot'> {
  pickerMode?: string;
  value?: string;
  /**
   * Sets where the picker starts, ahead of `value`; the field itself still displays `value`.
   */
  valueDate?: Date;
  onChangeText?: (text: string) => void;
  onChangeDate?: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  disabled?: boolean;
  readOnly?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  locale?: string;
  rightSlot?: ReactNode;
}

interface PickerRequest {
  value: Date;
  mode: 'date' | 'time';
}

/** A read-only field whose press opens the date or time picker and writes the pick back as text. */
export function DateField({
  pickerMode = PICKER_MODE.date,
  value,
  valueDate,
  onChangeText,
  onChangeDate,
  minimumDate,
  maximumDate,
  disabled = false,
  readOnly = false,
  onFocus,
  onBlur,
  locale: _locale,
  rightSlot: _rightSlot,
  ...fieldProps
}: DateFieldProps) {
  const [request, setRequest] = useState<PickerRequest | null>(null);

  const handlePress = () => {
    // A pending request also blocks the press, so a double tap neither calls `onFocus` twice nor
    // replaces the starting date.
    if (disabled || readOnly || request) return;
    // The first usable source wins: the given Date, then the parsed text, then the current moment.
    const start = valueDate ?? parseDateFieldValue(value, pickerMode) ?? new Date();
    onFocus?.();
    // Any `pickerMode` other than the time one opens the date picker.
    setRequest({ value: start, mode: pickerMode === PICKER_MODE.time ? 'time' : 'date' });
  };

  const handleClose = (event: { type: PickerEventType }, date?: Date) => {
    setRequest(null);
    // A dismissed picker changes no value, but `onBlur` below still runs, so each `onFocus` from a
    // press gets its counterpart.
    if (event.type !== 'dismissed' && date) {
      onChangeText?.(formatDateFieldValue(date, pickerMode));
      onChangeDate?.(date);
    }
    onBlur?.();
  };

  return (
    <View style={styles.column}>
      <InputField {...fieldProps} value={value} disabled={disabled} readOnly onClick={handlePress} />
      <DateTimePickerSheet
        open={request !== null}
        value={request?.value ?? new Date()}
        mode={request?.mode ?? 'date'}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        is24Hour
        onClose={handleClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: rawTokens.spacing8, width: '100%' },
});
