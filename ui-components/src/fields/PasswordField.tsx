/*
 * Wraps InputField as a password row, adding a key icon, a visibility toggle and, on request, a
 * strength mark. The text belongs to the caller, while the shown and focused flags live here and
 * decide how InputField is told to present the value. Focus events update the local flag first and
 * are then passed on to the caller. The strength mark is worked out again from the current value
 * on each render, so it has no state to keep in step.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type LayoutRectangle } from 'react-native';
import { ButtonLittle } from '../buttons/ButtonLittle.tsx';
import { OkayIcon, YellowErrorIcon } from '../icons/marks.tsx';
import { EyeClosedIcon, EyeIcon, KeyIcon } from '../icons/set.ts';
import { colors } from '../theme/colors.ts';
import { InputField } from './InputField.tsx';
import { checkPassphraseStrength, checkPasswordStrength, passphraseWords } from './strength.ts';

export interface PasswordFieldProps {
  value: string;
  onChange?: (text: string) => void;
  /**
   * An empty string counts as missing, since the fallback uses ||, so label="" still reads
   * 'Password'.
   */
  label?: string;
  error?: string | null;
  /**
   * Picks the strength check only: 'password' tests the text as a whole, and any other string
   * tests it as a passphrase. It has no effect unless hasStrongness is set.
   */
  passType?: 'password' | (string & {});
  additionalItems?: ReactNode;
  placeholder?: string;
  /**
   * Handed on to InputField; the show/hide toggle does not read it.
   */
  isDisabled?: boolean;
  onClick?: () => void;
  isFirst?: boolean;
  isLast?: boolean;
  hasStrongness?: boolean;
  index?: number;
  focusedIndex?: number;
  onFocus?: () => void;
  onBlur?: () => void;
  onInputLayout?: (layout: LayoutRectangle) => void;
  type?: KeyboardTypeOptions;
}

/**
 * Reduces either check to its success flag, which sets icon, colour and wording together. A
 * passphrase is cut into words first: 'one two-three' becomes ['one', 'two', 'three'], and an
 * empty text becomes an empty list.
 */
function Strength({ value, passType }: { value: string; passType: string }) {
  const { success } =
    passType === 'password' ? checkPasswordStrength(value) : checkPassphraseStrength(passphraseWords(value));
  return (
    <View style={styles.strength}>
      {success ? <OkayIcon /> : <YellowErrorIcon />}
      <Text style={[styles.strengthText, { color: success ? colors.primary400.mode1 : colors.errorYellow.mode1 }]}>
        {success ? 'Strong' : 'Weak'}
      </Text>
    </View>
  );
}

/** Password row of the earlier forms with a show/hide toggle and an optional strength mark. */
export function PasswordField({
  value,
  onChange,
  label,
  error,
  passType = 'password',
  additionalItems,
  placeholder,
  isDisabled,
  onClick,
  isFirst = false,
  isLast = false,
  hasStrongness = false,
  index,
  focusedIndex,
  onFocus,
  onBlur,
  onInputLayout,
  type = 'default',
}: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  // Kept only to work out isColored, which is true while the value is shown, not focused and not
  // empty. A shown 'ab1' therefore gets it on blur and loses it when focus returns.
  const [focused, setFocused] = useState(false);
  return (
    <InputField
      variant="outline"
      icon={KeyIcon}
      label={label || 'Password'}
      value={value}
      onChange={onChange}
      isSecure={!shown}
      isColored={shown && !focused && value !== ''}
      isFirst={isFirst}
      isLast={isLast}
      index={index}
      focusedIndex={focusedIndex}
      type={type}
      error={error}
      placeholder={placeholder}
      isDisabled={isDisabled}
      onClick={onClick}
      onInputLayout={onInputLayout}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      additionalItems={
        <>
          {hasStrongness ? <Strength value={value ?? ''} passType={passType} /> : null}
          {additionalItems}
          <ButtonLittle
            variant="secondary"
            borderRadius="md"
            startIcon={shown ? EyeClosedIcon : EyeIcon}
            onPress={() => setShown((current) => !current)}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  strength: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  strengthText: { fontFamily: 'Inter', fontSize: 8, fontWeight: '500' },
});
