import { useLayoutEffect, useRef, type ComponentType, type Ref } from 'react';
import { ScrollView, StyleSheet, Text as RNText, TextInput, type TextInputChangeEvent, type TextInputInstance } from 'react-native';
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
  onInput?: (event: InputChangeEvent) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClick?: () => void;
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
  onInput,
  onFocus,
  onBlur,
  onClick,
  testID,
  'aria-label': ariaLabel,
}: InputValueProps) {
  const styles = useThemedStyles(makeFieldStyles);
  const { colors } = useTheme().theme;
  const ownRef = useRef<TextInputInstance>(null);
  const ref = useMergedRef(inputRef, ownRef);

  // The web text input does not take a name; it is set on the element itself.
  useLayoutEffect(() => {
    const node = ownRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (name) node.setAttribute('name', name);
    else node.removeAttribute('name');
  }, [name, readOnly]);

  if (readOnly) {
    const shown = readOnlyText(value, type, placeholder);
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={local.scroll}
        contentContainerStyle={local.scrollContent}
      >
        <RNText
          testID={testID}
          numberOfLines={1}
          style={[
            local.readOnlyText,
            { fontFamily: rawTokens.fontPrimary, color: shown.isPlaceholder ? colors.colorTextSecondary : colors.colorTextPrimary },
          ]}
        >
          {shown.text}
        </RNText>
      </ScrollView>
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
    style: [styles.input, disabled ? styles.containerDisabled : undefined],
  };
  if (As) return <As {...inputProps} />;
  return <TextInput {...(inputProps as object)} />;
}

const local = StyleSheet.create({
  scroll: { flexGrow: 0, alignSelf: 'stretch', width: '100%' },
  scrollContent: { flexGrow: 1 },
  readOnlyText: {
    fontWeight: rawTokens.weightMedium,
    fontSize: rawTokens.fontSize14,
    lineHeight: rawTokens.spacing20,
    ...({ whiteSpace: 'nowrap' } as object),
  },
});
