import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { Providers, flush } from '../testing/mocks.tsx';
import { copy, otp, resetDetailsMocks, vaultGetFile } from './testing.tsx';

// Vitest hoists vi.mock above the imports, so each factory fetches testing.tsx itself instead of
// using the imported names. Both ways reach the same module instance, which is why `copy`, `otp`
// and `vaultGetFile` in the tests are the very mocks that the components call.
vi.mock('@react-navigation/native', async (original) => (await import('./testing.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('./testing.tsx')).vaultModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', async () => (await import('./testing.tsx')).copyModule);
/**
 * Read at the moment of the paste, so a test can change it at any time before the click. An Error
 * here makes the read reject. beforeEach does not reset it, so a test that uses a paste button
 * must set its own text.
 */
const clipboard = { text: '' as string | Error };
vi.mock('../../platform/clipboard.ts', () => ({
  Clipboard: {
    getStringAsync: async () => {
      if (clipboard.text instanceof Error) throw clipboard.text;
      return clipboard.text;
    },
    setStringAsync: async () => true,
  },
}));

/**
 * Loaded by top-level await once the mocks are registered and `clipboard` exists, so these modules
 * are bound to the replaced dependencies.
 */
const { useGetMultipleFiles } = await import('../../hooks/useGetMultipleFiles.ts');
const { fileCache } = await import('../../autoLock/fileCache.ts');
const { OtpCodeFieldV2 } = await import('./forms/OtpCodeFieldV2.tsx');
const { PassPhraseV2, getWordLabel, parsePassphraseText } = await import('./forms/PassPhraseV2.tsx');
const { buildIdentityAttachmentSources } = await import('./forms/IdentityRecordDetailsForm.tsx');
const { PassPhrase } = await import('./forms/PassPhrase.tsx');

/**
 * A paste or a file load passes through several awaits before its state changes, so one flush may
 * be too few. Running them inside act also makes React apply the resulting updates before the test
 * goes on.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await flush();
  });

beforeEach(() => {
  resetDetailsMocks();
  // The loader stores bytes under keys such as "record/r/file/a", and the tests reuse record "r".
  // An entry left by one test would spare the next one its vault call and falsify the checks on
  // `vaultGetFile`.
  fileCache.clear();
  Toast.hide();
  // Keeps the expected load errors out of the output and records them, so that a test can look for
  // the logged file id.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('file loader', () => {
  const record = (attachments: unknown[]) => ({ id: 'r', isFavorite: false, updatedAt: 1, data: { attachments } });

  test('a record without files asks nothing and leaves the form alone', async () => {
    const update = vi.fn();
    renderHook(() => useGetMultipleFiles({ fieldNames: ['attachments'], updateValues: update, initialRecord: record([]) }));
    await settle();
    expect(vaultGetFile).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  test('one failed file of three leaves the others in order and logs its id', async () => {
    // The vault key ends in the file id, so only file b comes back as undefined. The others get
    // the single byte 65, which is "QQ==" in base64.
    vaultGetFile.mockImplementation(async (key: string) => (key.endsWith('/b') ? undefined : new Uint8Array([65])));
    const update = vi.fn();
    const files = [{ id: 'a', name: 'a' }, { id: 'b', name: 'b' }, { id: 'c', name: 'c' }];
    renderHook(() => useGetMultipleFiles({ fieldNames: ['attachments'], updateValues: update, initialRecord: record(files) }));
    await settle();
    // The failed file is left out of the list altogether instead of staying as an entry without
    // bytes, and c moves up behind a.
    expect(update).toHaveBeenCalledWith('attachments', [
      { id: 'a', name: 'a', base64: 'QQ==' },
      { id: 'c', name: 'c', base64: 'QQ==' },
    ]);
    // All arguments of all calls are joined first, so the check holds whether the id is logged as
    // part of one string or as a separate argument.
    expect(String(vi.mocked(console.error).mock.calls.flat().join(' '))).toContain('Error loading file b:');
  });

  test('with current values a new pick stays after the loaded files, and a second load changes nothing', async () => {
    // With the bytes already cached the load needs no vault call, which the last check of this
    // test confirms.
    fileCache.set('record/r/file/a', 'QQ==');
    const { result } = renderHook(() => {
      // The state closes the loop as a form would: what the hook writes through `update` comes
      // back to it as `currentValues`. The new pick has no id, so it can't be matched to a stored
      // file and has to survive the merge.
      const [values, setValues] = useState<Record<string, unknown>>({ attachments: [{ name: 'new.txt', base64: 'Qg==' }] });
      const update = (name: string, list: unknown) => setValues((v) => ({ ...v, [name]: list }));
      const { refetch } = useGetMultipleFiles({ fieldNames: ['attachments'], updateValues: update, initialRecord: record([{ id: 'a', name: 'a' }]), currentValues: values });
      return { values, refetch };
    });
    await settle();
    expect(result.current.values.attachments).toEqual([
      { id: 'a', name: 'a', base64: 'QQ==' },
      { name: 'new.txt', base64: 'Qg==' },
    ]);
    const before = result.current.values;
    await act(() => result.current.refetch());
    // `update` builds a new object on each call, even for an equal list. The same reference
    // therefore proves that the second load did not write at all.
    expect(result.current.values).toBe(before);
    expect(vaultGetFile).not.toHaveBeenCalled();
  });

  test('a full cache drops the entry inserted first, even one just read', async () => {
    // Fills the cache to its limit of 100 entries, with k0 as the oldest.
    for (let i = 0; i < 100; i++) fileCache.set(`k${i}`, 'x');
    // A read must not renew an entry's place. If eviction went by last use, k1 would be dropped
    // below instead of k0.
    void fileCache.get('k0');
    vaultGetFile.mockResolvedValue(new Uint8Array([1]));
    renderHook(() => useGetMultipleFiles({ fieldNames: ['attachments'], updateValues: vi.fn(), initialRecord: record([{ id: 'z', name: 'z' }]) }));
    await settle();
    // The loaded file would be entry 101, so one has to go and the size stays at 100.
    expect(fileCache.size).toBe(100);
    expect(fileCache.has('k0')).toBe(false);
    expect(fileCache.has('record/r/file/z')).toBe(true);
  });
});

describe('one-time code field', () => {
  // The code has eight characters although `digits` says 6, so the split checked below can only
  // follow the code's own length.
  const totp = (timeRemaining: number | null, period = 30) => ({ type: 'TOTP', digits: 6, period, currentCode: '12345678', timeRemaining });
  const seconds = () => screen.getByTestId('otp-code-field-seconds');
  const bar = () => (screen.getByTestId('otp-code-field-bar') as HTMLElement).style;

  // The two rows 6 and 5 pin the boundary: the warning colour starts at five seconds left, not at
  // six.
  test.each([
    [12, false],
    [6, false],
    [5, true],
  ])('%is left is expiring: %s', (left, expiring) => {
    render(<OtpCodeFieldV2 recordId="r" otpPublic={totp(left)} />, { wrapper: Providers });
    expect(seconds().textContent).toBe(`${left}s`);
    // Must be read before the second render. After it two elements carry this test id, and
    // `getByTestId` throws on more than one match.
    const colour = getComputedStyle(seconds()).color;
    const { container } = render(<OtpCodeFieldV2 recordId="r" otpPublic={totp(12)} />, { wrapper: Providers });
    // The search is limited to the second field's container and gives the colour at 12 seconds as
    // the reference. The test thus needs no fixed colour value, only whether the two differ.
    const calm = getComputedStyle(container.querySelector('[data-testid="otp-code-field-seconds"]')!).color;
    expect(colour !== calm).toBe(expiring);
  });

  test('the first drawing shows the full share of the seconds left; a missing period an empty bar', () => {
    const { unmount } = render(<OtpCodeFieldV2 recordId="r" otpPublic={totp(12)} />, { wrapper: Providers });
    // 12 of 30 seconds is 40%. The width is already right in the first drawing, without waiting
    // for a tick.
    expect(bar().width).toBe('40%');
    unmount();
    // Without a period there is nothing to divide by, so the share falls back to 0% while the
    // seconds are still shown.
    render(<OtpCodeFieldV2 recordId="r" otpPublic={{ type: 'TOTP', digits: 6, currentCode: '1', timeRemaining: 12 }} />, { wrapper: Providers });
    expect(bar().width).toBe('0%');
    expect(seconds().textContent).toBe('12s');
  });

  test('an eight-digit code shows split in halves and copies whole', () => {
    render(<OtpCodeFieldV2 recordId="r" otpPublic={totp(12)} />, { wrapper: Providers });
    expect(screen.getByTestId('otp-code-field-code').textContent).toBe('1234 5678');
    fireEvent.click(screen.getByTestId('otp-code-field-copy-button'));
    // The space is for reading only and must not reach the clipboard.
    expect(copy).toHaveBeenCalledWith('12345678');
  });

  test('a counter-based code has no bar, only Next Code, disabled while loading', () => {
    const hotp = { type: 'HOTP', digits: 6, currentCode: '111111' };
    const { rerender } = render(<OtpCodeFieldV2 recordId="r" otpPublic={hotp} />, { wrapper: Providers });
    expect(screen.queryByTestId('otp-code-field-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('otp-code-field-next-code-button'));
    expect(otp.generateNext).toHaveBeenCalledTimes(1);
    otp.isLoading = true;
    rerender(<OtpCodeFieldV2 recordId="r" otpPublic={{ ...hotp }} />);
    fireEvent.click(screen.getByTestId('otp-code-field-next-code-button'));
    // Still one call: the second click met a disabled button.
    expect(otp.generateNext).toHaveBeenCalledTimes(1);
  });
});

describe('recovery phrase widget', () => {
  // Hyphens and white space both separate words, and a run of them counts as one separator. Text
  // made of separators alone gives an empty list, not a list with an empty word.
  test.each([
    ['alpha-beta  gamma', ['alpha', 'beta', 'gamma']],
    [' - -\n', []],
  ])('parses %j', (text, words) => {
    expect(parsePassphraseText(text)).toEqual(words);
  });

  // The index counts from 0 and the label from 1. 11 and 12 take "th" despite their last digit,
  // while 21 and 23 follow it again.
  test.each([
    [0, '1st Word'],
    [10, '11th Word'],
    [11, '12th Word'],
    [20, '21st Word'],
    [22, '23rd Word'],
  ])('slot %i reads %s', (index, label) => {
    expect(getWordLabel(index)).toBe(label);
  });

  // Numbered words show their own position: words(3) is "w1 w2 w3", so a shifted or lost word is
  // visible in the result.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');
  // The anchored pattern counts only ids that end in the slot number, and queryAll gives an empty
  // list where getAll would throw.
  const slots = () => screen.queryAllByTestId(/^passphrase-word-input-\d+$/).length;

  // 13 and 25 are the allowed lengths 12 and 24 with one extra word, and they keep a slot for it.
  // 7 fits neither and gets the 12 slots.
  test.each([
    [13, 13],
    [25, 25],
    [7, 12],
  ])('a phrase of %i words opens with %i slots', (count, expected) => {
    render(<PassPhraseV2 value={words(count)} isCreateOrEdit />, { wrapper: Providers });
    expect(slots()).toBe(expected);
  });

  test('typing removes white space; clearing a slot keeps its place; switching to 12 cuts and emits', () => {
    const onChange = vi.fn();
    render(<PassPhraseV2 value={words(12)} onChange={onChange} isCreateOrEdit />, { wrapper: Providers });
    const box = (i: number) => screen.getByTestId(`passphrase-word-input-${i}`).querySelector('input')!;
    // A space kept inside a slot would make the joined phrase read as 13 words, so "one two" is
    // closed up to "onetwo".
    fireEvent.input(box(0), { target: { value: 'one two' } });
    expect(onChange).toHaveBeenLastCalledWith(['onetwo', ...words(12).split(' ').slice(1)].join(' '));
    fireEvent.input(box(0), { target: { value: '' } });
    // An empty slot is skipped in the emitted text, which then has 11 words and no leading space.
    // On screen the gap stays, so w2 does not slide into the first slot.
    expect(onChange).toHaveBeenLastCalledWith(words(12).split(' ').slice(1).join(' '));
    expect(box(0).value).toBe('');
    expect(box(1).value).toBe('w2');
  });

  test('pasting a count that is not allowed shows both toasts and keeps the words', async () => {
    clipboard.text = 'a b c';
    const onChange = vi.fn();
    render(<PassPhraseV2 value={words(12)} onChange={onChange} isCreateOrEdit />, { wrapper: Providers });
    const shown: string[] = [];
    // Collects each toast as it appears, because `Toast.current()` would show only the latest. The
    // optional chaining passes over notifications without a toast.
    const off = Toast.subscribe((t) => t?.text1 && shown.push(t.text1));
    fireEvent.click(screen.getByTestId('passphrase-paste-button-12'));
    await settle();
    off();
    // The paste toast comes first because the clipboard was read; the word count is judged only
    // after that.
    expect(shown).toEqual(['Pasted from clipboard!', 'Only 12 or 24 words are allowed']);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('pasting 24 words while 25 are shown emits the clipboard text unchanged, nothing cut before', async () => {
    clipboard.text = `${words(24)}\n`;
    const onChange = vi.fn();
    render(<PassPhraseV2 value={words(25)} onChange={onChange} isCreateOrEdit />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('passphrase-paste-button-24'));
    await settle();
    // Comparing the whole call list proves a single emission: switching from 25 slots must not
    // first send a shortened phrase. The trailing newline shows that the raw text is passed on,
    // not the joined words.
    expect(onChange.mock.calls).toEqual([[`${words(24)}\n`]]);
  });

  // A refused paste must not change the section either, since going from 24 to 12 would cut the
  // phrase.
  test.each([
    ['an empty clipboard', ''],
    ['a clipboard of 5 words', 'a b c d e'],
  ])('the 12-word paste with %s leaves 24 words as they are', async (_name, text) => {
    clipboard.text = text;
    const onChange = vi.fn();
    render(<PassPhraseV2 value={words(24)} onChange={onChange} isCreateOrEdit />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('passphrase-paste-button-12'));
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(slots()).toBe(24);
  });

  // A phrase with its extra word keeps every word; one pasted into the other section moves there.
  test.each([
    [13, 12, 12, '\n'],
    [25, 24, 24, ''],
    [24, 12, 24, '\n'],
    [12, 24, 12, ' '],
  ])('%i words pasted with the %i-word button show %i words with all slots and are kept as pasted', async (count, button, section, end) => {
    // A string pattern replaces only the first match, giving "w1-w2 w3 …". The slots have to split
    // at the hyphen while onChange still gets the text with hyphen and ending untouched.
    clipboard.text = `${words(count).replace(' ', '-')}${end}`;
    const onChange = vi.fn();
    render(<PassPhraseV2 value="" onChange={onChange} isCreateOrEdit />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId(`passphrase-paste-button-${button}`));
    await settle();
    expect(onChange.mock.calls).toEqual([[clipboard.text]]);
    expect(slots()).toBe(count);
    expect(screen.getByTestId(`passphrase-word-input-${count - 1}`).querySelector('input')!.value).toBe(`w${count}`);
    // The section follows the pasted count, not the button pressed: 24 words pasted with the
    // 12-word button select 24, and 13 words belong to section 12.
    expect(screen.getByRole('radio', { name: new RegExp(`^${section} Words`) }).getAttribute('aria-checked')).toBe('true');
  });

  test('a phrase pasted into one slot is spread over the slots as pasted; one word stays in its slot', () => {
    const onChange = vi.fn();
    render(<PassPhraseV2 value="" onChange={onChange} isCreateOrEdit />, { wrapper: Providers });
    const box = (i: number) => screen.getByTestId(`passphrase-word-input-${i}`).querySelector('input')!;
    // fireEvent returns false when a handler called preventDefault. False thus means that the
    // widget took the paste over, true that it was left to the input.
    const paste = (i: number, text: string) => fireEvent.paste(box(i), { clipboardData: { getData: () => text } });
    expect(paste(0, words(13))).toBe(false);
    expect(onChange.mock.calls).toEqual([[words(13)]]);
    expect(slots()).toBe(13);
    expect([box(0).value, box(12).value]).toEqual(['w1', 'w13']);
    // A single word is the field's own paste; a count that is not allowed changes nothing.
    expect(paste(1, 'solo')).toBe(true);
    const shown: string[] = [];
    const off = Toast.subscribe((t) => t?.text1 && shown.push(t.text1));
    // The refused phrase is prevented too, otherwise the input would insert "a b c" into the
    // single slot.
    expect(paste(2, 'a b c')).toBe(false);
    off();
    expect(shown).toEqual(['Only 12 or 24 words are allowed']);
    // Only the 13-word paste was emitted. A simulated paste event inserts no text by itself, so
    // "solo" causes no change here.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(box(2).value).toBe('w3');
  });

  test('switching 24 → 12 keeps the dropped words until saved; switching back restores them, edits kept', () => {
    const onChange = vi.fn();
    render(<PassPhraseV2 value={words(24)} onChange={onChange} isCreateOrEdit />, { wrapper: Providers });
    fireEvent.click(screen.getByText('12 Words'));
    // The form receives only the 12 words that remain; w13 to w24 are held by the widget alone.
    expect(onChange).toHaveBeenLastCalledWith(words(12));
    expect(slots()).toBe(12);
    const box = (i: number) => screen.getByTestId(`passphrase-word-input-${i}`).querySelector('input')!;
    fireEvent.input(box(0), { target: { value: 'first' } });
    fireEvent.click(screen.getByText('24 Words'));
    // The edit made while 12 slots were shown is joined with the kept words: "first", then w2 to
    // w24.
    expect(onChange).toHaveBeenLastCalledWith(['first', ...words(24).split(' ').slice(1)].join(' '));
    expect(slots()).toBe(24);
    expect(box(23).value).toBe('w24');
  });

  test.each([
    ['', 'No text found in clipboard'],
    [new Error('denied'), 'Failed to paste from clipboard'],
  ])('a clipboard of %j shows %s', async (text, message) => {
    clipboard.text = text;
    render(<PassPhraseV2 value="" isCreateOrEdit />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('passphrase-paste-button-12'));
    await settle();
    // A rejected read ends in a fixed message, and the error's own text "denied" is not shown.
    expect(Toast.current()?.text1).toBe(message);
  });
});

describe('identity file merge', () => {
  test('a file in several lists is listed once, at its first place, with the bytes of a later copy', () => {
    // File x is met first in `attachments` and again in `idCardPicture`. It keeps field and index
    // of the first place but takes "Qg==" from the later copy, as the first has no bytes. File p
    // is handled the same way between the two picture lists.
    const merged = buildIdentityAttachmentSources({
      attachments: [{ id: 'x', name: 'x.pdf' }],
      passportPicture: [{ id: 'p', name: 'p.jpg' }],
      idCardPicture: [{ id: 'p', name: 'p.jpg', base64: 'QQ==' }, { id: 'x', name: 'x.pdf', base64: 'Qg==' }],
    });
    expect(merged).toEqual([
      { attachment: { id: 'x', name: 'x.pdf', base64: 'Qg==' }, fieldName: 'attachments', index: 0 },
      { attachment: { id: 'p', name: 'p.jpg', base64: 'QQ==' }, fieldName: 'passportPicture', index: 0 },
    ]);
  });

  // Without an id there is no proof that two entries are the same file, so equal names must not
  // make one disappear. The index counts within each field's own list and starts again at 0 for
  // the passport picture.
  test('entries without id are never merged, whatever their names', () => {
    const merged = buildIdentityAttachmentSources({
      attachments: [{ name: 'same' }, { name: 'same' }, { name: '' }, { name: '' }],
      passportPicture: [{ name: 'same' }],
    });
    expect(merged.map((m) => [m.fieldName, m.index])).toEqual([
      ['attachments', 0],
      ['attachments', 1],
      ['attachments', 2],
      ['attachments', 3],
      ['passportPicture', 0],
    ]);
  });
});

describe('earlier recovery phrase widget', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');
  const chips = () => screen.queryAllByTestId(/^passphrase-badge-\d+$/).length;

  test('pasting 13 words shows 13 chips, type 12 with the random word on, both locked', async () => {
    clipboard.text = words(13);
    const onChange = vi.fn();
    render(<PassPhrase isCreateOrEdit onChange={onChange} />, { wrapper: Providers });
    expect(screen.getByTestId('passphrase-settings')).toBeTruthy();
    fireEvent.click(screen.getByTestId('passphrase-paste-row'));
    await settle();
    // The thirteenth word is kept as a chip and read as a 12-word phrase plus the random one, so
    // the toggle below appears switched on.
    expect(chips()).toBe(13);
    expect(onChange).toHaveBeenCalledWith(words(13));
    expect(screen.getByTestId('add-one-random-word-toggle-on')).toBeTruthy();
  });

  test('pasting 7 words keeps the chips and shows the error toast after the paste toast', async () => {
    clipboard.text = words(7);
    render(<PassPhrase isCreateOrEdit value={words(12)} />, { wrapper: Providers });
    const shown: string[] = [];
    const off = Toast.subscribe((t) => t?.text1 && shown.push(t.text1));
    fireEvent.click(screen.getByTestId('passphrase-paste-row'));
    await settle();
    off();
    expect(shown).toEqual(['Pasted from clipboard!', 'Only 12 or 24 words are allowed']);
    // The refused paste leaves the 12 given words in place instead of showing the 7 new ones.
    expect(chips()).toBe(12);
  });

  test('30 words show 30 chips and no settings; view mode copies the stored text', () => {
    const { unmount } = render(<PassPhrase isCreateOrEdit value={words(30)} />, { wrapper: Providers });
    // A length outside the known sizes is still shown in full; only the settings, which could not
    // describe it, are left out.
    expect(chips()).toBe(30);
    expect(screen.queryByTestId('passphrase-settings')).toBeNull();
    unmount();
    render(<PassPhrase value={'a-b\nc'} />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('passphrase-copy-row'));
    // The copy is the stored string with its hyphen and newline, not the parsed words joined by
    // spaces.
    expect(copy).toHaveBeenCalledWith('a-b\nc');
  });
});
