// A recovery phrase as a numbered grid of words: read-only with copy, or editable with 12/24 choice and paste.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, FieldError, InputField, Radio, Text, rawTokens, useTheme } from '@halvexio/zentrova-lib-ui-kit';
import { ContentCopy, ContentPaste } from '@halvexio/zentrova-lib-ui-kit/icons';
import { DEFAULT_SELECTED_TYPE, PASSPHRASE_WORD_COUNTS, VALID_WORD_COUNTS } from '@halvexio/zentrova-lib-constants';
import { useHapticFeedback } from '../../../components/useHapticFeedback.ts';
import { useCopyToClipboard } from '../../../hooks/useCopyToClipboard.tsx';
import { showErrorToast, usePasteFromClipboard } from '../../../hooks/usePasteFromClipboard.tsx';
import { detailsText, useDetailsText } from '../useDetailsText.ts';

/**
 * Splits a recovery phrase into words and draws them in a grid, either read-only or with a choice
 * of 12 or 24 slots. Typing, pasting and switching the size all update the words state together
 * with wordsRef, then report a phrase through emit. emit notes that phrase in lastValue, so the
 * effect on value can tell the parent's echo from a change made elsewhere. The parsing helpers are
 * exported and also serve PassPhrase.
 */
type WordType = 12 | 24;
const TYPES: readonly WordType[] = [PASSPHRASE_WORD_COUNTS.STANDARD_12, PASSPHRASE_WORD_COUNTS.STANDARD_24] as WordType[];

/**
 * One extra word stays with its base size: 13 words select 12 and 25 select 24. Other counts, such
 * as 18, fall back to the default.
 */
export function getSelectedTypeForWords(count: number): WordType {
  if (count === 24 || count === 25) return 24;
  if (count === 12 || count === 13) return 12;
  return DEFAULT_SELECTED_TYPE as WordType;
}

/**
 * Splits on runs of hyphens and whitespace, so " alpha-beta  gamma " gives three words. The filter
 * is needed because splitting "" gives one empty string, and a leading hyphen gives an empty first
 * piece. Null and undefined give an empty list.
 */
