/*
 * Drives both feedback senders against a mocked request function and checks the request they build
 * and the boolean they resolve to. The hook before each test installs the mock through
 * configureFeedback, because the transport is module state that outlives a single test. Console
 * errors are silenced but still recorded, so failure cases can assert on what was logged. The last
 * test reads the topic and app tables directly.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { configureFeedback, getAppNameByType, getColorByTopic, getTitleByTopic, sendGoogleFormFeedback, sendSlackFeedback } from './index.ts';

const fetch = vi.fn();
const mapping = {
  timestamp: 'entry.1',
  topic: 'entry.2',
  app: 'entry.3',
  operatingSystem: 'entry.4',
  deviceModel: 'entry.5',
  message: 'entry.6',
  appVersion: 'entry.7',
};
/**
 * The empty deviceModel shows where the two senders differ: the form query leaves it out, while
 * the webhook body carries it as an empty value. The message contains & and = so that missing
 * escaping would break the query.
 */
const report = { topic: 'BUG_REPORT', app: 'MOBILE', operatingSystem: 'android', deviceModel: '', message: 'a & b = c', appVersion: '2.1.0' };

beforeEach(() => {
  // The reset drops recorded calls and any outcome an earlier test set, so the successful default
  // has to be set again after it.
  fetch.mockReset();
  fetch.mockResolvedValue({ ok: true, status: 200 });
  configureFeedback({ fetch, formBaseUrl: 'https://forms.example/', webhookBaseUrl: 'https://hooks.example' });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('online form', () => {
  test('sends the mapped fields form-encoded on the exact path, leaving out empty values', async () => {
    expect(await sendGoogleFormFeedback({ formKey: 'KEY1', mapping, ...report })).toBe(true);
    const [url, init] = fetch.mock.calls[0] as [string, { method: string }];
    expect(init.method).toBe('GET');
    expect(url.startsWith('https://forms.example/forms/d/e/KEY1/formResponse?&submit=Submit?usp=pp_url&entry.1=')).toBe(true);
    // Only the part after "Submit?" is parsed; parsing the whole query would make usp part of the
    // submit value.
    const query = new URLSearchParams(url.split('Submit?')[1]);
    expect(query.get('entry.2')).toBe('Bug report');
    expect(query.get('entry.3')).toBe('Mobile');
    expect(query.get('entry.6')).toBe('a & b = c');
    expect(query.has('entry.5')).toBe(false);
    // URLSearchParams writes a space as + and escapes & and =, so the message stays one parameter.
    expect(url).toContain('entry.6=a+%26+b+%3D+c');
  });

  test('a mapping naming no field sends only usp and the additional fields', async () => {
    // Topic and app have fallback texts, yet neither is sent here because no mapping gives them a
    // key.
    await sendGoogleFormFeedback({ formKey: 'K', message: 'hi', additionalFields: [{ key: 'x', value: 'y' }] });
    expect((fetch.mock.calls[0] as [string])[0].split('Submit?')[1]).toBe('usp=pp_url&x=y');
  });

  // Each row lacks one required option. Both checks return before the transport is read, hence no
  // request.
  test.each([
    [{ formKey: '', message: 'm' }, 'Google Form key is required.'],
    [{ formKey: 'K', message: '' }, 'Message is required.'],
  ])('%o answers false without sending', async (options, message) => {
    expect(await sendGoogleFormFeedback(options)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(message);
  });

  // One row resolves with a status that is not ok, the other rejects. Both log an Error, since the
  // sender wraps the bare status in one.
  test.each([[{ ok: false, status: 500 }], [new Error('offline')]])('a failure status or a send failure answers false', async (outcome) => {
    if (outcome instanceof Error) fetch.mockRejectedValue(outcome);
    else fetch.mockResolvedValue(outcome);
    expect(await sendGoogleFormFeedback({ formKey: 'K', message: 'm' })).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error sending feedback to Google Form:', expect.any(Error));
  });
});

describe('chat webhook', () => {
  test('posts the topic title, colour, fields and footer as JSON', async () => {
    // The extra footer replaces the app name "Mobile" that the report would otherwise put there.
    expect(await sendSlackFeedback({ webhookUrPath: '/T/B/X', ...report, additionalAttachment: { footer: 'Override' } })).toBe(true);
    const [url, init] = fetch.mock.calls[0] as [string, { method: string; headers: object; body: string }];
    expect(url).toBe('https://hooks.example/services/T/B/X');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    const body = JSON.parse(init.body) as { text: string; attachments: Record<string, unknown>[] };
    expect(body.text).toBe('*Bug report*');
    expect(body.attachments[0]).toMatchObject({
      color: '#FF5733',
      footer: 'Override',
      fields: [
        { title: 'Description', value: 'a & b = c', short: false },
        { title: 'Operating System', value: 'android', short: true },
        { title: 'Device Model', value: '', short: true },
        { title: 'App Version', value: '2.1.0', short: true },
      ],
    });
    // The value comes from the current clock, so only its whole-second form is checked.
    expect(Number.isInteger(body.attachments[0]?.ts)).toBe(true);
  });

  test('an empty message or a failure status answers false', async () => {
    expect(await sendSlackFeedback({ webhookUrPath: '/a', message: '' })).toBe(false);
    // This has to come before the second send, which does reach the mock.
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockResolvedValue({ ok: false, status: 404 });
    expect(await sendSlackFeedback({ webhookUrPath: '/a', message: 'm' })).toBe(false);
  });

  test('topic and app tables', () => {
    // 'toString' is inherited by every plain object, so 'Unknown' proves that the lookup accepts
    // own keys only.
    expect([getTitleByTopic('nope'), getColorByTopic('nope'), getAppNameByType('toString')]).toEqual(['Feedback from User', '#FFFFFF', 'Unknown']);
    expect([getTitleByTopic('SECURITY_ISSUE'), getAppNameByType('BROWSER_EXTENSION')]).toEqual(['Security issue', 'Browser Extension']);
  });
});
