// The system document picker on this platform: a file input of the page. A picked file is kept
// in memory under a one-time address until it has been read.
import { decodeText, type ImportFileAccess, type PickedDocument } from '@halvexio/zentrova-lib-data-import';

const picked = new Map<string, File>();
let nextId = 1;

function take(uri: string): File {
  const file = picked.get(uri);
  if (!file) throw new Error('The picked file is no longer available');
  picked.delete(uri);
  return file;
}

function pickDocument(mimeTypes: string[]): Promise<PickedDocument | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // A type the browser cannot name (a KeePass database) opens the picker on every file.
    if (!mimeTypes.includes('*/*')) input.accept = mimeTypes.join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = (doc: PickedDocument | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(doc);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      const uri = `picked-document:${nextId++}`;
      picked.set(uri, file);
      finish({ name: file.name, size: file.size, uri });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const documentAccess: ImportFileAccess = {
  pickDocument,
  // UTF-8 when the bytes are valid UTF-8, else Windows-1252, as older exporters write.
  readText: async (uri) => decodeText(new Uint8Array(await take(uri).arrayBuffer())),
  readBytes: async (uri) => new Uint8Array(await take(uri).arrayBuffer()),
};
