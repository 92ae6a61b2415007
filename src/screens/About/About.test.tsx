/*
 * Runs the design-1 about screen against mocked feedback channels, connection state and link
 * opening. The shared `h` holds those mocks and the order in which the channels were called.
 * Before each test they are reset and the screen is rendered anew, so the text box starts empty.
 * Tests act through `type` and `send`, which wait for the screen to settle, and then look at the
 * calls, the toast and the box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Hoisted because vi.mock factories are moved above the ordinary declarations and could not use a
 * plain constant from here.
 */
const h = vi.hoisted(() => ({ slack: vi.fn(), form: vi.fn(), connected: vi.fn(), open: vi.fn(), order: [] as string[] }));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-apps-lib-feedback', () => ({
  // The comma expression notes the channel first and then returns the mock's result, so the order
  // is recorded even when a test leaves that result pending.
  sendSlackFeedback: async (o: unknown) => (h.order.push('slack'), h.slack(o)),
  sendGoogleFormFeedback: async (o: unknown) => (h.order.push('form'), h.form(o)),
  configureFeedback: vi.fn(),
}));
// The connection is asked for at each fetch, so a test can still set it after the screen has been
// rendered.
vi.mock('../../platform/netInfo.ts', () => ({ default: { fetch: async () => ({ isConnected: h.connected() }) } }));
vi.mock('../../platform/linking.ts', () => ({ Linking: { openURL: async (url: string) => h.open(url) } }));

const { About } = await import('./About.tsx');
const { PRIVACY_POLICY, TERMS_OF_USE, ZENTROVA_WEBSITE } = await import('@halvexio/zentrova-lib-constants');

const settle = async (action: () => void) => {
  await act(async () => {
    action();
    // A send goes through several awaits in a row: chat, form and perhaps the connection check.
    // Repeated flushes inside act let the whole chain and its state updates finish before the
    // assertions.
    for (let i = 0; i < 8; i++) await flush();
  });
};
const field = () => screen.getByTestId('report-problem-issue-input').querySelector('textarea') as HTMLTextAreaElement;
const type = (value: string) => settle(() => fireEvent.change(field(), { target: { value } }));
const send = () => settle(() => fireEvent.click(screen.getByText('Send')));

beforeEach(() => {
  resetMocks();
  // The toast is reached through its module and not through the rendered tree, so a new render
  // alone would not clear one left by an earlier test.
  Toast.hide();
  for (const fn of [h.slack, h.form, h.connected, h.open]) fn.mockReset();
  h.order.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<About />, { wrapper: Providers });
});

describe('design-1 about screen', () => {
  test('Send with an empty text sends nothing and shows no toast', async () => {
    await send();
    expect(h.order).toEqual([]);
    expect(Toast.current()).toBeFalsy();
    expect(screen.queryByTestId('report-problem-loading')).toBeNull();
  });

  test('sends through the chat, then the form; one success clears the text', async () => {
    h.slack.mockResolvedValue(false);
    h.form.mockResolvedValue(true);
    await type('it broke');
    await send();
    // The chat answers false and the form true: both were tried, and one success is enough for the
    // "sent" toast.
    expect(h.order).toEqual(['slack', 'form']);
    expect(h.slack.mock.calls[0]?.[0]).toMatchObject({ message: 'it broke', topic: 'BUG_REPORT', appVersion: '2.1.0' });
    expect(Toast.current()?.text1).toBe('Feedback sent');
    expect(field().value).toBe('');
    expect(screen.getByText('Send')).toBeTruthy();
  });

  test('shows the indicator instead of Send while sending', async () => {
    let resolve: (v: boolean) => void = () => undefined;
    // The promise is left open to hold the screen in the middle of a send; the captured `resolve`
    // ends it further down.
    h.slack.mockReturnValue(new Promise<boolean>((r) => (resolve = r)));
    h.form.mockResolvedValue(true);
    await type('slow');
    await send();
    expect(screen.getByTestId('report-problem-loading')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    await settle(() => resolve(true));
    expect(screen.queryByTestId('report-problem-loading')).toBeNull();
  });

  // Each row pairs the reported connection with the expected toast: the same double failure reads
  // differently online and offline.
  test.each([
    [true, 'ERROR: Feedback not sent'],
    [false, 'You are offline, please check your internet connection'],
  ])('both channels failing with connection %s shows "%s" and keeps the text', async (connected, text) => {
    h.slack.mockResolvedValue(false);
    h.form.mockResolvedValue(false);
    h.connected.mockReturnValue(connected);
    await type('it broke');
    await send();
    expect(Toast.current()?.text1).toBe(text);
    expect(field().value).toBe('it broke');
  });

  test('shows the package version and opens the three links', async () => {
    expect(screen.getByTestId('app-version').textContent).toBe('2.1.0');
    await settle(() => fireEvent.click(screen.getByText('Terms of use')));
    await settle(() => fireEvent.click(screen.getByText('Privacy statement')));
    await settle(() => fireEvent.click(screen.getByTestId('about-website-link')));
    // Empty addresses are filtered out of the expectation because the screen does not open them.
    expect(h.open.mock.calls.map((c) => c[0])).toEqual([TERMS_OF_USE, PRIVACY_POLICY, ZENTROVA_WEBSITE].filter(Boolean));
  });
});
