/*
 * Renders whole records through `RecordDetailsContent` and checks what each kind's form shows,
 * copies, opens and shares. Native and platform modules are replaced by mocks, which have to be in
 * place before the screen is loaded, so the screen is imported dynamically further down. A test
 * calls `show`, waits with `settle` until the files have loaded, then reads the DOM by test id or
 * label. The mocks, the reminder switch and the file cache are shared by all tests and reset
 * before each one. Several tests render a second time with a new record to prove that loaded files
 * are kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush } from '../testing/mocks.tsx';
import { copy, makeRecord, nav, resetDetailsMocks, vaultGetFile } from './testing.tsx';

// Vitest hoists `vi.mock` above the imports, so the factories fetch their helpers with their own
// `import()` instead of using the bindings imported at the top.
vi.mock('@react-navigation/native', async (original) => (await import('./testing.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('./testing.tsx')).vaultModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', async () => (await import('./testing.tsx')).copyModule);
/**
 * An object and not a plain boolean, because the mocked hook reads `enabled` at each call. A test
 * can therefore switch the reminder off after the module has been mocked.
 */
const reminder = { enabled: true };
vi.mock('../../hooks/usePasswordChangeReminder.ts', () => ({
  usePasswordChangeReminder: () => ({ isPasswordChangeReminderEnabled: reminder.enabled }),
}));
const openURL = vi.fn(async () => undefined);
vi.mock('../../platform/linking.ts', () => ({ Linking: { openURL } }));
const shareAsync = vi.fn(async () => undefined);
const writeAsStringAsync = vi.fn(async () => undefined);
vi.mock('../../platform/sharing.ts', () => ({ default: { shareAsync } }));
vi.mock('../../platform/fileSystem.ts', async (original) => ({
  ...(await original()),
  getCacheDirectoryAsync: async () => 'file:///cache/',
  makeDirectoryAsync: async () => undefined,
  writeAsStringAsync,
}));

/**
 * Must stay a dynamic import below the constants. A static one would run the mock factories before
 * `openURL`, `shareAsync` and `writeAsStringAsync` were initialised, and reading them would throw.
 */
const { RecordDetailsContent } = await import('./RecordDetailsContent.tsx');
const { fileCache } = await import('../../autoLock/fileCache.ts');

/**
 * Loading a file takes several async steps in a row, so one flush may not reach the end. Six of
 * them run inside one `act`, which also has React apply the resulting state before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await flush();
  });

/**
 * `data` becomes the record's content, while `extra` carries what sits beside it, such as
 * `otpPublic`. The record is returned together with the render result so that a test can rerender
 * with a changed copy; the `Providers` wrapper is applied again on rerender.
 */
function show(type: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const record = makeRecord(type, data, extra);
  const view = render(<RecordDetailsContent record={record as never} selectedFolder={null} />, { wrapper: Providers });
  return { record, ...view };
}

/**
 * `getByTestId` throws when the field is missing, so a check on the text also proves that the
 * field is there.
 */
const fieldText = (testID: string) => screen.getByTestId(testID).textContent ?? '';

