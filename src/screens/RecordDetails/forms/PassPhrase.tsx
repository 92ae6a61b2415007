// The earlier design's recovery-phrase widget: numbered word chips, paste in edit mode, copy in view mode.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DEFAULT_SELECTED_TYPE, PASSPHRASE_TYPE_OPTIONS } from '@halvexio/zentrova-lib-constants';
import { CopyIcon, ErrorIcon, PassPhraseIcon, PasteFromClipboardIcon } from '@halvexio/zentrova-ui-components';
import { colors } from '@halvexio/zentrova-ui-components/theme';
import { AppSwitch } from '../../../components/controls/AppSwitch.tsx';
import { RadioSelect } from '../../../components/controls/RadioSelect.tsx';
import { useHapticFeedback } from '../../../components/useHapticFeedback.ts';
import { useCopyToClipboard } from '../../../hooks/useCopyToClipboard.tsx';
import { showErrorToast, usePasteFromClipboard } from '../../../hooks/usePasteFromClipboard.tsx';
import { detailsText, useDetailsText } from '../useDetailsText.ts';
import { isValidRange, parsePassphraseText } from './PassPhraseV2.tsx';

/**
 * Shows a recovery phrase as numbered chips, with one action row that pastes in edit mode and
 * copies otherwise. Text from the value prop or the clipboard goes through parsePassphraseText
 * into the words state, and the word count then sets the type and the random-word switch. A pasted
 * phrase is checked with isValidRange before any state changes, and goes to the parent through
 * onChange. Parsing and range check are shared with PassPhraseV2.
 */
