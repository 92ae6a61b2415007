// The design-1 generator sheet: makes a password or passphrase, rates it, and copies or inserts it.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ButtonPrimary, ButtonSecondary } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { generatePassphrase, generatePassword } from '@halvexio/zentrova-utils-password-generator';
import { RadioSelect } from '../../components/controls/index.ts';
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard.tsx';
import { useTranslation } from '../../locales/index.ts';
import { useBottomSheet } from '../../providers/BottomSheetProvider.tsx';
import {
  DividerLine,
  PassphraseChecker,
  PassphraseGenerator,
  PasswordChecker,
  PasswordGenerator,
  type GeneratorOption,
  type PassphraseRules,
  type PasswordRules,
  type RuleChange,
} from './generatorPieces.tsx';
import { M } from './messages.ts';

/**
 * The presence of this callback chooses the buttons: with it the sheet offers Confirm and Cancel,
 * without it a single button that copies and closes.
 */
export interface BottomSheetPassGeneratorContentProps {
  onPasswordInsert?: (value: string) => void;
}

/**
 * Both starting lengths must lie inside the slider ranges in generatorPieces.tsx: 8 characters
 * within 4 to 32, and 8 words within 6 to 36.
 */
const INITIAL_PASSWORD_RULES: PasswordRules = { characters: 8, specialCharacters: true };
const INITIAL_PASSPHRASE_RULES: PassphraseRules = { words: 8, capitalLetters: true, symbols: true, numbers: true };

/**
 * Owns all the state; the panels below only display rules and report changes. A change replaces
 * one rules object, which makes the memo generate a new value, and the checker and the buttons
 * both read that same value.
 */
export function BottomSheetPassGeneratorContent({ onPasswordInsert }: BottomSheetPassGeneratorContentProps) {
  const { t } = useTranslation();
  const sheet = useBottomSheet();
  const { copyToClipboard } = useCopyToClipboard();
  // Decides which generator runs and which panel is shown. The kind stored in the value follows
  // it, so the checker and the outgoing text can pick the right form by type.
  const [option, setOption] = useState<GeneratorOption>('password');
  // The two rule sets are kept apart, so switching the option and back preserves the chosen
  // lengths and switches, though the value itself is generated anew.
  const [passwordRules, setPasswordRules] = useState(INITIAL_PASSWORD_RULES);
  const [passphraseRules, setPassphraseRules] = useState(INITIAL_PASSPHRASE_RULES);

  // Regenerated only when the option or its rules change.
  const value = useMemo<{ kind: 'password'; pass: string } | { kind: 'passphrase'; pass: string[] }>(
    () =>
      option === 'password'
        ? {
            kind: 'password',
            pass: generatePassword(passwordRules.characters, {
              lowerCase: true,
              upperCase: true,
              numbers: true,
              includeSpecialChars: passwordRules.specialCharacters,
            }),
          }
        : {
            kind: 'passphrase',
            pass: generatePassphrase(passphraseRules.capitalLetters, passphraseRules.symbols, passphraseRules.numbers, passphraseRules.words),
          },
    [option, passwordRules, passphraseRules],
  );
  // A passphrase is generated as a list of parts and leaves as one string: ['a', 'b'] becomes
  // 'a-b'. PassphraseChecker joins with the same hyphen, so both must change together or the user
  // would receive something other than what is shown.
  const outgoing = value.kind === 'password' ? value.pass : value.pass.join('-');

  // RuleChange is overloaded, and a single arrow function can't be checked against both
  // signatures, hence the casts. They hold because the overloads tie each option name to its own
  // rules type.
  const onRuleChange = ((changed: GeneratorOption, rules: PasswordRules | PassphraseRules) => {
    // The panels pass a new object for every change, so the memo runs again even if the rules end
    // up with equal contents.
    if (changed === 'password') setPasswordRules(rules as PasswordRules);
    else setPassphraseRules(rules as PassphraseRules);
  }) as RuleChange;

  // The context value may be absent, in which case closing does nothing.
  const close = () => sheet?.collapse();

  return (
    <ScrollView contentContainerStyle={styles.container} testID="generate-password-popup">
      <Text style={styles.title}>{t({ id: M.title })}</Text>
      {value.kind === 'password' ? <PasswordChecker pass={value.pass} /> : <PassphraseChecker pass={value.pass} />}
      <DividerLine />
      <RadioSelect<GeneratorOption>
        title={t({ id: M.type })}
        options={[
          { label: t({ id: M.password }), value: 'password' },
          { label: t({ id: M.passphrase }), value: 'passphrase' },
        ]}
        selectedOption={option}
        onChange={setOption}
      />
      <DividerLine />
      {option === 'password' ? (
        <PasswordGenerator rules={passwordRules} onRuleChange={onRuleChange} />
      ) : (
        <PassphraseGenerator rules={passphraseRules} onRuleChange={onRuleChange} />
      )}
      <View style={styles.actions}>
        {onPasswordInsert ? (
          <>
            <ButtonPrimary
              onPress={() => {
                // The value is handed over before the sheet collapses, so the receiver has it by
                // the time closing begins.
                onPasswordInsert(outgoing);
                close();
              }}
            >
              {t({ id: M.confirm })}
            </ButtonPrimary>
            <ButtonSecondary onPress={close}>{t({ id: M.cancel })}</ButtonSecondary>
          </>
        ) : (
          <ButtonPrimary
            stretch
            onPress={() => {
              // The copy isn't awaited: the sheet starts to close without waiting for the
              // clipboard's result.
              void copyToClipboard(outgoing);
              close();
            }}
          >
            {t({ id: M.copyAndClose })}
          </ButtonPrimary>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { padding: 20, gap: 4 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 16 },
});
