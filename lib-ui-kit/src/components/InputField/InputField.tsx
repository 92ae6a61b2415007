/*
 * Lays out a labelled text field: a frame with the left slot, the label over the value, and the
 * right slot or copy button, then the error message beneath. The message settles the variant, and
 * the variant with the local focus flag picks both the animated frame's colours and the inner
 * container's styles. Edits come up from InputValue through one handler that feeds both change
 * callbacks. The text is not stored here, so the parent must pass the new value back for an edit
 * to stay.
 */
import { useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { Text as RNText, View, type TextInputInstance } from 'react-native';
import { ContentCopy } from '../../icons/index.ts';
import { Pressable } from '../../primitives/Pressable.tsx';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { Button } from '../Button/Button.tsx';
import { AnimatedContainer } from './AnimatedContainer.tsx';
import { FieldError } from './FieldError.tsx';
import { InputValue, type InputChangeEvent } from './InputValue.tsx';
import {
  effectiveVariant,
  fieldMessage,
  makeFieldStyles,
  NATIVE_ANIMATED,
  variantContainerStyleMap,
  type FieldVariant,
} from './styles.ts';

export interface InputFieldProps {
  label?: string;
  name?: string;
  value?: string;
  placeholder?: string;
  /**
   * Used when placeholder is undefined. Without a label, the placeholder text also serves as the
   * input's accessible name.
   */
  placeholderText?: string;
  onChange?: (event: InputChangeEvent) => void;
  onChangeText?: (text: string) => void;
  error?: string;
  errorMessage?: string;
  variant?: FieldVariant;
  inputType?: string;
  leftSlot?: ReactNode;
  rightSlot?: ReactNode;
  disabled?: boolean;
  /**
   * The value is drawn as plain text instead of an input; with onClick the whole frame becomes one
   * pressable.
   */
  readOnly?: boolean;
  /** Several lines: typed and pasted line breaks stay, the whole text shows. */
  multiline?: boolean;
  isGrouped?: boolean;
  testID?: string;
  inputRef?: Ref<TextInputInstance>;
  copyable?: boolean;
  /**
   * Called by the copy button with the current value; the button does nothing else, so the copying
   * is up to this callback.
   */
  onCopy?: (value: string | undefined) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClick?: () => void;
  /** Enter in a one-line field (the keyboard's return key on the phone). */
  onSubmitEditing?: () => void;
  /** Text pasted into the field; returning true takes the paste instead of the field. */
  onPaste?: (text: string) => boolean;
  /**
   * Rendered in place of TextInput with the same props; a read-only field ignores it.
   */
  as?: ComponentType<Record<string, unknown>>;
}

function eventText(event: InputChangeEvent): string {
  const target = (event as unknown as { target?: { value?: unknown } }).target;
  // The test is for a string, not for a truthy value, so a field just emptied reports '' from here
  // instead of falling through to nativeEvent.
  if (target && typeof target.value === 'string') return target.value;
  return event.nativeEvent?.text ?? '';
}

/** The kit's text field, one line unless `multiline`. It shows `value` and reports each edit. */
export function InputField({
  label,
  name,
  value,
  placeholder,
  placeholderText,
  onChange,
  onChangeText,
  error,
  errorMessage,
  variant,
  inputType = 'text',
  leftSlot,
  rightSlot,
  disabled = false,
  readOnly = false,
  multiline = false,
  isGrouped = false,
  testID,
  inputRef,
  copyable = false,
  onCopy,
  onFocus,
  onBlur,
  onClick,
  onSubmitEditing,
  onPaste,
  as,
}: InputFieldProps) {
  const styles = useThemedStyles(makeFieldStyles);
  const { colors } = useTheme().theme;
  const [isFocused, setIsFocused] = useState(false);
  const ownInputRef = useRef<TextInputInstance>(null);
  // An empty error still wins over errorMessage: error '' with errorMessage 'Required' shows no
  // message row.
  const message = fieldMessage(error, errorMessage);
  const fieldVariant = effectiveVariant(message, variant);
  // True also for variant 'error' without a message, which colours the frame but adds no text. An
  // error look takes precedence over the focus look.
  const isError = fieldVariant === 'error';
  // Without an inputRef, InputValue fills the field's own ref, so a press on the label can still
  // focus the input.
  const targetRef = (inputRef as { current?: TextInputInstance | null } | undefined) ?? ownInputRef;

  const focusInput = () => {
    // A read-only field renders no input, so there is nothing to focus.
    if (readOnly) return;
    targetRef.current?.focus?.();
  };

  const frame = (
    <AnimatedContainer isFocused={isFocused} isError={isError} isGrouped={isGrouped}>
      <View
        style={[
          ...variantContainerStyleMap(styles)[fieldVariant],
          isGrouped ? styles.containerGrouped : undefined,
          isFocused && !isError ? styles.containerFocused : undefined,
          disabled ? styles.containerDisabled : undefined,
          NATIVE_ANIMATED ? styles.containerNativeAnimated : undefined,
        ]}
      >
        {leftSlot ? <View style={styles.leftSlotContainer}>{leftSlot}</View> : null}
        <View style={styles.innerColumn}>
          {label ? (
            <RNText style={styles.label} onPress={readOnly ? undefined : focusInput}>
              {label}
            </RNText>
          ) : null}
          <InputValue
            inputRef={inputRef ?? ownInputRef}
            type={inputType}
            name={name}
            value={value}
            placeholder={placeholder ?? placeholderText}
            disabled={disabled}
            readOnly={readOnly}
            multiline={multiline}
            onClick={readOnly ? undefined : onClick}
            onSubmitEditing={onSubmitEditing}
            onPaste={onPaste}
            as={as}
            aria-label={label || placeholder || placeholderText}
            onInput={(event) => {
              // Both callbacks run for the same edit, the raw event first and the extracted text
              // second.
              onChange?.(event);
              onChangeText?.(eventText(event));
            }}
            onFocus={() => {
              setIsFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setIsFocused(false);
              onBlur?.();
            }}
          />
        </View>
        {rightSlot || copyable ? (
          <View style={styles.rightSlotContainer}>
            {rightSlot}
            {copyable ? (
              <Button
                variant="tertiary"
                size="small"
                aria-label="Copy to clipboard"
                iconBefore={<ContentCopy color={colors.colorTextPrimary} />}
                onClick={() => onCopy?.(value)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </AnimatedContainer>
  );

  // InputValue gets no onClick when read-only, so the press is taken by a wrapper around the whole
  // frame, slots included. The message stays outside it and is not part of the press area.
  return (
    <View style={styles.wrapper} testID={testID}>
      {readOnly && onClick ? (
        <Pressable style={styles.trigger} onClick={disabled ? undefined : onClick} disabled={disabled}>
          {frame}
        </Pressable>
      ) : (
        frame
      )}
      {message ? <FieldError>{message}</FieldError> : null}
    </View>
  );
}
