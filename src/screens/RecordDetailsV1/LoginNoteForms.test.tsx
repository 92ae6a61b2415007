/*
 * Renders `RecordDetailsContent` for login, note, recovery-phrase and Wi-Fi records and checks the
 * resulting DOM, with the navigation, vault and clipboard modules mocked. `show` builds a record
 * with `makeRecord`, renders it inside `Providers` and waits until pending work has settled. The
 * mutable `reminder` flags are shared between the mocked hooks and the tests, so a test sets them
 * before it renders. `beforeEach` puts the flags and the shared mocks back, which keeps one test's
 * settings out of the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush } from '../testing/mocks.tsx';
import { copy, makeRecord, otp, resetDetailsMocks } from '../RecordDetails/testing.tsx';

/**
 * Created through `vi.hoisted` because the `vi.mock` calls are moved above ordinary code and refer
 * to it. The mocked hooks read the fields when they are called, so a changed flag takes effect at
 * the next render without mocking again.
 */
const reminder = vi.hoisted(() => ({ enabled: true, copying: true }));
vi.mock('@react-navigation/native', async (original) => (await import('../RecordDetails/testing.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', async (original) => (await import('../RecordDetails/testing.tsx')).vaultModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', async () => {
  // Imported inside the factory, since `vi.mock` is hoisted above the file's imports. The module
  // cache hands back the same `copy` spy that the assertions check.
  const { copy } = await import('../RecordDetails/testing.tsx');
  return { useCopyToClipboard: () => ({ copyToClipboard: copy, isCopied: false, isCopyToClipboardEnabled: reminder.copying }) };
});
vi.mock('../../hooks/usePasswordChangeReminder.ts', () => ({
  usePasswordChangeReminder: () => ({ isPasswordChangeReminderEnabled: reminder.enabled }),
}));

/**
 * Loaded dynamically after the mocks are set up, so that the form's own imports resolve to the
 * mocked modules.
 */
const { RecordDetailsContent } = await import('./RecordDetailsContent.tsx');

const settle = (action: () => void = () => undefined) =>
  act(async () => {
    action();
    // One flush may resolve a promise whose state update starts the next effect, so ten rounds run
    // inside `act` before an assertion looks at the page.
    for (let i = 0; i < 10; i++) await flush();
  });
const show = (type: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  settle(() => render(<RecordDetailsContent record={makeRecord(type, data, extra) as never} selectedFolder={null} />, { wrapper: Providers }));

/**
 * Steps back by calendar months first and by days second: on 15 August, `monthsAgo(6, 1)` goes to
 * 15 February and then to 14 February. The result is in milliseconds, the form in which
 * `passwordUpdatedAt` is stored here.
 */
const monthsAgo = (months: number, days: number) => {
  const d = new Date();
  d.setMonth(d.getMonth() - months);
  d.setDate(d.getDate() - days);
  return d.getTime();
};

beforeEach(() => {
  resetDetailsMocks();
  reminder.enabled = true;
  reminder.copying = true;
  // Keeps error logging out of the test output; `restoreAllMocks` in `afterEach` brings the real
  // function back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('login form', () => {
  test('only a password shows the Password field alone; an empty login shows no credentials and no warning', async () => {
    await show('login', { password: 'pw', passwordUpdatedAt: monthsAgo(7, 0) });
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.queryByText('Email or username')).toBeNull();
    // `screen` searches the whole body, so the Password field of the first render has to go before
    // the second render can be checked for its absence.
    document.body.innerHTML = '';
    // The date is old enough to warn, but with neither username nor password the form has no
    // credentials block to carry the warning.
    await show('login', { passwordUpdatedAt: monthsAgo(7, 0) });
    expect(screen.queryByText('Password')).toBeNull();
    expect(screen.queryByTestId('login-details-password-warning')).toBeNull();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a password changed six months and a day ago warns while the reminder is %s', async (enabled, count) => {
    reminder.enabled = enabled;
    // A username without a password already counts as credentials, so the reminder flag alone
    // decides between one warning and none.
    await show('login', { username: 'u', passwordUpdatedAt: monthsAgo(6, 1) });
    expect(screen.queryAllByTestId('login-details-password-warning')).toHaveLength(count);
  });

  test('websites show in stored order; a passkey without a time shows "Passkey Stored"', async () => {
    // The credential has an id but no `passkeyCreatedAt`, so there is no date to format and the
    // fallback text appears.
    await show('login', { websites: ['a.example', 'b.example', 'c.example'], credential: { id: 'cred' } });
    expect(screen.getAllByText('Website')).toHaveLength(3);
    expect(screen.getAllByTestId('login-details-website-input').map((e) => e.textContent)).toEqual(['a.example', 'b.example', 'c.example']);
    expect(screen.getByTestId('login-details-passkey-input').textContent).toBe('Passkey Stored');
  });

  test('the one-time password copies with its blank; five seconds left turns the counter red', async () => {
    await show('login', {}, { otpPublic: { type: 'TOTP', digits: 6, period: 30, currentCode: '123456', timeRemaining: 5 } });
    expect(screen.getByTestId('otp-code-field-input').textContent).toBe('123 456');
    expect(screen.getByTestId('otp-code-field-seconds').textContent).toBe('5s');
    expect(getComputedStyle(screen.getByTestId('otp-code-field-seconds')).color).toBe('rgb(255, 77, 79)');
    // `within` narrows the search to the code field's own copy button.
    await settle(() => fireEvent.click(within(screen.getByTestId('otp-code-field')).getByTestId('copy-button')));
    // The field receives the grouped text as its value, so the blank in "123 456" reaches the
    // clipboard too.
    expect(copy).toHaveBeenCalledWith('123 456');
  });

  test('an HOTP field shows "Next Code" and no bar, and the button asks for the next code', async () => {
    // No period is given, as HOTP codes advance on request and not with time.
    await show('login', {}, { otpPublic: { type: 'HOTP', digits: 6, currentCode: '111222' } });
    expect(screen.queryByTestId('otp-code-field-timer')).toBeNull();
    await settle(() => fireEvent.click(screen.getByTestId('otp-code-field-next')));
    expect(otp.generateNext).toHaveBeenCalledTimes(1);
  });
});

describe('note, recovery-phrase and Wi-Fi forms', () => {
  test('with copying switched off no field shows a copy button', async () => {
    reminder.copying = false;
    await show('login', { username: 'u', password: 'p', note: 'n', websites: ['a.example'] });
    // Proves that the form has rendered; without this, the zero copy buttons expected next would
    // also be found on a blank page.
    expect(screen.getByText('Email or username')).toBeTruthy();
    expect(screen.queryAllByTestId('copy-button')).toHaveLength(0);
  });

  test('a note shows every line; pressing the box copies nothing, its copy button copies the whole note', async () => {
    await show('note', { note: 'one\ntwo\nthree' });
    expect(screen.getByTestId('pressable-note-text').textContent).toBe('one\ntwo\nthree');
    // The form passes no `onPress`, so the box itself is disabled while the button inside it still
    // takes presses.
    await settle(() => fireEvent.click(screen.getByTestId('pressable-note')));
    expect(copy).not.toHaveBeenCalled();
    await settle(() => fireEvent.click(within(screen.getByTestId('pressable-note')).getByTestId('copy-button')));
    expect(copy).toHaveBeenCalledWith('one\ntwo\nthree');
  });

  test('a recovery phrase shows numbered chips and copies the phrase as stored', async () => {
    // The hyphen separates words just as the blank does, giving three chips with "gamma" as #3,
    // yet the copied text keeps the hyphen.
    await show('passPhrase', { passPhrase: 'alpha-beta gamma' });
    for (const word of ['alpha', 'beta', 'gamma']) expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getByText('#3')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByTestId('passphrase-copy-row')));
    expect(copy).toHaveBeenCalledWith('alpha-beta gamma');
  });

  test('a Wi-Fi password too long for a QR code takes the earlier picture away and says why', async () => {
    const record = makeRecord('wifiPassword', { title: 'Home Net', password: 'secret' });
    let rerender: (ui: React.ReactNode) => void = () => undefined;
    // The assignment in parentheses takes `rerender` out of the render result, so the later step
    // can update the same mounted form instead of mounting a second one.
    await settle(() => ({ rerender } = render(<RecordDetailsContent record={record as never} selectedFolder={null} />, { wrapper: Providers })));
    expect(screen.getByTestId('wifi-qr-code-v1-image')).toBeTruthy();
    // A QR code holds at most 2953 bytes, so 3000 characters cannot fit. The id and title stay the
    // same and only the password changes, which is the case where an earlier picture could linger.
    await settle(() => rerender(<RecordDetailsContent record={{ ...record, data: { ...record.data, password: 'p'.repeat(3000) } } as never} selectedFolder={null} />));
    expect(screen.queryByTestId('wifi-qr-code-v1-image')).toBeNull();
    expect(screen.getByTestId('wifi-qr-code-failure').textContent).toBe('The network name and password are too long for a QR code.');
  });

  test.each([
    ['', 0],
    ['Home Net', 1],
  ])('a Wi-Fi record titled "%s" shows the QR code %i times', async (title, count) => {
    // The title serves as the network name. When it is empty the password field still shows, but
    // no QR panel is drawn beneath it.
    await show('wifiPassword', { title, password: 'secret;pw' });
    expect(screen.getByText('Wi-Fi Password')).toBeTruthy();
    expect(screen.queryAllByTestId('wifi-qr-code-v1')).toHaveLength(count);
  });
});
