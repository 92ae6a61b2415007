/*
 * Shows a file's name, or a placeholder, in a row that shares the look of the input fields. The
 * error props are reduced to one message, which helps pick the field variant and is printed under
 * the row. With `onClick` the label and value sit inside a button whose focus events drive the
 * `focused` state and through it the frame; without it they sit in a plain View. The right slot
 * stays outside the button in both cases.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { InsertDriveFileOutlined } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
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

export interface AttachmentFieldProps {
  label?: string;
  value?: string;
  placeholder?: string;
  /**
   * Without it there is no button: `onFocus` and `onBlur` are not called, `aria-label` is unused,
   * and `disabled` changes only the look.
   */
  onClick?: () => void;
  error?: string;
  errorMessage?: string;
  variant?: FieldVariant;
  /**
   * Takes the place of the default file icon, and shows only beside a value, not beside the
   * placeholder.
   */
  valueIcon?: ReactNode;
  /**
   * A sibling of the button, not a child, so a press on it does not run `onClick`.
   */
  rightSlot?: ReactNode;
  disabled?: boolean;
  isGrouped?: boolean;
  testID?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  'aria-label'?: string;
}

/**
 * `minWidth: 0` with `flexShrink` lets the text area become narrower than its content, so a long
 * file name is cut to one line instead of pushing the right slot out. `textAlign` is cast because
 * the view style type does not have it.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    button: {
      flex: 1,
      flexShrink: 1,
      minWidth: 0,
      padding: 0,
      backgroundColor: 'transparent',
      borderWidth: 0,
      alignItems: 'stretch',
      ...({ textAlign: 'left' } as object),
    },
    content: { flex: 1, flexShrink: 1, minWidth: 0 },
    column: { flexDirection: 'column', alignItems: 'flex-start', gap: 2, width: '100%' },
    valueRow: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8, width: '100%' },
    valueIcon: { width: rawTokens.spacing16, height: rawTokens.spacing16, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    value: {
      flex: 1,
      fontFamily: t.fontPrimary,
      fontWeight: rawTokens.weightMedium,
      fontSize: rawTokens.fontSize14,
      lineHeight: rawTokens.spacing20,
      color: t.colorTextPrimary,
    },
    placeholder: { color: t.colorTextSecondary },
  });

/** A field-shaped row showing a file's name behind a file icon, or a placeholder. */
export function AttachmentField({
  label,
  value,
  placeholder,
  onClick,
  error,
  errorMessage,
  variant,
  valueIcon,
  rightSlot,
  disabled = false,
  isGrouped = false,
  testID,
  onFocus,
  onBlur,
  'aria-label': ariaLabel,
}: AttachmentFieldProps) {
  const field = useThemedStyles(makeFieldStyles);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme().theme;
  // Set only by the button's handlers, so it stays false in a row without `onClick`.
  const [focused, setFocused] = useState(false);
  // Has to come before the variant, which takes it as input; the same value decides whether
  // FieldError is drawn.
  const message = fieldMessage(error, errorMessage);
  const fieldVariant = effectiveVariant(message, variant);
  const isError = fieldVariant === 'error';
  // A value of spaces counts as empty and gives way to the placeholder; a real one is shown
  // untrimmed.
  const hasValue = typeof value === 'string' && value.trim().length > 0;

  // Built once so that the button and the plain View below show the same content.
  const column = (
    <View style={styles.column}>
      <RNText style={field.label}>{label}</RNText>
      {hasValue ? (
        <View style={styles.valueRow}>
          <View style={styles.valueIcon}>
            {valueIcon ?? <InsertDriveFileOutlined width={16} height={16} color={colors.colorTextPrimary} />}
          </View>
          <RNText numberOfLines={1} style={styles.value}>
            {value}
          </RNText>
        </View>
      ) : (
        <RNText numberOfLines={1} style={[styles.value, styles.placeholder]}>
          {placeholder ?? ''}
        </RNText>
      )}
    </View>
  );

  // Later container styles win, so the disabled look lies over the focused one, and an error row
  // skips the focused style to keep its error frame. `disabled || undefined` leaves the attributes
  // out when the field is enabled, instead of passing false.
  return (
    <View style={field.wrapper} testID={testID}>
      <AnimatedContainer isFocused={focused} isError={isError} isGrouped={isGrouped}>
        <View
          style={[
            ...variantContainerStyleMap(field)[fieldVariant],
            isGrouped ? field.containerGrouped : undefined,
            focused && !isError ? field.containerFocused : undefined,
            disabled ? field.containerDisabled : undefined,
            NATIVE_ANIMATED ? field.containerNativeAnimated : undefined,
          ]}
        >
          {onClick ? (
            <View
              role="button"
              {...({ disabled: disabled || undefined } as object)}
              aria-disabled={disabled || undefined}
              aria-label={ariaLabel ?? label}
              onClick={(event: { stopPropagation?: () => void }) => {
                // Runs before the disabled check, so a press on a disabled row does not reach a
                // clickable parent either. The optional call allows for events without this
                // method.
                event.stopPropagation?.();
                // `aria-disabled` only describes the state, so the handler has to hold the press
                // back itself.
                if (!disabled) onClick();
              }}
              onFocus={() => {
                // The row's own state is updated before the caller's handler, here and on blur, so
                // the frame follows focus even when no handler is given.
                setFocused(true);
                onFocus?.();
              }}
              onBlur={() => {
                setFocused(false);
                onBlur?.();
              }}
              style={styles.button}
            >
              {column}
            </View>
          ) : (
            <View style={styles.content}>{column}</View>
          )}
          {rightSlot ? <View style={field.rightSlotContainer}>{rightSlot}</View> : null}
        </View>
      </AnimatedContainer>
      {message ? <FieldError>{message}</FieldError> : null}
    </View>
  );
}
