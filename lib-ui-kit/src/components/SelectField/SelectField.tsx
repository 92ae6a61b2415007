/*
 * Shows a chosen value in the shape of an input field and reports presses, leaving the actual
 * choosing to whatever the caller opens from onClick. The error text is worked out first, then the
 * variant from it, and the variant decides both the frame styles and whether focus may be shown.
 * Presses on the button and on the right slot meet in one local function, which is where the
 * disabled check sits. Focus is the only state held here; it drives the animated frame as well as
 * the button's own style.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { AnimatedContainer } from '../InputField/AnimatedContainer.tsx';
import { FieldError } from '../InputField/FieldError.tsx';
import {
  effectiveVariant,
  fieldMessage,
  makeFieldStyles,
  NATIVE_ANIMATED,
  variantContainerStyleMap,
  type FieldVariant,
} from '../InputField/styles.ts';

export interface SelectFieldProps {
  label?: ReactNode;
  /**
   * Text that is empty or only spaces counts as no value, so the placeholder is shown in its
   * style.
   */
  value?: string;
  placeholder?: string;
  onClick?: () => void;
  error?: string;
  errorMessage?: string;
  variant?: FieldVariant;
  /**
   * Rendered inside the button, unlike rightSlot, so a press on it is a press on the button.
   */
  leftSlot?: ReactNode;
  rightSlot?: ReactNode;
  disabled?: boolean;
  isGrouped?: boolean;
  testID?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  'aria-label'?: string;
}

const local = StyleSheet.create({
  frameRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  button: { flex: 1, minWidth: 0 },
  rightSlot: { paddingRight: 12 },
});

/**
 * A field-shaped button that shows a label and the chosen value. The right slot sits beside
 * the button inside the frame (a button may not hold another one); a press on it, outside any
 * control of its own, counts as a press on the field.
 */
export function SelectField({
  label,
  value,
  placeholder,
  onClick,
  error,
  errorMessage,
  variant,
  leftSlot,
  rightSlot,
  disabled = false,
  isGrouped = false,
  testID,
  onFocus,
  onBlur,
  'aria-label': ariaLabel,
}: SelectFieldProps) {
  const styles = useThemedStyles(makeFieldStyles);
  const [focused, setFocused] = useState(false);
  // One message feeds both the variant and the error line under the frame, which keeps the two in
  // step.
  const message = fieldMessage(error, errorMessage);
  const fieldVariant = effectiveVariant(message, variant);
  // While this is true the focused style is held back, so focusing a field in error does not paint
  // over its error look.
  const isError = fieldVariant === 'error';
  // Trimming is for the test only: ' a ' is displayed with its spaces, while '   ' gives way to
  // the placeholder.
  const hasValue = typeof value === 'string' && value.trim().length > 0;
  // The right slot's wrapper has no disabled attribute of its own, so this check is what keeps a
  // disabled field quiet when the slot is pressed.
  const press = () => {
    if (!disabled) onClick?.();
  };
  return (
    <View style={styles.wrapper} testID={testID}>
      <AnimatedContainer isFocused={focused} isError={isError} isGrouped={isGrouped}>
        <View style={[local.frameRow, disabled ? styles.containerDisabled : undefined]}>
          <View
            role="button"
            {...({ disabled: disabled || undefined } as object)}
            aria-label={ariaLabel ?? (typeof label === 'string' ? label : undefined)}
            onClick={(event: { stopPropagation?: () => void }) => {
              // Keeps a press on the button from also setting off a click handler on an element
              // around the field.
              event.stopPropagation?.();
              press();
            }}
            onFocus={() => {
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            style={[
              styles.selectButton,
              ...variantContainerStyleMap(styles)[fieldVariant],
              isGrouped ? styles.containerGrouped : undefined,
              focused && !isError ? styles.containerFocused : undefined,
              NATIVE_ANIMATED ? styles.containerNativeAnimated : undefined,
              local.button,
            ]}
          >
            {leftSlot ? <View style={styles.leftSlotContainer}>{leftSlot}</View> : null}
            <View style={styles.innerColumn}>
              {label ? <RNText style={styles.label}>{label}</RNText> : null}
              <RNText numberOfLines={1} style={[styles.inputValue, hasValue ? undefined : styles.inputPlaceholder]}>
                {hasValue ? value : (placeholder ?? '')}
              </RNText>
            </View>
          </View>
          {rightSlot ? (
            <View style={[styles.rightSlotContainer, local.rightSlot]} onClick={press}>
              {rightSlot}
            </View>
          ) : null}
        </View>
      </AnimatedContainer>
      {message ? <FieldError>{message}</FieldError> : null}
    </View>
  );
}
