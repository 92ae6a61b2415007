/*
 * Checks the kind descriptions both as data and through the helpers that work on them. Message
 * ids, keys and editor orders are tested over the whole of KIND_DESCRIPTIONS, so a kind added
 * there is covered without a change here. The other tests take chosen kinds to pin down reading,
 * writing, validation and the blank check. They share only constant data and do not depend on
 * their order.
 */
import { describe, expect, test } from 'vitest';
import { Validator } from '@halvexio/zentrova-apps-utils-validator';
import { sourceTexts } from '../locales/index.ts';
import {
  CREDIT_CARD_KIND,
  IDENTITY_KIND,
  KIND_DESCRIPTIONS,
  PASS_PHRASE_KIND,
  WIFI_KIND,
  kindFields,
  kindSchema,
  missesRequired,
  readKindTexts,
  writeKindTexts,
  type KindDescription,
} from './index.ts';

const KINDS = Object.values(KIND_DESCRIPTIONS);
/**
 * An id without a text becomes a visible marker instead of undefined, so it can be recognised in a
 * failed comparison.
 */
const english = (id: string) => sourceTexts[id] ?? `(no text ${id})`;

/** Every message id a description names, with where it stands. */
function messageIds(kind: KindDescription): Array<[where: string, id: string]> {
  const ids: Array<[string, string]> = [[`${kind.type} title`, kind.titleRequired]];
  for (const group of kind.groups) {
    for (const [design, id] of Object.entries(group.caption ?? {})) ids.push([`${group.testID} caption ${design}`, id]);
    if (group.pictures) ids.push([`${group.pictures.key} caption`, group.pictures.caption]);
    for (const field of group.fields) {
      // The label's d1, d2 and d2Editor ids are spread in beside the others. `a11y` stays out
      // because it holds plain words, such as 'Wi-Fi password', and not an id.
      const texts = { ...field.label, prompt: field.prompt, sample: field.sample, sample1: field.sample1, required: field.required, numeric: field.numeric, email: field.email };
      for (const [what, id] of Object.entries(texts)) if (id) ids.push([`${kind.type}.${field.key} ${what}`, id]);
      for (const id of field.reveal1 ?? []) ids.push([`${kind.type}.${field.key} reveal`, id]);
    }
  }
  return ids;
}

describe('record kind descriptions', () => {
  test('every text they name is in the catalogue', () => {
    // An own-property test, so an inherited name such as 'toString' would not pass for a text.
    const missing = KINDS.flatMap(messageIds).filter(([, id]) => !Object.hasOwn(sourceTexts, id));
    expect(missing).toEqual([]);
  });

  test.each(KINDS.map((kind) => [kind.type, kind] as const))('%s: keys and editor test ids are unique, editor orders list each key once', (_type, kind) => {
    const fields = kindFields(kind);
    const keys = fields.map((field) => field.key);
    // Uniqueness must hold across groups too: the helpers build one flat object by key, where a
    // second field of the same key would replace the first.
    expect(new Set(keys).size).toBe(keys.length);
    const testIDs = fields.flatMap((field) => (field.testID ? [field.testID] : []));
    expect(new Set(testIDs).size).toBe(testIDs.length);
    for (const group of kind.groups) {
      // Both sides are sorted, so the order may differ while a missing, repeated or unknown key
      // fails. The spread copies the list first, as sort works in place.
      if (group.d2EditorOrder) expect([...group.d2EditorOrder].sort()).toEqual(group.fields.map((field) => field.key).sort());
    }
  });

  test('the identity lists its 24 texts and four file lists, attachments first', () => {
    expect(kindFields(IDENTITY_KIND)).toHaveLength(24);
    expect(IDENTITY_KIND.files).toEqual(['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture']);
    expect(IDENTITY_KIND.groups.map((group) => group.pictures?.key)).toEqual([undefined, undefined, 'passportPicture', 'idCardPicture', 'drivingLicensePicture']);
  });

  test('reading gives "" for missing and non-text members; writing keeps only the described fields', () => {
    // 4111 is a number and not text, so it reads as "", as do the null pinCode and the absent
    // expireDate; `other` is not described and drops out.
    const read = readKindTexts(CREDIT_CARD_KIND, { name: 'Ann', number: 4111, pinCode: null, other: 'x' });
    expect(read).toEqual({ name: 'Ann', number: '', expireDate: '', securityCode: '', pinCode: '' });
    expect(writeKindTexts(CREDIT_CARD_KIND, { ...read, securityCode: '123', title: 'T', other: 'x' })).toEqual({
      name: 'Ann',
      number: '',
      expireDate: '',
      securityCode: '123',
      pinCode: '',
    });
  });

  test.each([
    ['a card code of digits', CREDIT_CARD_KIND, { securityCode: '123', pinCode: '' }, {}],
    ['a card code with letters', CREDIT_CARD_KIND, { securityCode: '12a', pinCode: '9x' }, { securityCode: 'Should contain only numbers', pinCode: 'Should contain only numbers' }],
    ['an identity email', IDENTITY_KIND, { email: 'ann@example' }, { email: 'Invalid email format' }],
    ['an empty Wi-Fi password', WIFI_KIND, { password: '' }, { password: 'Password is required' }],
    ['an empty recovery phrase', PASS_PHRASE_KIND, { passPhrase: '' }, { passPhrase: 'Recovery phrase is required' }],
  ])('checks: %s', (_case, kind, values, errors) => {
    // Reading an empty record gives "" for each field, so a case lists only the values it is
    // about. The fallback lets a result of null or undefined compare equal to "no errors".
    const result = Validator.object(kindSchema(kind, english)).validate({ ...readKindTexts(kind, {}), ...values });
    expect(result ?? {}).toEqual(errors);
  });

  test.each([
    [WIFI_KIND, { password: ' ' }, true],
    [WIFI_KIND, { password: 'p' }, false],
    [CREDIT_CARD_KIND, { name: '' }, false],
  ])('%#: a blank required field holds the save back', (kind, values, missing) => {
    // A single space counts as blank because the value is trimmed. The card gives false even with
    // its name empty, since an empty field matters only where it has a `required` message.
    expect(missesRequired(kind, values)).toBe(missing);
  });
});
