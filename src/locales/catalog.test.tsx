/*
 * Checks the message catalogue from id to rendered text. The first group recomputes ids from
 * source texts and compares them with a fixture and with the area files; the second compiles texts
 * into pieces; the third renders through the activated global runtime, the hook and a tagged
 * component. The tagged test builds a runtime of its own, so its made-up message stays out of the
 * shared catalogue.
 */
import { setupI18n } from '@lingui/core';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, test } from 'vitest';
import { AREAS } from './areas.ts';
import { compileMessage } from './compile.ts';
import {
  I18nProvider,
  Trans,
  activateCatalog,
  i18n,
  messages,
  sourceTexts,
  t,
  useTranslation,
} from './index.ts';
import { generateMessageId } from './messageId.ts';

/**
 * Pairs of id and exact source text. The id is a hash of the text, so changing one character, even
 * a curly apostrophe to a straight one, calls for a new id.
 */
const SHELL_FIXTURE: [string, string][] = [
  ['a6/TjT', 'Press and hold to open vault manager'],
  ['7WHH6i', 'Update App'],
  ['PiH3UR', 'Copied!'],
  ['8las2k', 'Access Removed'],
  ['7qw4hM', 'Your access to {vaultName} has been removed by {deviceName}.'],
  ['FQCgv0', 'Your access to {vaultName} has been removed.'],
  ['zNl/gm', 'This vault will no longer be available on this device.'],
  ['dblERr', 'Understood'],
  ['3JDU2H', 'A new "Personal" vault was created'],
  ['7MuXko', 'Personal'],
  ['ZYcK+4', "Couldn't create a starter vault. Please try again."],
  ['FC1I2X', 'Enter Vault password'],
  ['3q9GJU', 'Insert Vault’s password'],
  ['Z5JE6J', 'Unlock with the {0} Vault password'],
  ['chRwq/', 'Password is required'],
  ['csWCFv', 'Invalid password'],
  ['hQRttt', 'Submit'],
];

describe('message ids', () => {
  test.each(SHELL_FIXTURE)('%s is the id of %j', (id, text) => {
    expect(generateMessageId(text)).toBe(id);
    expect(sourceTexts[id]).toBe(text);
  });

  test('every entry of every area file carries the id of its text', () => {
    // Gathers the mismatches as readable lines instead of stopping at the first, so a failure
    // lists the entries concerned, each with its area and the id its text hashes to.
    const wrong = Object.entries(AREAS).flatMap(([area, texts]) =>
      Object.entries(texts)
        .filter(([id, text]) => generateMessageId(text) !== id)
        .map(
          ([id, text]) =>
            `${area}: ${id} ${JSON.stringify(text)} should be ${generateMessageId(text)}`,
        ),
    );
    expect(wrong).toEqual([]);
  });

  test('a context changes the id', () => {
    expect(generateMessageId('Copied!', 'button')).not.toBe('PiH3UR');
  });
});

describe('compiling source texts', () => {
  // Placeholders become one-element arrays and other text stays a string. Adjoining placeholders
  // leave no empty string between them, while an empty source still yields one empty piece. `{not
  // a name}` remains text because a placeholder name cannot contain spaces.
  test.each([
    ['Copied!', ['Copied!']],
    ['{itemCount} Items', [['itemCount'], ' Items']],
    ['Unlock with the {0} Vault password', ['Unlock with the ', ['0'], ' Vault password']],
    ['{a}{b}', [['a'], ['b']]],
    ['Press <0>here</0> now', ['Press <0>here</0> now']],
    ['Max {MAX_FILE_SIZE_MB} MB', ['Max ', ['MAX_FILE_SIZE_MB'], ' MB']],
    ['', ['']],
    ['a {not a name} b', ['a {not a name} b']],
  ])('%j', (source, compiled) => {
    expect(compileMessage(source)).toEqual(compiled);
  });
});

describe('rendering', () => {
  // Runs while the tests are being collected, before the first of them starts. The direct `i18n._`
  // call below relies on it, since only `t` activates the catalogue by itself.
  activateCatalog();

  test('fills named and positional placeholders', () => {
    // The numeric key 0 is stored as the property name "0", which is what the compiled piece
    // `['0']` looks up.
    expect(t({ id: 'Z5JE6J', values: { 0: 'Work' } })).toBe('Unlock with the Work Vault password');
    expect(t({ id: '7qw4hM', values: { vaultName: 'Home', deviceName: 'Pixel' } })).toBe(
      'Your access to Home has been removed by Pixel.',
    );
  });

  test('a message without placeholders ignores the values', () => {
    expect(t({ id: 'PiH3UR' })).toBe('Copied!');
    expect(t({ id: 'PiH3UR', values: { vaultName: 'x', 0: 'y' } })).toBe('Copied!');
  });

  test('keeps texts that look like escapes or markup as they are', () => {
    expect(i18n._({ id: '3JDU2H' })).toBe('A new "Personal" vault was created');
    expect(messages['3q9GJU']).toEqual(['Insert Vault’s password']);
  });

  test('the hook translates inside a component', () => {
    function Probe() {
      const { t: translate } = useTranslation();
      return <Text>{translate({ id: 'FQCgv0', values: { vaultName: 'Travel' } })}</Text>;
    }
    render(
      <I18nProvider i18n={i18n}>
        <Probe />
      </I18nProvider>,
    );
    expect(screen.getByText('Your access to Travel has been removed.')).toBeTruthy();
  });

  test('tagged messages map tag numbers to elements', () => {
    const id = 'test-tagged';
    // The source compiles to `Keep <0>`, `['count']` and `</0> words <1>safe</1>`. The tags pass
    // through as text and become elements at rendering, once 12 has been filled in.
    const local = setupI18n({
      locale: 'en',
      messages: { en: { [id]: compileMessage('Keep <0>{count}</0> words <1>safe</1>') } },
    });
    const { container } = render(
      <I18nProvider i18n={local}>
        <Trans id={id} values={{ count: 12 }} components={{ 0: <b />, 1: <i /> }} />
      </I18nProvider>,
    );
    expect(container.innerHTML).toBe('Keep <b>12</b> words <i>safe</i>');
  });
});
