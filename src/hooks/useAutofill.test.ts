/*
 * Exercises the autofill bridge by registering hand-made modules through setAutofillModule and
 * watching what the calls return and what reaches logger.error. The registered module is state
 * shared by the whole file, so it is cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../utils/logger/index.ts';
import { isAutofillEnabled, openAutofillSettings, requestToEnableAutofill, setAutofillModule } from './useAutofill.ts';

afterEach(() => {
  // Clearing the module matters to the first test, which expects none to be registered.
  setAutofillModule(null);
  vi.restoreAllMocks();
});

describe('autofill bridge', () => {
  test('without the native module every call yields false and logs once', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(await isAutofillEnabled()).toBe(false);
    expect(await openAutofillSettings()).toBe(false);
    expect(await requestToEnableAutofill()).toBe(false);
    // The exact list pins one log entry per call, with the message alone and no error object
    // behind it.
    expect(error.mock.calls).toEqual([['AutofillModule not available'], ['AutofillModule not available'], ['AutofillModule not available']]);
  });

  test.each([
    ['isAutofillEnabled', () => isAutofillEnabled(), 'Failed to check autofill status:'],
    ['openAutofillSettings', () => openAutofillSettings(), 'Failed to open autofill settings:'],
    ['requestToEnableAutofill', () => requestToEnableAutofill(), 'Failed to request autofill enable:'],
  ])('a failing %s yields false with its log line', async (_name, call, line) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const fail = () => Promise.reject(new Error('boom'));
    // All three methods reject alike, so a row passes only if its call logs its own line.
    setAutofillModule({ isAutofillEnabled: fail, openAutofillSettings: fail, requestToEnableAutofill: fail });
    expect(await call()).toBe(false);
    expect(error).toHaveBeenCalledWith(line, expect.any(Error));
  });

  test('results of a working module come back unchanged', async () => {
    const opened = { success: true };
    setAutofillModule({
      isAutofillEnabled: async () => true,
      openAutofillSettings: async () => opened,
      requestToEnableAutofill: async () => 'asked',
    });
    expect(await isAutofillEnabled()).toBe(true);
    // Uses toBe to require the very object the module returned, not a copy.
    expect(await openAutofillSettings()).toBe(opened);
    expect(await requestToEnableAutofill()).toBe('asked');
  });
});
