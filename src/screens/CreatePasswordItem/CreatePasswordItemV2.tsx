/*
 * Generates a password or a passphrase from rules set on the screen, rates its strength, and hands
 * it to a caller or copies it to the clipboard. The mode and one rule set per mode are the only
 * state; the value, its rating, the length label and the slider range are all worked out from
 * them. Changing a rule therefore produces a new value, which the next render shows and the footer
 * button then uses. Each mode's rules survive a switch to the other mode, because the two sets are
 * stored apart.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text as NativeText, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  Button,
  PasswordIndicator,
  Radio,
  Slider,
  Text,
  Title,
  ToggleSwitch,
  rawTokens,
  useTheme,
} from '@halvexio/zentrova-lib-ui-kit';
import { ContentCopy } from '@halvexio/zentrova-lib-ui-kit/icons';
import { checkPasswordStrength } from '@halvexio/zentrova-utils-password-check';
import { generatePassphrase, generatePassword } from '@halvexio/zentrova-utils-password-generator';
import { BackScreenHeader, Layout } from '../../layout/index.ts';
import { useCopyToClipboard } from '../../hooks/useCopyToClipboard.tsx';
import { useEditorText } from '../CreateRecord/editorText.ts';

/**
 * Picks the generator and also serves as the key into `LIMITS`, so a new mode needs a range there
 * too.
 */
export type GeneratorMode = 'password' | 'passphrase';

/**
 * `characters` is the total length. The slider keeps it within `LIMITS.password`.
 */
export interface PasswordRules {
  specialCharacters: boolean;
  characters: number;
}

/**
 * The three flags decorate the words; `words` is how many there are, kept within
 * `LIMITS.passphrase` by the slider.
 */
export interface PassphraseRules {
  capitalLetters: boolean;
  symbols: boolean;
  numbers: boolean;
  words: number;
}

/**
 * Whether `onPasswordInsert` is present decides the footer button's label, icon and action.
 */
export interface CreatePasswordItemRouteParams {
  onPasswordInsert?: (value: string) => void;
}

/**
 * Both defaults must lie inside the ranges in `LIMITS`, since only slider moves are clamped, not
 * the starting values: 8 fits 4 to 32 here and 6 to 36 for words.
 */
const PASSWORD_DEFAULTS: PasswordRules = { specialCharacters: true, characters: 8 };
const PASSPHRASE_DEFAULTS: PassphraseRules = { capitalLetters: true, symbols: true, numbers: true, words: 8 };
const LIMITS = { password: { min: 4, max: 32 }, passphrase: { min: 6, max: 36 } } as const;

/**
 * Translates the strength checker's result types into the variants that `PasswordIndicator` takes:
 * `weak` is shown as `decent` and `safe` as `strong`.
 */
const INDICATOR = { vulnerable: 'vulnerable', weak: 'decent', safe: 'strong' } as const;

/**
 * Uses only the rule set that belongs to `mode` and ignores the other. Results differ from call to
 * call, so a caller has to hold on to the string it shows.
 */
export function generateValue(mode: GeneratorMode, password: PasswordRules, passphrase: PassphraseRules): string {
  if (mode === 'passphrase') {
    // The flags are passed by position, and all three are booleans, so swapping two would still
    // compile. The order is capitals, symbols, numbers, then the word count.
    return generatePassphrase(passphrase.capitalLetters, passphrase.symbols, passphrase.numbers, passphrase.words).join('-');
  }
  return generatePassword(password.characters, { includeSpecialChars: password.specialCharacters });
}

/** Digit runs in the accent colour, the rest in the heading's own colour. */
export function renderHighlightedPassword(value: string, color: string): ReactNode[] {
  // The capturing group makes `split` keep the digit runs: `ab12c` gives `ab`, `12`, `c`. A value
  // that starts or ends with digits also yields an empty piece, as `7ab` gives an empty string,
  // `7`, `ab`; the filter drops it.
  return value
    .split(/(\d+)/)
    .filter((piece) => piece !== '')
    .map((piece, index) =>
      /^\d+$/.test(piece) ? (
        <NativeText key={index} style={{ color }}>
          {piece}
        </NativeText>
      ) : (
        <NativeText key={index}>{piece}</NativeText>
      ),
    );
}

/**
 * `route` is optional, so the screen also works when rendered without parameters; it then takes
 * the copy path.
 */
