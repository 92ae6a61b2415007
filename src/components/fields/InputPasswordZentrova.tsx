/*
 * Renders a bordered input that either masks its text behind a reveal toggle or shows it plainly,
 * depending on isPassword. The caller owns the value, while focus and the revealed flag are local:
 * focus colours the border, and the flag drives the mask, the toggle's icon and its spoken name
 * together. Pressing the frame focuses the input through a ref. When disabled, the field is not
 * editable and drops its edit and submit handlers, but a press still reaches onClick.
 */
import { useRef, useState, type ComponentRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { EyeClosedIcon, EyeIcon, LockCircleIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { t } from '../../locales/index.ts';
import { ButtonLittle } from '../buttons/ButtonLittle.tsx';
import { ErrorLine } from './ErrorLine.tsx';

/**
 * focus is optional because a component given through as may expose a ref without it; the press
 * handler therefore checks for the method as well as for the ref.
 */
type InputLike = { focus?: () => void };

// "Show password" and "Hide password": the names of the reveal toggle.
const SHOW_PASSWORD = '7C+Jn5';
const HIDE_PASSWORD = 'Pw01g0';

export interface InputPasswordZentrovaProps {
  value?: string;
  onChange?: (text: string) => void;
  error?: string | null;
  placeholder?: string;
  isDisabled?: boolean;
  isPassword?: boolean;
  onClick?: () => void;
  /** A text-input component used in place of the plain one (a sheet's own input, say). */
  as?: ComponentType<TextInputProps & { ref?: React.Ref<InputLike> }>;
  testID?: string;
  toggleVisibilityTestID?: string;
  errorTestID?: string;
  /**
   * Handed on to the input component as it is. Masking does not depend on it: secureTextEntry
   * follows the revealed flag.
   */
  type?: string;
  isFirst?: boolean;
  isLast?: boolean;
  /** Enter in the field (the keyboard's return key on the phone). */
  onSubmitEditing?: () => void;
}

/** Bordered input of the password and invite-code forms; a password input starts masked. */
export function InputPasswordZentrova({
  value,
  onChange,
  error,
  placeholder,
  isDisabled,
  isPassword,
  onClick,
  as,
  testID,
  toggleVisibilityTestID,
  errorTestID,
  type = 'text',
  onSubmitEditing,
}: InputPasswordZentrovaProps) {
  // The cast adds the type prop, which TextInputProps doesn't declare, and lets the plain
  // TextInput and a replacement share one JSX element.
  const Input = (as ?? TextInput) as ComponentType<TextInputProps & { ref?: React.Ref<InputLike>; type?: string }>;
  const input = useRef<InputLike & Partial<ComponentRef<typeof TextInput>>>(null);
  const [focused, setFocused] = useState(false);
  // Starts false for a password and true otherwise, so a plain input is never masked. useState
  // reads this argument on the first render only; a later change of isPassword leaves the flag as
  // it was.
  const [revealed, setRevealed] = useState(!isPassword);
  // Serves as both test id and accessibility label of the input, so "pw" gives "pw-field" for
  // both. Without a testID the input has neither.
  const fieldID = testID ? `${testID}-field` : undefined;

  return (
    <Pressable
      testID={testID}
      accessible={false}
      focusable={false}
      onPress={() => {
        // Focus is requested before the caller's handler runs, so an onClick that moves focus
        // elsewhere has the last word.
        input.current?.focus?.();
        onClick?.();
      }}
      style={[
        styles.frame,
        isPassword ? styles.passwordPadding : styles.plainPadding,
        { borderColor: focused ? colors.primary400.mode1 : colors.grey100.mode1 },
      ]}
    >
      {isPassword ? <LockCircleIcon size="21" /> : null}
      <View style={styles.main}>
        <Input
          ref={input}
          testID={fieldID}
          accessibilityLabel={fieldID}
          type={type}
          value={value}
          onChangeText={isDisabled ? undefined : onChange}
          editable={!isDisabled}
          placeholder={placeholder}
          placeholderTextColor={colors.grey100.mode1}
          secureTextEntry={!revealed}
          autoCorrect={isPassword ? false : undefined}
          spellCheck={isPassword ? false : undefined}
          autoCapitalize={isPassword ? 'none' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={isDisabled ? undefined : onSubmitEditing}
          style={styles.input}
        />
        <ErrorLine error={error} color={colors.errorRed.dark} testID={errorTestID} />
      </View>
      {isPassword ? (
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={revealed ? EyeClosedIcon : EyeIcon}
          testID={toggleVisibilityTestID}
          accessibilityLabel={t({ id: revealed ? HIDE_PASSWORD : SHOW_PASSWORD })}
          onPress={() => setRevealed((current) => !current)}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: 'transparent',
  },
  passwordPadding: { paddingVertical: 5, paddingHorizontal: 10 },
  plainPadding: { padding: 10 },
  main: { flex: 1, minWidth: 0 },
  input: { fontFamily: 'Inter', fontSize: 16, fontWeight: '400', color: colors.white.mode1, paddingVertical: 5 },
});
