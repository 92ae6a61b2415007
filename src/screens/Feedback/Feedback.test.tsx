/*
 * Drives the problem-report screen through typing and pressing Send, with both senders, the
 * network check and the auto-lock context replaced by spies kept in `h`. `beforeEach` clears that
 * shared state and renders a new screen, so a test only sets the results it needs and then calls
 * `type` and `send`. Outcomes are read from the toast, the text left in the field and the recorded
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * `vi.mock` calls are lifted to the top of the module, so the spies they use come from
 * `vi.hoisted` to exist by then.
 */
const h = vi.hoisted(() => ({ slack: vi.fn(), form: vi.fn(), connected: vi.fn(), bypass: vi.fn(), order: [] as string[] }));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-apps-lib-feedback', () => ({
  // The name is pushed before the spy runs, so `order` records when each send started, whatever it
  // returns.
  sendSlackFeedback: async (o: unknown) => (h.order.push('slack'), h.slack(o)),
  sendGoogleFormFeedback: async (o: unknown) => (h.order.push('form'), h.form(o)),
  configureFeedback: vi.fn(),
}));
vi.mock('../../platform/netInfo.ts', () => ({ default: { fetch: async () => ({ isConnected: h.connected() }) } }));
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({ useAutoLockContext: () => ({ setShouldBypassAutoLock: h.bypass }) }));

const { Feedback } = await import('./Feedback.tsx');

/**
 * `handleSend` awaits several promises in a row; the repeated flushes inside `act` let that chain
 * reach its `finally` before anything is asserted.
 */
const settle = async (action: () => void) => {
  await act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
};
/**
 * Accepts the test id either on a wrapper around the textarea or on the field element itself.
 */
const field = () => screen.getByTestId('feedback-message-input').querySelector('textarea') ?? screen.getByTestId('feedback-message-input');
const type = (value: string) => settle(() => fireEvent.change(field(), { target: { value } }));
const send = () => settle(() => fireEvent.click(screen.getByTestId('feedback-send-button')));

beforeEach(() => {
  resetMocks();
  Toast.hide();
  for (const fn of [h.slack, h.form, h.connected, h.bypass]) fn.mockReset();
  h.order.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Feedback />, { wrapper: Providers });
});

describe('report a problem', () => {
  test('Send is disabled while empty; spaces are sent unchanged, chat first, then the form', async () => {
    expect(screen.getByTestId('feedback-send-button').getAttribute('aria-disabled')).toBe('true');
    h.slack.mockResolvedValue(false);
    h.form.mockResolvedValue(true);
    await type('   ');
    await send();
    expect(h.order).toEqual(['slack', 'form']);
    expect(h.slack.mock.calls[0]?.[0]).toMatchObject({ message: '   ', topic: 'BUG_REPORT', app: 'MOBILE', operatingSystem: 'android', appVersion: '2.1.0' });
    expect(h.form.mock.calls[0]?.[0]).toMatchObject({ mapping: expect.objectContaining({ message: 'entry.9561956' }) });
    expect(Toast.current()?.text1).toBe('Feedback sent');
    expect((field() as HTMLTextAreaElement).value).toBe('');
    // Exactly one on and one off: auto-lock is bypassed for the length of the send and restored
    // afterwards.
    expect(h.bypass.mock.calls).toEqual([[true], [false]]);
  });

  // The connection value matters only after both senders return false; it picks the toast text,
  // and the typed message stays in both rows.
  test.each([
    [true, 'ERROR: Feedback not sent'],
    [false, 'You are offline, please check your internet connection'],
  ])('both channels failing with connection %s shows "%s" and keeps the message', async (connected, text) => {
    h.slack.mockResolvedValue(false);
    h.form.mockResolvedValue(false);
    h.connected.mockReturnValue(connected);
    await type('it broke');
    await send();
    expect(Toast.current()?.text1).toBe(text);
    expect((field() as HTMLTextAreaElement).value).toBe('it broke');
  });
});
