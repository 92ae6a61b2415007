/*
 * Provides two multi-line inputs that share one implementation and differ only in the style passed
 * as look. Area holds the focus flag for the border colour and reports edits to the caller, who
 * owns the value. When disabled, the input is not editable and its change handler is removed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextStyle } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';

export interface TextAreaProps {
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  isDisabled?: boolean;
  onClick?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  inputAccessibilityLabel?: string;
}

export type TextAreaReportProps = Omit<TextAreaProps, 'accessibilityLabel' | 'inputAccessibilityLabel'>;

/**
 * look is taken out first so that it never mixes with the public props. In the style list it comes
 * after the shared input style and before the border colour, so a look can't override the focus
 * colour.
 */
function Area({ look, ...props }: TextAreaProps & { look: TextStyle }) {
  const { value, onChange, placeholder, isDisabled, onClick, testID, accessibilityLabel, inputAccessibilityLabel } = props;
  const [focused, setFocused] = useState(false);
  // onPress stays attached when isDisabled is set, so the caller still hears presses on the frame
  // around the input.
  return (
    <Pressable testID={testID} accessibilityLabel={accessibilityLabel} accessible={false} focusable={false} onPress={onClick}>
      <TextInput
        testID={testID ? `${testID}-input` : undefined}
        accessibilityLabel={inputAccessibilityLabel}
        multiline
        textAlignVertical="top"
        value={value}
        onChangeText={isDisabled ? undefined : onChange}
        editable={!isDisabled}
        placeholder={placeholder}
        placeholderTextColor={colors.grey100.mode1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, look, { borderColor: focused ? colors.primary400.mode1 : colors.grey100.mode1 }]}
      />
    </Pressable>
  );
}

/** Tall multi-line input on the grey field fill. */
export function TextArea(props: TextAreaProps) {
  return <Area {...props} look={styles.tall} />;
}

/** Short multi-line input of the problem report. */
export function TextAreaReport({ value, onChange, placeholder, isDisabled, onClick, testID }: TextAreaReportProps) {
  // Props are passed one by one rather than spread, so the two accessibility labels left out of
  // the type don't slip through at runtime.
  return (
    <Area
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      isDisabled={isDisabled}
      onClick={onClick}
      testID={testID}
      look={styles.short}
    />
  );
}

const styles = StyleSheet.create({
  input: { width: '100%', borderRadius: 10, borderWidth: 1, fontFamily: 'Inter', color: colors.white.mode1 },
  tall: {
    height: 233,
    paddingVertical: 8,
    paddingHorizontal: 10,
    fontSize: 16,
    fontWeight: '700',
    backgroundColor: colors.grey400.mode1,
  },
  short: { height: 70, paddingVertical: 11, paddingHorizontal: 12, fontSize: 12, fontWeight: '600' },
});
