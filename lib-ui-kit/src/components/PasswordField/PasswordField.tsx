/*
 * Wraps InputField with a masked mode, an eye button that toggles it, an optional strength
 * indicator and an optional advice box. The component keeps only two pieces of state, whether the
 * text is revealed and whether the field has focus; the text itself stays with InputField and the
 * caller. Focus events pass through here on their way to the caller, because focus is what opens
 * and closes the advice box.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { EyeFilled, EyeOutlined, InfoFilled } from '../../icons/index.ts';
import { useTheme } from '../../theme/ThemeProvider.tsx';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { Button } from '../Button/Button.tsx';
import { InputField } from '../InputField/InputField.tsx';
import type { InputChangeEvent } from '../InputField/InputValue.tsx';
import type { FieldVariant } from '../InputField/styles.ts';
import { InfoBoxAnimatedContainer } from './InfoBoxAnimatedContainer.tsx';
import { PasswordIndicator, type PasswordIndicatorVariant } from './PasswordIndicator.tsx';

export interface PasswordFieldProps {
  label?: string;
  name?: string;
  value?: string;
  placeholder?: string;
  placeholderText?: string;
  onChange?: (event: InputChangeEvent) => void;
  onChangeText?: (text: string) => void;
  error?: string;
  errorMessage?: string;
  variant?: FieldVariant;
  /**
   * An empty string means the same as leaving it out: neither the indicator nor its divider is
   * drawn.
   */
  passwordIndicator?: PasswordIndicatorVariant | '';
  passwordIndicatorTestID?: string;
  passwordIndicatorIconTestID?: string;
  leftSlot?: ReactNode;
  rightSlot?: ReactNode;
  disabled?: boolean;
  readOnly?: boolean;
  isGrouped?: boolean;
  testID?: string;
  copyable?: boolean;
  onCopy?: (value: string | undefined) => void;
  infoBox?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Enter in the field (the keyboard's return key on the phone). */
  onSubmitEditing?: () => void;
  as?: ComponentType<Record<string, unknown>>;
}

/**
 * The advice box has no top border and rounds only its bottom corners, so that it reads as a
 * continuation of the field above it.
 */
const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    rightSlot: { flexDirection: 'row', alignItems: 'center', gap: rawTokens.spacing8 },
    divider: { width: 1, height: rawTokens.spacing12, backgroundColor: t.colorBorderSecondary },
    eye: {
      width: rawTokens.spacing24,
      height: rawTokens.spacing24,
      borderRadius: rawTokens.spacing6,
      backgroundColor: 'transparent',
      borderWidth: 0,
      paddingVertical: 0,
      paddingHorizontal: 0,
    },
    column: { flexDirection: 'column', width: '100%' },
    field: { zIndex: 1 },
    infoBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: rawTokens.spacing8,
      backgroundColor: t.colorSurfaceHover,
      borderStyle: 'solid',
      borderColor: t.colorBorderSecondary,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 1,
      borderTopWidth: 0,
      borderBottomLeftRadius: rawTokens.radius8,
      borderBottomRightRadius: rawTokens.radius8,
      padding: rawTokens.spacing12,
    },
    infoIcon: { flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
    infoText: {
      flex: 1,
      color: t.colorTextPrimary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize12,
      fontWeight: rawTokens.weightRegular,
    },
  });

/** A text field for secrets: masked until the eye is pressed, with optional strength and advice. */
export function PasswordField({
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
  passwordIndicator,
  passwordIndicatorTestID,
  passwordIndicatorIconTestID,
  leftSlot,
  rightSlot,
  disabled,
  readOnly,
  isGrouped,
  testID,
  copyable = false,
  onCopy,
  infoBox,
  onFocus,
  onBlur,
  onSubmitEditing,
  as,
}: PasswordFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme().theme;
  // Each newly mounted field starts masked, and the choice is not reported to the caller.
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);

  // Only one handler is handed on. When both are given, onChange wins and onChangeText is not
  // called, so a single edit is not reported twice.
  const changeHandler = onChange ? { onChange } : onChangeText ? { onChangeText } : {};

  // From left to right: the indicator with its divider, the caller's own rightSlot, then the eye
  // button. A caller's slot therefore adds to the eye rather than replacing it. The button's label
  // names what a press will do, so it reads 'Hide password' while the text is visible.
  const slot = (
    <View style={styles.rightSlot}>
      {passwordIndicator ? (
        <>
          <PasswordIndicator
            variant={passwordIndicator}
            testID={passwordIndicatorTestID}
            iconTestID={passwordIndicatorIconTestID}
          />
          <View style={styles.divider} />
        </>
      ) : null}
      {rightSlot}
      <Button
        variant="tertiary"
        size="small"
        data-testid="password-field-eye-button"
        aria-label={revealed ? 'Hide password' : 'Show password'}
        iconBefore={revealed ? <EyeFilled color={colors.colorTextPrimary} /> : <EyeOutlined color={colors.colorTextPrimary} />}
        onClick={() => setRevealed((r) => !r)}
        style={styles.eye}
      />
    </View>
  );

  // placeholder and error take precedence over placeholderText and errorMessage, which are
  // alternative names for the same inputs. The choice is made with ??, so an empty string in the
  // first one still wins: error '' with errorMessage 'Too short' passes on ''. Revealing switches
  // inputType on the same element, so the field is not remounted by the toggle.
  const field = (
    <InputField
      label={label}
      name={name}
      value={value}
      placeholder={placeholder ?? placeholderText}
      {...changeHandler}
      error={error ?? errorMessage}
      variant={variant}
      inputType={revealed ? 'text' : 'password'}
      leftSlot={leftSlot}
      rightSlot={slot}
      disabled={disabled}
      readOnly={readOnly}
      isGrouped={isGrouped}
      testID={testID}
      copyable={copyable}
      onCopy={onCopy}
      onSubmitEditing={onSubmitEditing}
      as={as}
      onFocus={() => {
        // The local flag is kept up to date whether or not the caller listens for focus.
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
    />
  );

  // Without advice the field is returned bare, with no column around it. Adding or removing
  // infoBox later changes the root element, so React remounts InputField, while revealed and
  // focused live in this component and survive.
  if (!infoBox) return field;
  // The field is layered above the advice box, because the box leaves by sliding upward and would
  // otherwise pass over the field's lower edge.
  return (
    <View style={styles.column}>
      <View style={styles.field}>{field}</View>
      <InfoBoxAnimatedContainer visible={focused}>
        <View style={styles.infoBox} testID="password-field-info-box">
          <View style={styles.infoIcon}>
            <InfoFilled width={16} height={16} color={colors.colorTextPrimary} />
          </View>
          <RNText style={styles.infoText}>{infoBox}</RNText>
        </View>
      </InfoBoxAnimatedContainer>
    </View>
  );
}