beforeEach(() => {
  resetDetailsMocks();
  reminder.enabled = true;
  // The cache is module state and outlives a test. Tests reuse file ids such as "f", so entries
  // left behind could stand in for a fetch that the next test expects.
  fileCache.clear();
  // `mockClear` drops the recorded calls but keeps the implementation, so the mocks still resolve
  // in the next test.
  openURL.mockClear();
  shareAsync.mockClear();
  writeAsStringAsync.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Needed even when a test fails halfway: the password age test fakes the clock, and
// `console.error` is silenced before each test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login form', () => {
  // The code is displayed in two groups, "123 456", but copied as the plain "123456". The box
  // appears although there is neither username nor password, and slot 0, the username's, is
  // absent.
  test('a login with only a one-time password shows the credentials box with the code alone', async () => {
    show('login', { title: 'x' }, { otpPublic: { type: 'TOTP', digits: 6, period: 30, currentCode: '123456', timeRemaining: 12 } });
    await settle();
    expect(screen.getByTestId('credentials-multi-slot-input')).toBeTruthy();
    expect(screen.queryByTestId('credentials-multi-slot-input-slot-0')).toBeNull();
    expect(screen.getByTestId('otp-code-field-code').textContent).toBe('123 456');
    expect(screen.getByTestId('otp-code-field-seconds').textContent).toBe('12s');
    fireEvent.click(screen.getByTestId('otp-code-field-copy-button'));
    expect(copy).toHaveBeenCalledWith('123456');
  });

  test('a login with only a title shows nothing', async () => {
    const { container } = show('login', { title: 'Only' });
    await settle();
    expect(container.textContent).toBe('');
  });

  // Copy buttons come in field order, so index 0 belongs to the username and index 1 to the
  // password. The mask is display only; the handler gets the stored text.
  test('fields copy their whole value, the password unmasked', async () => {
    show('login', { username: 'ann', password: 'p@ss' });
    await settle();
    expect(fieldText('credentials-multi-slot-input-slot-1')).toContain('••••');
    fireEvent.click(screen.getAllByLabelText('Copy to clipboard')[1]!);
    expect(copy).toHaveBeenCalledWith('p@ss');
  });

  test('websites open lower-cased with a scheme; an empty entry has its placeholder and no button', async () => {
    show('login', { websites: ['Example.COM', 'HTTP://Site.Org/A', ''] });
    await settle();
    const buttons = screen.getAllByLabelText('Open website');
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[0]!);
    fireEvent.click(buttons[1]!);
    expect(openURL.mock.calls).toEqual([['https://example.com'], ['http://site.org/a']]);
    expect(fieldText('website-multi-slot-input-slot-2')).toContain('Enter Website');
  });

  // Months count from 0 in `Date`, so 2 is March and the text reads 05/03. The time is built in
  // local time, which keeps 14:07 true in any time zone.
  test.each([
    [undefined, 'Passkey Stored'],
    [new Date(2024, 2, 5, 14, 7).getTime(), 'Created on 05/03/24, 14:07'],
  ])('a passkey created at %s reads %s', async (passkeyCreatedAt, text) => {
    show('login', { credential: { id: 'cred' }, passkeyCreatedAt });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The offset is in milliseconds from the six-month limit. At 0 the change lies exactly on the
  // limit and doesn't count as outdated; at -1 it does, unless the reminder is off.
  test.each([
    ['exactly six months ago', 0, true, false],
    ['a millisecond earlier', -1, true, true],
    ['a millisecond earlier with the reminder off', -1, false, false],
  ])('a password changed %s shows the warning: %s', async (_name, offset, enabled, expected) => {
    // Only `Date` is faked. Timers stay real, so the waiting in `settle` can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 7, 31, 10, 0, 0));
    reminder.enabled = enabled;
    // Six months before 31 August would be 31 February, which doesn't exist. The expected limit is
    // therefore the last day of that month, 28 February 2025, at the same time of day.
    const limit = new Date(2025, 1, 28, 10, 0, 0).getTime();
    show('login', { password: 'x', passwordUpdatedAt: limit + offset });
    await settle();
    expect(!!screen.queryByText('Password Warning')).toBe(expected);
  });

  test('a login without passwordUpdatedAt shows no warning', async () => {
    show('login', { password: 'x' });
    await settle();
    expect(screen.queryByText('Password Warning')).toBeNull();
  });

  test('loaded attachments stay while the live code refreshes; images preview and files share', async () => {
    // Each file's content is its own key, so the expected base64 further down can be worked out
    // from the record and file ids.
    vaultGetFile.mockImplementation(async (key: string) => new TextEncoder().encode(key));
    const data = { title: 't', attachments: [{ id: 'a', name: 'Photo.PNG' }, { id: 'b', name: 'doc.pdf' }] };
    const otp = (timeRemaining: number) => ({ otpPublic: { type: 'TOTP', digits: 6, period: 30, currentCode: '1', timeRemaining } });
    const { rerender } = show('login', data, otp(10));
    await settle();
    expect(screen.getByTestId('attachment-field-1').textContent).toContain('doc.pdf');
    // Same files, but the time left drops from 10 to 9, which is how a tick of the live code
    // reaches the screen.
    rerender(<RecordDetailsContent record={makeRecord('login', data, otp(9)) as never} selectedFolder={null} />);
    await settle();
    expect(screen.getByTestId('attachment-field-0').textContent).toContain('Photo.PNG');
    // Two files, two fetches: the rerender must not have fetched either one again.
    expect(vaultGetFile).toHaveBeenCalledTimes(2);

    // Presses the inner button if the field renders one, otherwise the field itself, so the test
    // doesn't depend on the UI kit's markup.
    fireEvent.click(screen.getByTestId('attachment-field-0').querySelector('[role="button"],button') ?? screen.getByTestId('attachment-field-0'));
    expect(nav.navigate).toHaveBeenCalledWith('ImagePreview', {
      imageUri: `data:image/jpeg;base64,${btoa('record/r1/file/a')}`,
      imageName: 'Photo.PNG',
    });
    fireEvent.click(screen.getByTestId('attachment-field-1').querySelector('[role="button"],button') ?? screen.getByTestId('attachment-field-1'));
    await settle();
    // A file that is no image is first written to the cache as base64, then shared from that path
    // with the MIME type that fits its name.
    expect(writeAsStringAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/doc.pdf', btoa('record/r1/file/b'), { encoding: 'base64' });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/decrypted/v1/doc.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share file' });
  });

  // Login keeps a message whose note is empty and shows the placeholder. The identity form drops
  // such messages, so the two must not be merged without care.
  test('a hidden message with an empty note is listed with its placeholder', async () => {
    show('login', { note: 'hello', customFields: [{ type: 'note', note: '' }] });
    await settle();
    expect(screen.getByText('Additional')).toBeTruthy();
    expect(fieldText('comments-multi-slot-input-slot-0')).toContain('hello');
    expect(fieldText('hidden-messages-multi-slot-input-slot-0')).toContain('Enter Hidden Message');
  });
});