export function parsePassphraseText(text: string | null | undefined): string[] {
  return (text ?? '')
    .trim()
    .split(/[-\s]+/)
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

/**
 * Zero counts as valid, so an empty phrase passes too.
 */
export const isValidRange = (count: number): boolean => count === 0 || VALID_WORD_COUNTS.includes(count);

/**
 * Turns a zero-based index into an English ordinal: 0 gives "1st Word", 21 gives "22nd Word". The
 * lastTwo checks catch the teens: index 10 is n = 11, which ends in 1 but must read "11th".
 */
export function getWordLabel(index: number): string {
  const n = index + 1;
  const lastTwo = n % 100;
  const last = n % 10;
  const suffix = last === 1 && lastTwo !== 11 ? 'st' : last === 2 && lastTwo !== 12 ? 'nd' : last === 3 && lastTwo !== 13 ? 'rd' : 'th';
  return `${n}${suffix} Word`;
}

export interface PassPhraseV2Props {
  value?: string;
  onChange?: (text: string) => void;
  error?: string;
  isCreateOrEdit?: boolean;
}

/**
 * Empty slots leave no gap in the phrase: "a", "", "b" become "a b". Slot positions are therefore
 * lost in the emitted text.
 */
const joinWords = (words: readonly string[]) => words.filter((word) => word !== '').join(' ');

export function PassPhraseV2({ value = '', onChange, error, isCreateOrEdit = false }: PassPhraseV2Props) {
  const { theme } = useTheme();
  const colors = theme.colors;
  const text = useDetailsText();
  const { hapticButtonSecondary } = useHapticFeedback();
  const { copyToClipboard } = useCopyToClipboard();
  const { pasteFromClipboard } = usePasteFromClipboard();
  // Computed on every render, but useState takes it on the first one alone; later values come in
  // through the effect below.
  const initialWords = value.trim() ? parsePassphraseText(value) : [];
  const [selectedType, setSelectedType] = useState<WordType>(
    value.trim() ? getSelectedTypeForWords(initialWords.length) : (DEFAULT_SELECTED_TYPE as WordType),
  );
  const [words, setWords] = useState<string[]>(initialWords);
  // The last phrase received or emitted, against which the effect compares value.
  const lastValue = useRef(value);
  const wordsRef = useRef(words);
  // Handlers read the ref rather than the words of their render, so two changes before the next
  // render build on each other.
  wordsRef.current = words;
  // Words past 12 set aside by a switch from 24 to 12; a switch back brings them again. Until the
  // record is saved they live here, so that the switch loses nothing.
  const setAside = useRef<string[]>([]);

  useEffect(() => {
    // Skips the echo of our own emit. Without this, a word typed into slot 5 of an empty grid
    // would come back as a one-word phrase and jump to slot 1, and a switch from 24 to 12 would
    // lose the words set aside.
    if (value === lastValue.current) return;
    lastValue.current = value;
    // These words belonged to the phrase just replaced and must not be added to the new one.
    setAside.current = [];
    if (value.trim()) {
      const next = parsePassphraseText(value);
      setWords(next);
      setSelectedType(getSelectedTypeForWords(next.length));
    } else {
      setWords([]);
    }
  }, [value]);

  const emit = (phrase: string) => {
    // Must be set before onChange, so that the value coming back is recognised.
    lastValue.current = phrase;
    onChange?.(phrase);
  };

  const show = (next: string[]) => {
    wordsRef.current = next;
    setWords(next);
    emit(joinWords(next));
  };

  const handleTypeSelect = (count: WordType) => {
    setSelectedType(count);
    const current = wordsRef.current;
    if (current.length > count) {
      // Going from 24 words to 12 puts words 13 to 24 in front of any set aside earlier, which
      // keeps the phrase's order.
      setAside.current = [...current.slice(count), ...setAside.current];
      show(current.slice(0, count));
    } else if (setAside.current.length > 0 && count > current.length) {
      // Pads to the 12 slots first, so the words set aside return to position 13 onwards even if
      // fewer are filled now. Whatever exceeds the new count stays set aside.
      const slots = Array.from({ length: Math.max(current.length, PASSPHRASE_WORD_COUNTS.STANDARD_12) }, (_, i) => current[i] ?? '');
      const restored = [...slots, ...setAside.current];
      setAside.current = restored.slice(count);
      show(restored.slice(0, count));
    }
  };

  /**
   * A pasted phrase of an allowed count replaces the words, in as many slots as it has words,
   * and is handed on as it was pasted. Anything else is refused with a toast; nothing changes.
   */
  const takePastedPhrase = (pasted: string): void => {
    const next = parsePassphraseText(pasted);
    // Checked before anything is assigned, so a refused paste keeps the current words and those
    // set aside.
    if (!isValidRange(next.length)) {
      showErrorToast(detailsText('onlyTwelveOr24'));
      return;
    }
    setAside.current = [];
    wordsRef.current = next;
    setWords(next);
    setSelectedType(getSelectedTypeForWords(next.length));
    emit(pasted);
  };

  /** Reads the clipboard first: nothing changes until it holds a usable phrase. */
  const handlePasteFromClipboard = async () => {
    const clip = await pasteFromClipboard();
    if (clip === null) return;
    takePastedPhrase(clip);
  };

  /** A paste of several words into one slot is a paste of the phrase; one word goes in the slot. */
  const handleSlotPaste = (pasted: string): boolean => {
    // Returning false leaves a single word to the field's own change handling. True means the
    // paste was dealt with here, even when takePastedPhrase refused it. A hyphenated "one-two"
    // counts as two words.
    if (parsePassphraseText(pasted).length < 2) return false;
    takePastedPhrase(pasted);
    return true;
  };

  const handleWordChange = (index: number, typed: string) => {
    // Fills the list up to the visible number of slots, so that typing into slot 5 first leaves ""
    // in the others rather than holes.
    const slots = Array.from({ length: Math.max(selectedType, wordsRef.current.length) }, (_, i) => wordsRef.current[i] ?? '');
    // A slot holds one word, so whitespace is removed: "apple " is stored as "apple".
    slots[index] = typed.replace(/\s/g, '');
    wordsRef.current = slots;
    setWords(slots);
    emit(joinWords(slots));
  };

  const boxStyle = [styles.box, { borderColor: error ? colors.colorTextDestructive : colors.colorBorderPrimary }];
  const errorLine = error ? <FieldError>{error}</FieldError> : null;

  if (!isCreateOrEdit) {
    // When value turns from empty to a phrase, the words state is still empty for that render;
    // parsing directly shows the phrase at once.
    const shown = words.length > 0 ? words : parsePassphraseText(value);
    return (
      <View style={styles.outer}>
        <View style={boxStyle}>
          <View style={styles.header}>
            <Text variant="labelEmphasized" testID="passphrase-recovery-phrase-label">
              {text('recoveryPhrase')}
            </Text>
            <Button
              variant="tertiary"
              size="small"
              aria-label={text('copyRecoveryPhrase')}
              testID="passphrase-copy-button"
              iconBefore={<ContentCopy color={colors.colorTextPrimary} />}
              onClick={() => {
                hapticButtonSecondary();
                // Copies the phrase as stored, with its own separators, not the words rejoined.
                void copyToClipboard(value);
              }}
            />
          </View>
          <WordGrid words={shown} count={shown.length} placeholder={text('enterWord')} />
        </View>
        {errorLine}
      </View>
    );
  }

  // Each size has its own one-option Radio, and selectedType ties them together: the one not
  // chosen gets "" as its value. Only the chosen size draws a grid, with at least that many slots
  // and more if the phrase is longer, so 13 words under 12 show 13 slots.
  return (
    <View style={styles.outer}>
      <View style={boxStyle}>
        {TYPES.map((count, position) => (
          <View key={count} style={[styles.section, position > 0 ? { borderTopWidth: 1, borderColor: colors.colorBorderPrimary } : undefined]}>
            <View style={styles.header}>
              <View style={styles.radio}>
                <Radio
                  builtIn
                  value={selectedType === count ? String(count) : ''}
                  onChange={() => handleTypeSelect(count)}
                  options={[{ value: String(count), label: `${count} Words`, description: text('pasteOrEnter', { wordCount: count }) }]}
                />
              </View>
              <Button
                variant="tertiary"
                size="small"
                aria-label={text('pasteRecoveryPhrase')}
                testID={`passphrase-paste-button-${count}`}
                iconBefore={<ContentPaste color={colors.colorTextPrimary} />}
                onClick={() => {
                  hapticButtonSecondary();
                  void handlePasteFromClipboard();
                }}
              />
            </View>
            {selectedType === count ? (
              <WordGrid
                words={words}
                count={Math.max(selectedType, words.length)}
                placeholder={text('enterWord')}
                onChange={handleWordChange}
                onPaste={handleSlotPaste}
              />
            ) : null}
          </View>
        ))}
      </View>
      {errorLine}
    </View>
  );
}

/**
 * Without onChange the fields are read-only. Slots are keyed by position, so a field keeps its
 * identity while its word is being typed. A missing word is drawn as "".
 */
function WordGrid({
  words,
  count,
  placeholder,
  onChange,
  onPaste,
}: {
  words: readonly string[];
  count: number;
  placeholder: string;
  onChange?: (index: number, text: string) => void;
  onPaste?: (text: string) => boolean;
}) {
  return (
    <View style={styles.grid}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.slot}>
          <InputField
            label={getWordLabel(index)}
            value={words[index] ?? ''}
            placeholder={placeholder}
            readOnly={!onChange}
            onChangeText={onChange ? (typed) => onChange(index, typed) : undefined}
            onPaste={onPaste}
            testID={`passphrase-word-input-${index}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { gap: rawTokens.spacing4 },
  box: { borderWidth: 1, borderRadius: rawTokens.spacing8, overflow: 'hidden' },
  section: { padding: rawTokens.spacing12, gap: rawTokens.spacing8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: rawTokens.spacing8, padding: rawTokens.spacing4 },
  radio: { flex: 1, minWidth: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: rawTokens.spacing8, padding: rawTokens.spacing4 },
  slot: { width: '48%' },
});
