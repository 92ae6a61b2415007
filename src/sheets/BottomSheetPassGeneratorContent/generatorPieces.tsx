// The generator sheet's value display and its two rule panels.
import { StyleSheet, Text, View } from 'react-native';
import { Slider } from '@halvexio/zentrova-lib-ui-kit';
import { HighlightString, NoticeText } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { checkPassphraseStrength, checkPasswordStrength } from '@halvexio/zentrova-utils-password-check';
import { RuleSelector, type SelectedRules } from '../../components/controls/index.ts';
import { useTranslation } from '../../locales/index.ts';
import { M } from './messages.ts';

export type GeneratorOption = 'password' | 'passphrase';
/**
 * Only the length and the special characters can be chosen; the sheet asks for lower case, upper
 * case and numbers regardless.
 */
export interface PasswordRules {
  characters: number;
  specialCharacters: boolean;
}
export interface PassphraseRules {
  words: number;
  capitalLetters: boolean;
  symbols: boolean;
  numbers: boolean;
}
/**
 * The overloads pair each option with its own rules, so passing passphrase rules under 'password'
 * fails to compile. Callers send the complete rule set, not just the changed field, because the
 * receiver replaces the old set.
 */
export type RuleChange = { (option: 'password', rules: PasswordRules): void; (option: 'passphrase', rules: PassphraseRules): void };

/**
 * Slider limits, counted in characters here and in words below. The sheet's initial rules have to
 * stay within them.
 */
export const PASSWORD_LENGTH = { min: 4, max: 32 } as const;
export const PASSPHRASE_WORDS = { min: 6, max: 36 } as const;

export function DividerLine() {
  return <View style={styles.divider} />;
}

/**
 * Rates exactly the string it displays, so the rating changes along with each new value.
 */
export function PasswordChecker({ pass }: { pass: string }) {
  const { strengthText, strengthType } = checkPasswordStrength(pass);
  return (
    <View style={styles.passwordWrapper}>
      <View testID="generate-password-popup-generated-password" accessibilityLabel="Generated Password">
        <HighlightString text={pass} />
      </View>
      <NoticeText text={strengthText} type={strengthType} />
    </View>
  );
}

/**
 * The strength check takes the separate parts, not the joined text; the hyphens are added for
 * display alone and match the ones in the copied or inserted string.
 */
export function PassphraseChecker({ pass }: { pass: string[] }) {
  const { strengthText, strengthType } = checkPassphraseStrength(pass);
  return (
    <View style={styles.passwordWrapper}>
      <HighlightString text={pass.join('-')} />
      <NoticeText text={strengthText} type={strengthType} />
    </View>
  );
}

/**
 * A controlled slider: it shows the given value and reports moves through onChange without storing
 * them. The step of 1 keeps lengths whole. The caller builds the label, since one panel counts
 * characters and the other words.
 */
function LengthSlider({ label, value, min, max, onChange, ariaLabel }: { label: string; value: number; min: number; max: number; onChange: (n: number) => void; ariaLabel: string }) {
  return (
    <View style={styles.sliderWrapper}>
      <Text style={styles.sliderText} testID="generate-password-popup-length-label" accessibilityLabel="Generate password popup length label">
        {label}
      </Text>
      <View style={styles.slider}>
        <Slider
          minimumValue={min}
          maximumValue={max}
          step={1}
          value={value}
          minimumTrackTintColor={colors.primary400.mode1}
          maximumTrackTintColor={colors.grey100.mode1}
          thumbTintColor={colors.primary400.mode1}
          onValueChange={onChange}
          testID="generate-password-popup-length-slider"
          aria-label={ariaLabel}
        />
      </View>
    </View>
  );
}

/**
 * Keeps no state. Each control copies the current rules and overrides one field: with 8 characters
 * and specials on, moving to 9 reports 9 with specials still on. Without the spread, moving the
 * slider would lose the switch setting.
 */
export function PasswordGenerator({ rules, onRuleChange }: { rules: PasswordRules; onRuleChange: RuleChange }) {
  const { t } = useTranslation();
  return (
    <View>
      <LengthSlider
        label={`${rules.characters} ${t({ id: M.characters })}`}
        value={rules.characters}
        min={PASSWORD_LENGTH.min}
        max={PASSWORD_LENGTH.max}
        ariaLabel="Password length slider"
        onChange={(characters) => onRuleChange('password', { ...rules, characters })}
      />
      <DividerLine />
      <View style={styles.switchWrapper}>
        <RuleSelector
          rules={[
            {
              name: 'specialCharacters',
              label: `${t({ id: M.specialCharacter })} (!&*)`,
              testIDOn: 'generate-password-popup-special-character-toggle-on',
              testIDOff: 'generate-password-popup-special-character-toggle-off',
              accessibilityLabelOn: 'Special character toggle',
              accessibilityLabelOff: 'Special character toggle',
            },
          ]}
          selectedRules={{ specialCharacters: rules.specialCharacters }}
          setRules={(next: SelectedRules) => onRuleChange('password', { ...rules, specialCharacters: Boolean(next.specialCharacters) })}
        />
      </View>
    </View>
  );
}

/**
 * Each row gives the rule name, the message id, the part used in the test ids and the
 * accessibility label. The names after 'all' must equal the fields of PassphraseRules, because the
 * selector's result is read back by those names. 'all' is not a rule itself and isn't copied into
 * the reported rules.
 */
const PASSPHRASE_SWITCHES = [
  ['all', M.selectAll, 'select-all', 'Select All toggle'],
  ['capitalLetters', M.capitalLetters, 'capital-letters', 'Capital Letters toggle'],
  ['symbols', M.symbols, 'symbols', 'Symbols toggle'],
  ['numbers', M.numbers, 'numbers', 'Numbers toggle'],
] as const;

/**
 * Turns the selector's answer back into a full rule set field by field. Boolean() makes a missing
 * entry count as off, and the word count is put back in because the selector doesn't handle it.
 */
export function PassphraseGenerator({ rules, onRuleChange }: { rules: PassphraseRules; onRuleChange: RuleChange }) {
  const { t } = useTranslation();
  // Splits the word count from the three switches, so the selector receives on/off values only.
  const { words, ...selected } = rules;
  return (
    <View>
      <LengthSlider
        label={`${words} ${t({ id: M.words })}`}
        value={words}
        min={PASSPHRASE_WORDS.min}
        max={PASSPHRASE_WORDS.max}
        ariaLabel="Password length slider"
        onChange={(next) => onRuleChange('passphrase', { ...rules, words: next })}
      />
      <DividerLine />
      <View style={styles.switchWrapper}>
        <RuleSelector
          rules={PASSPHRASE_SWITCHES.map(([name, id, slug, a11y]) => ({
            name,
            label: t({ id }),
            testIDOn: `generate-password-popup-${slug}-toggle-on`,
            testIDOff: `generate-password-popup-${slug}-toggle-off`,
            accessibilityLabelOn: a11y,
            accessibilityLabelOff: a11y,
          }))}
          selectedRules={selected}
          setRules={(next: SelectedRules) =>
            onRuleChange('passphrase', {
              words,
              capitalLetters: Boolean(next.capitalLetters),
              symbols: Boolean(next.symbols),
              numbers: Boolean(next.numbers),
            })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, width: '100%', backgroundColor: colors.grey300.mode1, marginVertical: 10 },
  passwordWrapper: { alignItems: 'center', gap: 8, paddingVertical: 10 },
  sliderWrapper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  sliderText: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14 },
  slider: { width: 240, height: 50, justifyContent: 'center' },
  switchWrapper: { gap: 10 },
});