describe('card, custom and note forms', () => {
  // Slot numbers belong to the field, not to its place among the visible ones, so a lone security
  // code is still slot 3. `getByLabelText` also proves that there is just one copy button.
  test('a card with only a security code shows it masked as slot 3 and copies it in clear', async () => {
    show('creditCard', { securityCode: '987' });
    await settle();
    expect(screen.queryByTestId('card-details-multi-slot-input-slot-0')).toBeNull();
    expect(fieldText('card-details-multi-slot-input-slot-3')).toContain('•••');
    fireEvent.click(screen.getByLabelText('Copy to clipboard'));
    expect(copy).toHaveBeenCalledWith('987');
  });

  test('a custom item lists its hidden messages under its own box id', async () => {
    show('custom', { customFields: [{ type: 'note', note: 'a' }, { type: 'note', note: 'b' }] });
    await settle();
    expect(screen.getByTestId('custom-fields-multi-slot-input-slot-1')).toBeTruthy();
    expect(screen.queryByTestId('hidden-messages-multi-slot-input')).toBeNull();
  });

  test('a custom item without content shows nothing', async () => {
    const { container } = show('custom', { title: 'c' });
    await settle();
    expect(container.textContent).toBe('');
  });

  // The order is checked by comparing where the captions start in the container's text. Details
  // comes first, so the first copy button is the note's, and its line break must survive copying.
  test('a note shows Details, Additional and Attachments in order, without a Comment field', async () => {
    vaultGetFile.mockImplementation(async () => new Uint8Array([1]));
    const { container } = show('note', { note: 'line 1\nline 2', customFields: [{ type: 'note', note: 's' }], attachments: [{ id: 'f', name: 'a.txt' }] });
    await settle();
    const text = container.textContent ?? '';
    expect(text.indexOf('Details')).toBeLessThan(text.indexOf('Additional'));
    expect(text.indexOf('Additional')).toBeLessThan(text.indexOf('Attachments'));
    expect(screen.queryByText('Comment')).toBeNull();
    fireEvent.click(screen.getAllByLabelText('Copy to clipboard')[0]!);
    expect(copy).toHaveBeenCalledWith('line 1\nline 2');
  });
});

describe('identity form', () => {
  // The passport number keeps slot 1 although slot 0 has no value, and a section without any
  // filled field is left out along with its caption.
  test('only a passport number shows the Passport section with it as slot 1', async () => {
    show('identity', { passportNumber: 'X1' });
    await settle();
    expect(screen.getByText('Passport')).toBeTruthy();
    expect(fieldText('passport-multi-slot-input-slot-1')).toContain('X1');
    expect(screen.queryByText('Personal Information')).toBeNull();
  });

  test('hidden messages with empty notes are skipped and the rest renumbered; pictures are listed before loading', async () => {
    show('identity', {
      customFields: [{ type: 'note', note: '' }, { type: 'note', note: 'a' }, { type: 'note', note: 'b' }],
      passportPicture: [{ id: 'p', name: 'scan.jpg' }],
    });
    // Checked before `settle` on purpose: the picture's name must be listed while its bytes are
    // still being fetched.
    expect(screen.getByTestId('attachment-field-0').textContent).toContain('scan.jpg');
    await settle();
    // Three messages go in and the empty one is dropped, so "a" and "b" take slots 0 and 1 and
    // slot 2 must not exist.
    expect(screen.getByTestId('hidden-messages-multi-slot-input-slot-1')).toBeTruthy();
    expect(screen.queryByTestId('hidden-messages-multi-slot-input-slot-2')).toBeNull();
  });
});