export function BadgeTextItem({ count, word, isNumberVisible = true }: { count: number; word: string; isNumberVisible?: boolean }) {
  return (
    <View style={styles.badge} testID={`passphrase-badge-${count}`}>
      {isNumberVisible ? <Text style={styles.badgeNumber}>#{count}</Text> : null}
      <Text style={styles.badgeWord} numberOfLines={1} ellipsizeMode="tail">
        {word}
      </Text>
    </View>
  );
}

/**
 * The parent holds both settings; PassPhraseSettings keeps no state and reports changes through
 * the two setters.
 */
export interface PassPhraseSettingsProps {
  selectedType: number;
  setSelectedType: (type: number) => void;
  withRandomWord: boolean;
  setWithRandomWord: (value: boolean) => void;
  isDisabled?: boolean;
}

/**
 * Builds a radio option from each entry of PASSPHRASE_TYPE_OPTIONS, whose value serves both as the
 * number in the label and as the type handed to setSelectedType. isDisabled locks the radio and
 * the switch together.
 */
export function PassPhraseSettings({ selectedType, setSelectedType, withRandomWord, setWithRandomWord, isDisabled = false }: PassPhraseSettingsProps) {
  const text = useDetailsText();
  return (
    <View style={styles.settings} testID="passphrase-settings">
      <RadioSelect
        title={text('type')}
        options={PASSPHRASE_TYPE_OPTIONS.map((option) => ({ label: text('nWords', { 0: option.value }), value: option.value }))}
        selectedOption={selectedType}
        onChange={setSelectedType}
        isDisabled={isDisabled}
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>{text('randomWord')}</Text>
        <AppSwitch
          value={withRandomWord}
          onChange={setWithRandomWord}
          disabled={isDisabled}
          testIDOn="add-one-random-word-toggle-on"
          testIDOff="add-one-random-word-toggle-off"
          accessibilityLabelOn={text('randomWordOn')}
          accessibilityLabelOff={text('randomWordOff')}
        />
      </View>
    </View>
  );
}

export interface PassPhraseProps {
  /**
   * The phrase as one string. Copying hands on this text, not the parsed words.
   */
  value?: string;
  /**
   * Called after an accepted paste, with the clipboard text unchanged.
   */
  onChange?: (text: string) => void;
  error?: string;
  isCreateOrEdit?: boolean;
}

export function PassPhrase({ isCreateOrEdit = false, onChange, value = '', error }: PassPhraseProps) {
  const text = useDetailsText();
  const { hapticButtonSecondary } = useHapticFeedback();
  const { copyToClipboard } = useCopyToClipboard();
  const { pasteFromClipboard } = usePasteFromClipboard();
  // The type and the switch feed PassPhraseSettings alone; changing them alters neither the words
  // nor what onChange receives.
  const [selectedType, setSelectedType] = useState<number>(DEFAULT_SELECTED_TYPE);
  const [withRandomWord, setWithRandomWord] = useState(false);
  const [words, setWords] = useState<string[]>([]);

  // Derives both settings from a word count: 13 words mean type 12 with the random word on, 24
  // mean type 24 with it off. Any other count, such as 18, leaves both as they were.
  const detectAndUpdateSettings = (count: number) => {
    if (count === 12 || count === 13) {
      setSelectedType(12);
      setWithRandomWord(count === 13);
    } else if (count === 24 || count === 25) {
      setSelectedType(24);
      setWithRandomWord(count === 25);
    }
  };

  useEffect(() => {
    if (!value) return;
    // The count is not checked here, so a stored phrase of unusual length is still shown whole: 18
    // words give 18 chips.
    const next = parsePassphraseText(value);
    setWords(next);
    detectAndUpdateSettings(next.length);
  }, [value]);

  const handlePasteFromClipboard = async () => {
    const clip = await pasteFromClipboard();
    // An empty or missing clipboard text ends the paste without a toast.
    if (!clip) return;
    const next = parsePassphraseText(clip);
    // Checked before the first setter, so a refused paste leaves the chips, the settings and the
    // parent's value untouched.
    if (!isValidRange(next.length)) {
      showErrorToast(detailsText('onlyTwelveOr24'));
      return;
    }
    setWords(next);
    detectAndUpdateSettings(next.length);
    // The parent gets the text as pasted, hyphens and line breaks included. If it hands that back
    // as value, the effect above parses it into the same words.
    onChange?.(clip);
  };

  // Chip keys join word and position because a phrase may repeat a word. The settings appear in
  // edit mode for an accepted count, and are locked as soon as there are words, since the phrase
  // itself then decides them.
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <PassPhraseIcon size="20" color={colors.white.mode1} />
        <Text style={styles.headerText}>{text('recoveryPhraseD1')}</Text>
      </View>
      <View style={styles.chips}>
        {words.map((word, index) => (
          <BadgeTextItem key={`${word}-${index}`} count={index + 1} word={word} />
        ))}
      </View>
      <Pressable
        style={styles.action}
        accessibilityRole="button"
        testID={isCreateOrEdit ? 'passphrase-paste-row' : 'passphrase-copy-row'}
        onPress={() => {
          // The haptic fires on the press itself, before the clipboard work, which is asynchronous
          // and not awaited.
          hapticButtonSecondary();
          if (isCreateOrEdit) void handlePasteFromClipboard();
          else void copyToClipboard(value);
        }}
      >
        {isCreateOrEdit ? <PasteFromClipboardIcon color={colors.primary400.mode1} /> : <CopyIcon size="18" color={colors.primary400.mode1} />}
        <Text style={styles.actionText}>{text(isCreateOrEdit ? 'pasteFromClipboard' : 'copy')}</Text>
      </Pressable>
      {isCreateOrEdit && isValidRange(words.length) ? (
        <PassPhraseSettings
          selectedType={selectedType}
          setSelectedType={setSelectedType}
          withRandomWord={withRandomWord}
          setWithRandomWord={setWithRandomWord}
          isDisabled={words.length > 0}
        />
      ) : null}
      {error ? (
        <View style={styles.error}>
          <ErrorIcon size="12" color={colors.errorRed.mode1} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Chips have a fixed width so that they line up in wrapped rows; badgeWord's 70% leaves room for
 * the number, and a longer word ends in an ellipsis.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.grey500.mode1, borderColor: colors.grey350.mode1, borderWidth: 1, borderRadius: 10, padding: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { color: colors.white.mode1, fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', gap: 8 },
  badge: { width: 105, flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6, backgroundColor: colors.black.mode1 },
  badgeNumber: { color: colors.grey100.mode1, fontSize: 12 },
  badgeWord: { color: colors.white.mode1, fontSize: 12, maxWidth: '70%' },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  actionText: { color: colors.primary400.mode1, fontSize: 14 },
  settings: { backgroundColor: colors.grey400.mode1, borderRadius: 10, padding: 12, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { color: colors.white.mode1, fontSize: 14 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  errorText: { color: colors.errorRed.mode1, fontSize: 12 },
});
