/*
 * Checks which edits of a form's values alter their fingerprint: loading the bytes of a file that
 * has an id must not, while a new title, an added file or a removed one must.
 */
import { expect, test } from 'vitest';
import { valuesFingerprint } from './unsavedChanges.ts';

const base = { title: 'T', attachments: [{ id: 'f1', name: 'a.txt' }] };

test.each([
  ['the bytes of a stored file loading', { ...base, attachments: [{ id: 'f1', name: 'a.txt', base64: 'QUJD' }] }, false],
  ['a changed title', { ...base, title: 'T2' }, true],
  ['a newly picked file', { ...base, attachments: [...base.attachments, { name: 'b.txt', base64: 'QUJD' }] }, true],
  ['a removed file', { ...base, attachments: [] }, true],
])('%s changes the values: %s', (_name, next, changed) => {
  expect(valuesFingerprint(next) !== valuesFingerprint(base)).toBe(changed);
});
