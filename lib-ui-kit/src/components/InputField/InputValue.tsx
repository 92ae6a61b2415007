import { useLayoutEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { StyleSheet, Text as RNText, TextInput, type TextInputChangeEvent, type TextInputInstance } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { useMergedRef } from '../../utils/refs.ts';
import { makeFieldStyles } from './styles.ts';

export type InputChangeEvent = TextInputChangeEvent;

export interface InputValueProps {
  inputRef?: Ref<TextInputInstance>;
  as?: ComponentType<Record<string, unknown>>;
  type?: string;
  name?: string;
  value?: string;
  placeholder?: string;
  disabled?: boolean;
  readOnly?: boolean;
  /** Takes and shows several lines: Enter starts a new line, the field grows with its text. */
  multiline?: boolean;
  onInput?: (event: InputChangeEvent) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClick?: () => void;
  /** Enter in a one-line field (the keyboard's return key on the phone). */
  onSubmitEditing?: () => void;
  /** Text pasted into the field; returning true takes the paste instead of the field. */
  onPaste?: (text: string) => boolean;
  testID?: string;
  'aria-label'?: string;
}

const MASK = '\u2022';

/** What a read-only value shows: a mask, the placeholder, or the value. */
export function readOnlyText(value: string | undefined, type: string | undefined, placeholder: string | undefined) {
  if (value && type === 'password') return { text: MASK.repeat(value.length), isPlaceholder: false };
  if (!value) return { text: placeholder ?? '', isPlaceholder: true };
  return { text: value, isPlaceholder: false };
}

export function InputValue({
  inputRef,
  as: As,
  type = 'text',
  name,
  value,
  placeholder,
  disabled = false,
  readOnly = false,
  multiline = false,
  onInput,
  onFocus,
  onBlur,
  onClick,
  onSubmitEditing,
  onPaste,
  testID,
  'aria-label': ariaLabel,
}: InputValueProps) {
  const styles = useThemedStyles(makeFieldStyles);
  const { colors } = useTheme().theme;
  const ownRef = useRef<TextInputInstance>(null);
  const ref = useMergedRef(inputRef, ownRef);
  const [contentHeight, setContentHeight] = useState(0);

  // The web text input does not take a name; it is set on the element itself.
  useLayoutEffect(() => {
    const node = ownRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (name) node.setAttribute('name', name);
    else node.removeAttribute('name');
  }, [name, readOnly]);

  // The web text input reports no paste of its own: it is heard on the element.
  const pasteRef = useRef(onPaste);
  pasteRef.current = onPaste;
  const hearsPaste = !!onPaste && !readOnly;
  useLayoutEffect(() => {
    const node = ownRef.current as unknown as HTMLElement | null;
    if (!hearsPaste || !node || typeof node.addEventListener !== 'function') return;
    const listener = (event: ClipboardEvent) => {
      const text = event.clipboardData?.getData('text/plain') || event.clipboardData?.getData('text') || '';
      if (pasteRef.current?.(text)) event.preventDefault();
    };
    node.addEventListener('paste', listener);
    return () => node.removeEventListener('paste', listener);
  }, [hearsPaste]);

  if (readOnly) {
    const shown = readOnlyText(value, type, placeholder);
    const color = shown.isPlaceholder ? colors.colorTextSecondary : colors.colorTextPrimary;
    // Several lines wrap at word ends and show in full; one line ends in an ellipsis when it
    // does not fit (the copy button gives the whole value).
    return (
      <RNText
        testID={testID}
        numberOfLines={multiline ? undefined : 1}
        style={[local.readOnlyText, multiline ? local.readOnlyLines : local.readOnlyLine, { fontFamily: rawTokens.fontPrimary, color }]}
      >
        {shown.text}
      </RNText>
    );
  }

  const isPassword = type === 'password';
  const inputProps: Record<string, unknown> = {
    ref,
    testID,
    value: value ?? '',
    placeholder,
    placeholderTextColor: colors.colorTextSecondary,
    secureTextEntry: isPassword,
    keyboardType: 'default',
    autoCapitalize: isPassword ? 'none' : undefined,
    autoCorrect: isPassword ? false : undefined,
    disabled,
    editable: !disabled,
    'aria-label': ariaLabel,
    onChange: onInput,
    onFocus: () => onFocus?.(),
    onBlur: () => onBlur?.(),
    onPress: disabled ? undefined : onClick,
    onClick: disabled ? undefined : onClick,
    onSubmitEditing: disabled || multiline ? undefined : onSubmitEditing,
    style: [
      styles.input,
      multiline ? [local.lines, { height: Math.max(rawTokens.spacing20, contentHeight) }] : undefined,
      disabled ? styles.containerDisabled : undefined,
    ],
  };
  if (multiline) {
    inputProps.multiline = true;
    inputProps.onContentSizeChange = (event: { nativeEvent: { contentSize: { height: number } } }) =>
      setContentHeight(Math.ceil(event.nativeEvent.contentSize.height));
  }
  if (As) return <As {...inputProps} />;
  return <TextInput {...(inputProps as object)} />;
}

const local = StyleSheet.create({
  readOnlyText: {
    fontWeight: rawTokens.weightMedium,
    fontSize: rawTokens.fontSize14,
    lineHeight: rawTokens.spacing20,
    alignSelf: 'stretch',
    minWidth: 0,
  },
  readOnlyLine: { ...({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as object) },
  readOnlyLines: { ...({ whiteSpace: 'pre-wrap', overflowWrap: 'break-word' } as object) },
  lines: { ...({ resize: 'none', overflow: 'hidden' } as object) },
});
