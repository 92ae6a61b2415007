/*
 * Wraps a multi-line input in a bordered box with a label inside and an error line below. The text
 * stays with the caller or the input itself; the only state here is focus, for the border. Label,
 * input and error line are tied together for assistive technology by ids built from one base id.
 */
import { forwardRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { useStableId } from '../../utils/index.ts';
import { FieldError } from '../InputField/FieldError.tsx';

/**
 * The three omitted handlers are declared again with other signatures: onChange here receives the
 * text itself, not an event. Remaining input props, such as value or placeholder, go straight to
 * the input.
 */
export interface TextAreaProps extends Omit<TextInputProps, 'onChange' | 'onFocus' | 'onBlur'> {
  label?: string;
  /**
   * Non-empty text does three things at once: it colours the border, marks the input invalid and
   * shows the line below.
   */
  error?: string;
  /**
   * Stops editing and fades the whole box, label included. The error line is outside the box and
   * keeps its full strength.
   */
  disabled?: boolean;
  onChange?: (text: string) => void;
  onFocus?: (event: unknown) => void;
  onBlur?: (event: unknown) => void;
  testID?: string;
}

/**
 * The input has no border, padding or background of its own, so that the box around it looks like
 * the field.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    column: { gap: rawTokens.spacing8, width: '100%' },
    box: {
      padding: rawTokens.spacing12,
      borderRadius: rawTokens.radius8,
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: t.colorBorderSecondary,
      backgroundColor: t.colorSurfacePrimary,
      overflow: 'hidden',
      width: '100%',
      gap: rawTokens.spacing4,
      ...({ transitionProperty: 'border-color', transitionDuration: '150ms', transitionTimingFunction: 'ease' } as object),
    },
    focused: { borderColor: t.colorPrimary },
    error: { borderColor: t.colorSurfaceError },
    disabled: { opacity: 0.5 },
    label: {
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize12,
      fontWeight: rawTokens.weightMedium,
      color: t.colorTextPrimary,
    },
    input: {
      width: '100%',
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize14,
      fontWeight: rawTokens.weightRegular,
      color: t.colorTextPrimary,
      backgroundColor: 'transparent',
      borderWidth: 0,
      minHeight: 100,
      padding: 0,
      ...({ resize: 'none', outlineStyle: 'none', caretColor: t.colorPrimary } as unknown as TextStyle),
    },
  });

/** A multi-line text input with its label in a bordered box and an error line under it. */
export const TextArea = forwardRef(function TextArea(
  { label, error, disabled = false, onChange, onFocus, onBlur, testID, style, ...inputProps }: TextAreaProps,
  ref: Ref<TextInputInstance>,
) {
  const styles = useThemedStyles(makeStyles);
  // The placeholder colour is a prop and not a style, so it is read from the theme directly. It is
  // set before the caller's props are spread, so a caller may replace it.
  const { colors } = useTheme().theme;
  const [focused, setFocused] = useState(false);
  // Set on the input after the caller's props are spread, as are multiline and editable, so none
  // of these can be replaced from outside.
  const id = useStableId('text-area');
  // The input refers to this id only while an error is shown, and to the label id only while there
  // is a label, so neither reference points at an element that isn't rendered.
  const errorId = `${id}-error`;
  const labelId = `${id}-label`;
  // An error takes precedence over focus for the border. The caller's style goes to the inner
  // input, not to the box or this column.
  return (
    <View style={styles.column} testID={testID}>
      <View
        style={[
          styles.box,
          focused && !error ? styles.focused : undefined,
          error ? styles.error : undefined,
          disabled ? styles.disabled : undefined,
        ]}
      >
        {label ? (
          <RNText nativeID={labelId} style={styles.label}>
            {label}
          </RNText>
        ) : null}
        <TextInput
          placeholderTextColor={colors.colorTextSecondary}
          {...inputProps}
          ref={ref}
          nativeID={id}
          multiline
          editable={!disabled}
          {...({ disabled } as object)}
          aria-labelledby={label ? labelId : undefined}
          aria-describedby={error ? errorId : undefined}
          aria-invalid={error ? true : undefined}
          onChangeText={(text) => onChange?.(text)}
          onFocus={(event) => {
            // Kept before the caller's handler, so the border is updated even if that handler
            // throws.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, style]}
        />
      </View>
      {error ? <FieldError id={errorId}>{error}</FieldError> : null}
    </View>
  );
});
