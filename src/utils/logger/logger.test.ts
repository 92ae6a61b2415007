/*
 * Runs the logger against an in-memory host, from the text of a single line up to the shared zip
 * archive. Before each test the host's state, the level and the reporter are reset, because the
 * logger keeps them in module variables that outlive a test. Writes are queued, so a test waits
 * for the flush before it looks at the file. The size tests use texts of about 5 MiB to hit the
 * limit exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { CACHE, installMemoryHost } from '../../platform/testing/memoryHost.ts';
import Sharing from '../../platform/sharing.ts';
import { buildBody, buildLine } from './format.ts';
import {
  createFileLogger,
  flushLogs,
  logger,
  registerErrorReporter,
  resetLogLevelForTests,
  setLogLevel,
  loadLogConfiguration,
  getLogLevelSync,
  subscribeLogLevel,
  truncateLogFile,
  MAX_LOG_FILE_BYTES,
  getLogFileStats,
  shareAllLogs,
} from './index.ts';

/**
 * Imports run before this line, so loading the logger must not need the cache directory; its main
 * writer asks for it at the first line.
 */
const host = installMemoryHost();
const MAIN = `${CACHE}main.log`.replace(/\/$/, '');

beforeEach(() => {
  host.reset();
  // A fixed level keeps the results independent of the channel's default. The reset also drops
  // subscribers, so a test subscribes after it.
  resetLogLevelForTests('info');
  registerErrorReporter(null);
  // Keeps error calls out of the test output and lets tests check what was printed.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The filter drops the empty string that follows the last line feed.
 */
const lines = () => (host.files.get(MAIN) ?? '').split('\n').filter(Boolean);

describe('line format', () => {
  test('time, level and space-joined body', () => {
    const line = buildLine('warn', ['a', 1, { b: true }], new Date('2026-01-02T03:04:05.678Z'));
    expect(line).toBe('2026-01-02T03:04:05.678Z [WARN] a 1 {"b":true}\n');
  });

  test('errors, cyclic objects and the 12,000 character cut', () => {
    const err = new Error('boom');
    // A fixed stack replaces the real one, whose paths differ between machines.
    err.stack = 'Error: boom\n    at x';
    expect(buildBody([err])).toBe('Error: boom\n    at x');
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on the cycle, so the text falls back to String(value).
    cyclic.self = cyclic;
    expect(buildBody([cyclic])).toBe('[object Object]');
    expect(buildBody(['x'.repeat(12_000)])).toHaveLength(12_000);
    // The suffix comes on top of the 12,000 characters, so a cut body is longer than the limit.
    expect(buildBody(['x'.repeat(12_001)])).toBe('x'.repeat(12_000) + ' ...[truncated]');
  });

  test('secret members are never written', () => {
    // "data" is itself a secret member, so its whole object is replaced and "me" goes with it.
    // "nested" is not, but the replacer visits its members too and catches encryptionKey.
    const body = buildBody([{ password: 'hunter2', vaultId: 'v1', data: { username: 'me' }, nested: { encryptionKey: 'k' } }]);
    expect(body).not.toContain('hunter2');
    expect(body).not.toContain('me');
    expect(body).not.toContain('"k"');
    expect(body).toContain('"vaultId":"v1"');
  });
});

describe('levels', () => {
  test('at "info": log, warn and error are written, debug is not', async () => {
    logger.debug('d');
    logger.log('l');
    logger.warn('w');
    logger.error('e');
    await flushLogs();
    // Splitting at spaces gives time, level and body, so index 1 is the level.
    expect(lines().map((l) => l.split(' ')[1])).toEqual(['[LOG]', '[WARN]', '[ERROR]']);
  });

  test('at "off" nothing is written, but error still prints and reports', async () => {
    resetLogLevelForTests('off');
    const captureMessage = vi.fn();
    registerErrorReporter({ captureMessage });
    logger.error('bad', 'thing');
    await flushLogs();
    // The level is checked before any file work, so not even an empty file appears.
    expect(host.files.get(MAIN)).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('bad', 'thing');
    logger.error('with', { password: 'hunter2', vaultId: 'v1' });
    expect(console.error).toHaveBeenLastCalledWith('with', { password: '[redacted]', vaultId: 'v1' });
    // `silent` holds back only the echo in the log; the reporter still gets the message.
    expect(captureMessage).toHaveBeenCalledWith('bad thing', 'error');
  });

  test('with a reporter, error with a text and an error object echoes one reported line', async () => {
    const captureException = vi.fn();
    registerErrorReporter({ captureException, captureMessage: vi.fn() });
    const err = new Error('x');
    logger.error('context', err);
    logger.error('texts only');
    await flushLogs();
    expect(captureException).toHaveBeenCalledWith(err, { args: ['context'] });
    const all = lines();
    // Only the call with an Error is echoed. The call with text alone is captured silently, as its
    // own line is already written.
    expect(all.filter((l) => l.includes('[reported]'))).toHaveLength(1);
    expect(host.files.get(MAIN)).toContain('{"args":["context"]}');
  });

  test('setLogLevel stores, applies and notifies; bad levels become off', async () => {
    const seen: string[] = [];
    subscribeLogLevel((l) => seen.push(l));
    await setLogLevel('warn');
    // An unknown level is not rejected: "off" is applied, stored and passed to subscribers in its
    // place.
    await setLogLevel('loud');
    expect(getLogLevelSync()).toBe('off');
    expect(host.plain.get('zentrova-log-config:logLevel')).toBe('off');
    expect(seen).toEqual(['warn', 'off']);
  });

  test('loadLogConfiguration takes a valid stored level once, else the default', async () => {
    host.plain.set('zentrova-log-config:logLevel', 'nonsense');
    // Clears the loaded flag so the stored value is read, and starts from "info" so that "off" can
    // only come from loading.
    resetLogLevelForTests('info');
    await loadLogConfiguration();
    expect(getLogLevelSync()).toBe('off');
    host.plain.set('zentrova-log-config:logLevel', 'debug');
    await loadLogConfiguration();
    // The second load returns early, so the "debug" stored in between is ignored.
    expect(getLogLevelSync()).toBe('off');
  });
});

describe('file size', () => {
  test.each([
    [MAX_LOG_FILE_BYTES - 1, false],
    [MAX_LOG_FILE_BYTES, true],
  ])('a file of %i bytes is cut: %s', async (size, cut) => {
    const head = 'a'.repeat(Math.floor(size / 2));
    // Head, line feed and tail add up to exactly `size`. For 5,242,880 the head is 2,621,440 long,
    // which puts the line feed at the index where the search for a cut starts.
    const text = head + '\n' + 'b'.repeat(size - head.length - 1);
    host.files.set('file:///x.log', text);
    await truncateLogFile('file:///x.log');
    expect(host.files.get('file:///x.log') !== text).toBe(cut);
  });

  test('a cut keeps whole lines after the middle; no line feed after it leaves the file', async () => {
    // The text has 5,242,894 characters, so the search starts at 2,621,447, among the x's, and
    // finds the line feed before "last line".
    const text = 'l1\n' + 'x'.repeat(MAX_LOG_FILE_BYTES) + '\nlast line\n';
    host.files.set('file:///y.log', text);
    await truncateLogFile('file:///y.log');
    // Comparing first and checking a boolean keeps a failure from printing megabytes of text.
    expect(host.files.get('file:///y.log') === 'last line\n').toBe(true);
    // The one line feed, at index 1, lies before the middle, so the search finds none.
    const noBreak = 'a\n' + 'x'.repeat(MAX_LOG_FILE_BYTES);
    host.files.set('file:///z.log', noBreak);
    await truncateLogFile('file:///z.log');
    expect(host.files.get('file:///z.log') === noBreak).toBe(true);
  });

  test('the size check runs every 100th write', async () => {
    const write = createFileLogger('file:///w.log');
    // Stops one write short of the check; reading the file is part of the cut alone, so no read
    // may be recorded yet.
    for (let i = 0; i < 99; i++) write('log', i);
    await write.flush();
    expect(host.calls.filter((c) => c.method === 'fs.read')).toHaveLength(0);
    // Two characters repeated 2,621,440 times make exactly the limit, so the hundredth write finds
    // the file full and halves it.
    host.files.set('file:///w.log', 'x\n'.repeat(MAX_LOG_FILE_BYTES / 2));
    write('log', 'hundredth');
    await write.flush();
    expect((host.files.get('file:///w.log') ?? '').length).toBeLessThan(MAX_LOG_FILE_BYTES);
  });

  test('a failed write loses its line and does not throw', async () => {
    // The file does not exist yet, so the first write is the empty one that creates it. Its
    // failure leaves the file unchecked, and the second line creates it anew.
    host.failOn('fs.write', undefined, 1);
    const write = createFileLogger('file:///f.log');
    write('log', 'lost');
    write('log', 'kept');
    await write.flush();
    expect(host.files.get('file:///f.log')).toContain('kept');
    expect(host.files.get('file:///f.log')).not.toContain('lost');
  });
});

describe('stats and sharing', () => {
  test('with only core.txt the archive holds core-logs.txt and metadata.txt', async () => {
    const share = vi.spyOn(Sharing, 'shareAsync').mockResolvedValue(undefined);
    host.files.set(`${CACHE}core.txt`, 'engine line\n');
    expect(await shareAllLogs({ appVersion: '2.1.0' })).toEqual({ shared: true });
    const [uri, options] = share.mock.calls[0] ?? [];
    expect(uri).toMatch(/\/cache\/zentrova-logs-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.zip$/);
    expect(options).toEqual({ mimeType: 'application/zip', dialogTitle: 'Share Zentrova diagnostic logs' });
    // The host holds the file as one character per byte, so the character codes are the zip's
    // bytes.
    const zip = unzipSync(Uint8Array.from(host.files.get(uri as string) ?? '', (c) => c.charCodeAt(0)));
    // An empty log gets no entry, hence no main.log here.
    expect(Object.keys(zip)).toEqual(['core-logs.txt', 'metadata.txt']);
    expect(strFromU8(zip['metadata.txt'] as Uint8Array)).toMatch(/^generatedAt: .+\nappVersion: 2\.1\.0$/);
    expect(await getLogFileStats()).toEqual({ core: 12, main: 0, totalBytes: 12 });
  });

  test('missing files count 0; no logs share nothing', async () => {
    expect(await getLogFileStats()).toEqual({ core: 0, main: 0, totalBytes: 0 });
    expect(await shareAllLogs()).toEqual({ shared: false, reason: 'no-logs' });
    // Asking for sizes or sharing must not create the logs or leave an archive behind.
    expect([...host.files.keys()]).toEqual([]);
  });
});