export function CreatePasswordItemV2({ route }: { route?: { params?: CreatePasswordItemRouteParams } }) {
  const tx = useEditorText();
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { copyToClipboard } = useCopyToClipboard();
  const onPasswordInsert = route?.params?.onPasswordInsert;

  const [mode, setMode] = useState<GeneratorMode>('password');
  const [passwordRules, setPasswordRules] = useState<PasswordRules>(PASSWORD_DEFAULTS);
  const [passphraseRules, setPassphraseRules] = useState<PassphraseRules>(PASSPHRASE_DEFAULTS);
  // Memoised for correctness, not just speed: generating on every render would replace the
  // password whenever anything else re-rendered the screen, and the text on display could differ
  // from the one copied or inserted.
  const value = useMemo(() => generateValue(mode, passwordRules, passphraseRules), [mode, passwordRules, passphraseRules]);
  // A result type that is missing from the map gets the lowest rating instead of leaving the
  // indicator without a variant.
  const indicator = INDICATOR[checkPasswordStrength(value).type as keyof typeof INDICATOR] ?? 'vulnerable';

  // The type parameter ties the value to the rule's name, so `characters` accepts a number and not
  // a boolean. Merging into the previous state keeps the other rules.
  const handlePasswordRuleChange = useCallback(<K extends keyof PasswordRules>(rule: K, next: PasswordRules[K]) => {
    setPasswordRules((previous) => ({ ...previous, [rule]: next }));
  }, []);
  const handlePassphraseRuleChange = useCallback(<K extends keyof PassphraseRules>(rule: K, next: PassphraseRules[K]) => {
    setPassphraseRules((previous) => ({ ...previous, [rule]: next }));
  }, []);
  // The three single keys flip their own flag. `all` turns everything on if at least one flag is
  // off, and everything off only when all three are on: with capitals and numbers on but symbols
  // off, the press switches symbols on and leaves the others. The word count is kept in both
  // cases.
  const handlePassphraseToggle = useCallback((key: 'all' | 'capitalLetters' | 'symbols' | 'numbers') => {
    setPassphraseRules((previous) => {
      if (key !== 'all') return { ...previous, [key]: !previous[key] };
      const on = !(previous.capitalLetters && previous.symbols && previous.numbers);
      return { ...previous, capitalLetters: on, symbols: on, numbers: on };
    });
  }, []);

  // Given a callback, the value goes to it before the screen closes, and the clipboard is not
  // touched. Otherwise the value is copied and the screen stays open. `value` has to be among the
  // dependencies, or the button would send an earlier password.
  const handlePrimaryAction = useCallback(async () => {
    if (onPasswordInsert) {
      onPasswordInsert(value);
      navigation.goBack();
      return;
    }
    await copyToClipboard(value);
  }, [copyToClipboard, navigation, onPasswordInsert, value]);

  // The same condition that `handlePassphraseToggle` tests for `all`, so the switch shows on
  // exactly when the next press would turn everything off.
  const allOn = passphraseRules.capitalLetters && passphraseRules.symbols && passphraseRules.numbers;
  // The label and the slider share this number, with the range picked by the same mode, so the
  // count always belongs to the range beside it.
  const count = mode === 'passphrase' ? passphraseRules.words : passwordRules.characters;
  const limits = LIMITS[mode];
  // Each card is as tall as what it holds: a long phrase pushes the rows below it down, never out.
  const surface = [styles.card, { borderColor: theme.colors.colorBorderPrimary }];

  // The radio option inside is the control that assistive technology sees; the row around it
  // only widens the area a press reaches.
  const modeRow = (rowMode: GeneratorMode, label: string, description: string) => (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={() => setMode(rowMode)}
      testID={`generator-mode-${rowMode}`}
      style={styles.modeRow}
    >
      <Radio
        builtIn
        options={[{ value: rowMode, label, description }]}
        value={mode === rowMode ? rowMode : undefined}
        onChange={() => setMode(rowMode)}
      />
    </Pressable>
  );

  // The label doubles as the React key because the passphrase rows are rendered as an array, so
  // labels must differ within it. `ariaLabel` is for a row whose accessible name should not be its
  // visible text, as with the special character switch.
  const switchRow = (label: string, checked: boolean, onChange: () => void, ariaLabel = label) => (
    <View style={styles.switchRow} key={label}>
      <Text variant="body">{label}</Text>
      <ToggleSwitch checked={checked} onChange={onChange} aria-label={ariaLabel} />
    </View>
  );

  // The slider is keyed by mode, so switching modes mounts a fresh one with that mode's range and
  // count instead of changing the range under a mounted slider.
  return (
    <Layout
      scrollable
      disableKeyboardAvoidance
      header={<BackScreenHeader title={tx('New Password Item')} onBack={() => navigation.goBack()} />}
      footer={
        <Button
          variant="primary"
          fullWidth
          onClick={() => void handlePrimaryAction()}
          iconBefore={onPasswordInsert ? undefined : <ContentCopy width={16} height={16} color={theme.colors.colorTextPrimary} />}
          testID="generator-primary-button"
        >
          {onPasswordInsert ? tx('Use Password') : tx('Copy Password')}
        </Button>
      }
    >
      <Text variant="label" color={theme.colors.colorTextSecondary}>
        {tx('Generated Password')}
      </Text>
      <View style={surface}>
        <Title as="h3" style={styles.value} testID="generated-password">
          {renderHighlightedPassword(value, theme.colors.colorPrimary)}
        </Title>
        <View style={styles.indicator} testID={`generated-password-indicator-${indicator}`}>
          <PasswordIndicator variant={indicator} />
        </View>
        {modeRow('passphrase', tx('Memorable Password'), tx('Memorable password using random words, numbers, and symbols.'))}
        <View style={[styles.divider, { backgroundColor: theme.colors.colorBorderSecondary }]} />
        {modeRow('password', tx('Random Characters'), tx('A fully random mix of letters, numbers, and symbols.'))}
      </View>

      <Text variant="label" color={theme.colors.colorTextSecondary}>
        {tx('Password Length')}
      </Text>
      <View style={surface}>
        <Text variant="body" noWrap numberOfLines={1} testID="generator-length-label">
          {mode === 'passphrase' ? tx('{0} Words', { 0: count }) : tx('{0} Chars', { 0: count })}
        </Text>
        <Slider
          key={mode}
          minimumValue={limits.min}
          maximumValue={limits.max}
          step={1}
          value={count}
          minimumTrackTintColor={theme.colors.colorPrimary}
          maximumTrackTintColor={theme.colors.colorBorderPrimary}
          thumbTintColor={theme.colors.colorPrimary}
          aria-label={tx('Password Length')}
          testID="generator-length-slider"
          onValueChange={(next) => {
            // Rounds first and clamps second, so the stored count is a whole number within the
            // range. In passphrase mode 12.6 becomes 13, and 5.2 rounds to 5 and is then raised to
            // 6.
            const rounded = Math.min(limits.max, Math.max(limits.min, Math.round(next)));
            if (mode === 'passphrase') handlePassphraseRuleChange('words', rounded);
            else handlePasswordRuleChange('characters', rounded);
          }}
        />
      </View>

      <Text variant="label" color={theme.colors.colorTextSecondary}>
        {tx('Password settings')}
      </Text>
      <View style={surface}>
        {mode === 'passphrase'
          ? [
              switchRow(tx('Select all'), allOn, () => handlePassphraseToggle('all')),
              switchRow(tx('Capital letters'), passphraseRules.capitalLetters, () => handlePassphraseToggle('capitalLetters')),
              switchRow(tx('Symbols'), passphraseRules.symbols, () => handlePassphraseToggle('symbols')),
              switchRow(tx('Numbers'), passphraseRules.numbers, () => handlePassphraseToggle('numbers')),
            ]
          : switchRow(
              tx('Special character (!&*)'),
              passwordRules.specialCharacters,
              () => handlePasswordRuleChange('specialCharacters', !passwordRules.specialCharacters),
              tx('Special character toggle'),
            )}
      </View>
    </Layout>
  );
}

/**
 * Only spacing and shape are fixed here. Border and divider colours are added during render
 * because they come from the current theme.
 */
const styles = StyleSheet.create({
  card: { gap: rawTokens.spacing12, padding: rawTokens.spacing16, marginBottom: rawTokens.spacing16, borderWidth: 1, borderRadius: rawTokens.spacing16 },
  value: { textAlign: 'center' },
  indicator: { alignItems: 'center' },
  modeRow: { paddingVertical: rawTokens.spacing4 },
  divider: { height: 1, width: '100%' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: rawTokens.spacing12 },
});
