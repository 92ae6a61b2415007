// The system pickers as this platform offers them: one file chosen through the page's file dialog.
export interface PickedAsset {
  name: string;
  base64: string;
}

/** A data URL's base64 part: the text after the first comma; a result that is not text gives "". */
export function base64OfDataUrl(result: unknown): string {
  if (typeof result !== 'string') return '';
  const comma = result.indexOf(',');
  return comma === -1 ? '' : result.slice(comma + 1);
}

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(base64OfDataUrl(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(file);
  });
}

/** Opens the file dialog for one file of `accept`; null when the user cancels. */
export function pickSingleFile(accept: string): Promise<PickedAsset | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const done = () => {
      settled = true;
      input.remove();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      readAsBase64(file).then((base64) => resolve({ name: file.name, base64 }), reject);
    });
    input.addEventListener('cancel', () => {
      if (settled) return;
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const filePicker = {
  pickDocument: (imagesOnly: boolean) => pickSingleFile(imagesOnly ? 'image/*' : '*/*'),
  pickMedia: () => pickSingleFile('image/*,video/*'),
};