describe('wifi form', () => {
  test('shows the password and the QR code for a named network', async () => {
    show('wifiPassword', { title: 'Home', password: 'secret' });
    await settle();
    expect(screen.getByText('Credentials')).toBeTruthy();
    expect(screen.getByTestId('wifi-qr-code')).toBeTruthy();
  });

  // A QR code holds at most 2,953 bytes, so 3,000 characters can't fit. The picture is first
  // proved present, so that its later absence shows an old code being removed and not one that was
  // never drawn.
  test('a password too long for a QR code takes the earlier picture away and says why', async () => {
    const { record, rerender } = show('wifiPassword', { title: 'Home', password: 'secret' });
    await settle();
    expect(screen.getByTestId('wifi-qr-code-image')).toBeTruthy();
    rerender(<RecordDetailsContent record={{ ...record, data: { ...record.data, password: 'p'.repeat(3000) } } as never} selectedFolder={null} />);
    await settle();
    expect(screen.queryByTestId('wifi-qr-code-image')).toBeNull();
    expect(screen.getByTestId('wifi-qr-code-failure').textContent).toBe('The network name and password are too long for a QR code.');
  });

  // The title serves as the network name. Without it the password is still shown, but no code is
  // drawn.
  test('a network without a name gets no QR panel', async () => {
    show('wifiPassword', { password: 'secret' });
    await settle();
    expect(screen.getByTestId('credentials-multi-slot-input-slot-0')).toBeTruthy();
    expect(screen.queryByTestId('wifi-qr-code')).toBeNull();
  });
});

describe('recovery phrase form', () => {
  // Test ids count words from 0 and labels from 1. Copying must return the stored phrase as it is,
  // with its hyphen, double space and line break, and not the words joined again.
  test('shows every word with its label and copies the stored text', async () => {
    show('passPhrase', { passPhrase: 'alpha-beta  gamma\ndelta' });
    await settle();
    expect(fieldText('passphrase-word-input-2')).toContain('gamma');
    expect(screen.getByText('4th Word')).toBeTruthy();
    fireEvent.click(screen.getByTestId('passphrase-copy-button'));
    expect(copy).toHaveBeenCalledWith('alpha-beta  gamma\ndelta');
  });

  test('an empty phrase without comment shows nothing', async () => {
    const { container } = show('passPhrase', { passPhrase: '' });
    await settle();
    expect(container.textContent).toBe('');
  });
});

// Two rerenders check both directions: a new record with the same file keeps it listed, while one
// with an empty list must remove it. Keeping loaded files must not bring deleted ones back.
test('a card handed over anew with the same files keeps its loaded attachments', async () => {
  vaultGetFile.mockImplementation(async () => new Uint8Array([1]));
  const data = { number: '4111', attachments: [{ id: 'f', name: 'a.pdf' }] };
  const { rerender } = show('creditCard', data);
  await settle();
  expect(screen.getByTestId('attachment-field-0')).toBeTruthy();
  rerender(<RecordDetailsContent record={makeRecord('creditCard', { ...data }) as never} selectedFolder={null} />);
  await settle();
  expect(screen.getByTestId('attachment-field-0')).toBeTruthy();
  rerender(<RecordDetailsContent record={makeRecord('creditCard', { number: '4111', attachments: [] }) as never} selectedFolder={null} />);
  await settle();
  expect(screen.queryByTestId('attachment-field-0')).toBeNull();
});

test('an identity handed over anew keeps its loaded files and pictures; a picture that fails stays listed', async () => {
  // The key ending in "/bad" yields undefined and plays a file that can't be loaded. The others
  // yield the single byte 65, the letter "A", which is "QQ==" in base64.
  vaultGetFile.mockImplementation(async (key: string) => (key.endsWith('/bad') ? undefined : new Uint8Array([65])));
  const data = {
    fullName: 'Ann',
    attachments: [{ id: 'f', name: 'a.pdf' }],
    passportPicture: [{ id: 'p', name: 'p.jpg' }],
    idCardPicture: [{ id: 'bad', name: 'id.jpg' }],
  };
  const { rerender } = show('identity', data);
  await settle();
  // The pattern is anchored at both ends so that ids which merely contain this name are not
  // counted.
  const names = () => screen.getAllByTestId(/^attachment-field-\d+$/).map((n) => n.textContent);
  // The merged order is attachments, then passport, then ID card. The failed ID card picture keeps
  // its place in the list.
  expect(names()).toEqual([expect.stringContaining('a.pdf'), expect.stringContaining('p.jpg'), expect.stringContaining('id.jpg')]);
  rerender(<RecordDetailsContent record={makeRecord('identity', { ...data }) as never} selectedFolder={null} />);
  await settle();
  expect(names()).toHaveLength(3);
  // Position 1 is the passport picture. That it opens with its bytes after the rerender shows that
  // the loaded list was kept and not just the names.
  fireEvent.click(screen.getByTestId('attachment-field-1').querySelector('[role="button"],button') ?? screen.getByTestId('attachment-field-1'));
  expect(nav.navigate).toHaveBeenCalledWith('ImagePreview', { imageUri: 'data:image/jpeg;base64,QQ==', imageName: 'p.jpg' });
});
