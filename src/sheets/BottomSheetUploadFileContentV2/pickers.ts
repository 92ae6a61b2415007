// System pickers of the browser build: a file chooser for documents and one for media.
import { MAX_FILE_SIZE_BYTES } from '@halvexio/zentrova-lib-constants';

export interface PickedFile {
  base64: string;
  name: string;
}

/**
 * Callers branch on `kind`; a file exists only on the `picked` variant. Real failures are not part
 * of this union and arrive as a rejected promise.
 */
export type PickResult = { kind: 'picked'; file: PickedFile } | { kind: 'tooLarge' } | { kind: 'cancelled' };

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so bytes go in
  // slices of 32768. For 100000 bytes the loop runs four times, the last slice holding 1696.
  // Encoding waits for the joined string because 32768 is not a multiple of 3 and each slice would
  // otherwise get its own padding.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
};

/** Reads one chosen file, refusing it before reading when it is over the size limit. */
export async function readPickedFile(file: { name: string; size: number; arrayBuffer(): Promise<ArrayBuffer> }): Promise<PickResult> {
  // A file of exactly the limit still passes.
  if (file.size > MAX_FILE_SIZE_BYTES) return { kind: 'tooLarge' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { kind: 'picked', file: { name: file.name, base64: toBase64(bytes) } };
}

function choose(accept: string | undefined): Promise<PickResult> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No file picker on this platform'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) resolve({ kind: 'cancelled' });
      else readPickedFile(file).then(resolve, reject);
    });
    // Dismissing the dialog fires no `change`, so without this listener the promise would stay
    // pending.
    input.addEventListener('cancel', () => resolve({ kind: 'cancelled' }));
    input.click();
  });
}

export const handleChooseFile = (): Promise<PickResult> => choose(undefined);
export const handleChooseMedia = (): Promise<PickResult> => choose('image/*,video/*');
