/*
 * Draws a bordered input box in which the caller owns the text and the component keeps only two
 * flags, one for focus and one for visibility. Typed text goes straight to onChange and comes back
 * through value, so nothing typed is stored here. A press on the box is turned into focus on the
 * inner TextInput through a ref, and the focus events then recolour the border. With isPassword
 * set, the visibility flag drives both the masking and the icon of the toggle button.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ButtonLittle } from '../buttons/ButtonLittle.tsx';
import { LockCircleIcon } from '../icons/LockCircleIcon.tsx';
import { EyeClosedIcon, EyeIcon } from '../icons/set.ts';
import { colors } from '../theme/colors.ts';
import { ErrorLine } from './ErrorLine.tsx';

export interface InputPasswordZentrovaProps {
  value?: string;
  /**
   * Not attached while isDisabled is set; the TextInput is also made non-editable then.
   */
  onChange?: (text: string) => void;
  error?: string | null;
  placeholder?: string;
  isDisabled?: boolean;
  isPassword?: boolean;
  /**
   * Runs after the box has asked its input for focus. isDisabled does not hold it back, because
   * the Pressable itself is never disabled.
   */
  onClick?: () => void;
}

/** Bordered input box; as a password input it is masked and has a show/hide toggle. */
export function InputPasswordZentrova({
  value,
  onChange,
  error,
  placeholder,
  isDisabled,
  isPassword,
  onClick,
}: InputPasswordZentrovaProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  // A password input starts at false and so is masked. A plain input starts at true, but
  // secureTextEntry is false for it whatever this flag holds.
  const [shown, setShown] = useState(!isPassword);

  return (
    <Pressable
      accessible={false}
      onPress={() => {
        // The icon and the padding lie outside the TextInput, so without this call a press there
        // would not start typing. The optional chaining covers a ref that is still null.
        input.current?.focus();
        onClick?.();
      }}
      style={[styles.box, { borderColor: focused ? colors.primary400.mode1 : colors.grey100.mode1 }]}
    >
      {isPassword ? <LockCircleIcon size="24" /> : null}
      <View style={styles.main}>
        <TextInput
          ref={input}
          value={value}
          onChangeText={isDisabled ? undefined : onChange}
          editable={!isDisabled}
          placeholder={placeholder}
          placeholderTextColor={colors.grey100.mode1}
          secureTextEntry={isPassword ? !shown : false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        <ErrorLine error={error} color={colors.errorRed.dark} />
      </View>
      {isPassword ? (
        <ButtonLittle
          variant="secondary"
          borderRadius="md"
          startIcon={shown ? EyeClosedIcon : EyeIcon}
          onPress={() => setShown((value) => !value)}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: colors.grey400.mode1,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  main: { flex: 1, gap: 5 },
  input: { fontFamily: 'Inter', fontSize: 16, fontWeight: 'bold', color: colors.white.mode1, paddingVertical: 5 },
});
