/*
 * Wraps InputField into a password row by adding a reveal toggle and an optional strength label to
 * its end items. The revealed and focused flags held here decide how InputField draws the value:
 * masked, plain while being edited, or coloured when revealed and at rest. The strength label is
 * worked out afresh from the value on each render, and the value itself stays with the caller.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type LayoutChangeEvent } from 'react-native';
import {
  ErrorIcon,
  EyeClosedIcon,
  EyeIcon,
  KeyIcon,
  OkayIcon,
  YellowErrorIcon,
  type IconProps,
} from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { checkPassphraseStrength, checkPasswordStrength } from '@halvexio/zentrova-utils-password-check';
import { ButtonLittle } from '../buttons/ButtonLittle.tsx';
import { InputField } from './InputField.tsx';

export interface PasswordFieldProps {
  value?: string;
  onChange?: (text: string) => void;
  label?: string;
  error?: string | null;
  placeholder?: string;
  isDisabled?: boolean;
  onClick?: () => void;
  isFirst?: boolean;
  isLast?: boolean;
  index?: number;
  focusedIndex?: number;
  onFocus?: () => void;
  onBlur?: () => void;
  onInputLayout?: (event: LayoutChangeEvent) => void;
  type?: KeyboardTypeOptions;
  icon?: ComponentType<IconProps>;
  belowInputContent?: ReactNode;
  shouldDisplayCustomPlaceholder?: boolean;
  additionalItems?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  inputAccessibilityLabel?: string;
  hasStrongness?: boolean;
  /**
   * Picks the strength check: "password" rates the raw string, while any other value rates it as a
   * list of words.
   */
  passType?: 'password' | (string & {});
  toggleVisibilityTestID?: string;
  /**
   * The show and hide variants win in their own state; where one is missing, the toggleVisibility
   * value is used. The accessibility labels below follow the same rule.
   */
  showToggleTestID?: string;
  hideToggleTestID?: string;
  toggleVisibilityAccessibilityLabel?: string;
  showToggleAccessibilityLabel?: string;
  hideToggleAccessibilityLabel?: string;
}

/** The words of a passphrase typed into one field: split at white space and hyphens. */
export function passphraseWords(text: string): string[] {
  // A run of separators counts as one cut, so "red-blue  sky " gives red, blue, sky and an empty
  // tail. The filter drops that tail, which would otherwise count as a word, and turns empty text
  // into an empty list.
  return text.split(/[\s-]+/).filter((word) => word !== '');
}

/**
 * The keys are the strengthType values of the check results. StrengthLabel looks them up without a
 * fallback, so a new strength level needs an entry here.
 */
const LOOK = {
  success: { Icon: OkayIcon, color: colors.primary400.mode1 },
  warning: { Icon: YellowErrorIcon, color: colors.errorYellow.mode1 },
  error: { Icon: ErrorIcon, color: colors.errorRed.dark },
} as const;

function StrengthLabel({ value, passType }: { value: string; passType: string }) {
  const result = passType === 'password' ? checkPasswordStrength(value) : checkPassphraseStrength(passphraseWords(value));
  const { Icon, color } = LOOK[result.strengthType];
  return (
    <View style={styles.strength}>
      <Icon />
      <Text style={[styles.strengthText, { color }]}>{result.strengthText}</Text>
    </View>
  );
}

/** Password row: masked until revealed, drawn in colour while shown and not being edited. */
export function PasswordField({
  value = '',
  label,
  icon = KeyIcon,
  hasStrongness = false,
  passType = 'password',
  additionalItems,
  onFocus,
  onBlur,
  toggleVisibilityTestID,
  showToggleTestID,
  hideToggleTestID,
  toggleVisibilityAccessibilityLabel,
  showToggleAccessibilityLabel,
  hideToggleAccessibilityLabel,
  isFirst = false,
  isLast = false,
  type = 'default',
  shouldDisplayCustomPlaceholder = false,
  ...rest
}: PasswordFieldProps) {
  const [revealed, setRevealed] = useState(false);
  // InputField keeps its own focus flag for the borders, but this row needs one too: the coloured
  // layer has to go during editing so that the input's real text is visible.
  const [focused, setFocused] = useState(false);
  // The rest props are spread first, so the values set after them, such as the outline variant and
  // the masking flags, take precedence.
  return (
    <InputField
      {...rest}
      variant="outline"
      value={value}
      label={label || 'Password'}
      icon={icon}
      isFirst={isFirst}
      isLast={isLast}
      type={type}
      shouldDisplayCustomPlaceholder={shouldDisplayCustomPlaceholder}
      isSecure={!revealed}
      isSecret
      isColored={revealed && !focused && value !== ''}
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
          {hasStrongness && value !== '' ? <StrengthLabel value={value} passType={passType} /> : null}
          {additionalItems}
          <ButtonLittle
            variant="secondary"
            borderRadius="md"
            startIcon={revealed ? EyeClosedIcon : EyeIcon}
            testID={(revealed ? hideToggleTestID : showToggleTestID) ?? toggleVisibilityTestID}
            accessibilityLabel={
              (revealed ? hideToggleAccessibilityLabel : showToggleAccessibilityLabel) ?? toggleVisibilityAccessibilityLabel
            }
            onPress={() => setRevealed((current) => !current)}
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
