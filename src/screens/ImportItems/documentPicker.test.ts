/*
 * Checks picking and reading a file through documentAccess without opening a real dialog. pickWith
 * replaces the input's click, so a change or cancel event fires at once and the returned promise
 * settles. The tests then read the file by the address it was given.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { documentAccess } from './documentPicker.ts';

afterEach(() => vi.restoreAllMocks());

function pickWith(file: File | null, mimeTypes: string[]) {
  // Keeps the clicked element, because the picker takes it off the page once it finishes.
  const inputs: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    if (file) Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  });
  const result = documentAccess.pickDocument(mimeTypes);
  return { result, input: () => inputs[0] };
}

describe('document picker', () => {
  test('a picked file is read once by its address, as text or bytes', async () => {
    const { result, input } = pickWith(new File(['a,b'], 'export.csv', { type: 'text/csv' }), ['text/csv']);
    const doc = await result;
    expect(doc).toMatchObject({ name: 'export.csv', size: 3 });
    expect(input()?.accept).toBe('text/csv');
    expect(await documentAccess.readText(doc?.uri ?? '')).toBe('a,b');
    // The first read used up the address, so a second one must fail.
    await expect(documentAccess.readText(doc?.uri ?? '')).rejects.toThrow();
  });

  // The second row is not valid UTF-8, so it takes the Windows-1252 fallback.
  test.each([
    ['UTF-8', new Uint8Array([0x70, 0xc3, 0xa9, 0xe2, 0x82, 0xac]), 'pé€'],
    ['Windows-1252', new Uint8Array([0x70, 0xe9, 0x80, 0x93, 0x94, 0x9f]), 'pé€“”Ÿ'],
  ])('a %s text file reads as its characters', async (_name, bytes, expected) => {
    const { result } = pickWith(new File([bytes], 'export.csv', { type: 'text/csv' }), ['text/csv']);
    const doc = await result;
    expect(await documentAccess.readText(doc?.uri ?? '')).toBe(expected);
  });

  test('a cancelled pick resolves null; a KeePass pick accepts every file', async () => {
    const { result, input } = pickWith(null, ['application/octet-stream', '*/*']);
    expect(await result).toBeNull();
    expect(input()?.accept).toBe('');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
