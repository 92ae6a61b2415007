// The share sheet: the Web Share API with files, else a download of the file.
import { readAsStringAsync } from './fileSystem.ts';

/**
 * A document is enough: without the share API, `shareAsync` can still download through a link.
 */
export async function isAvailableAsync(): Promise<boolean> {
  return typeof document !== 'undefined';
}

function fileName(uri: string): string {
  const last = uri.split('/').filter(Boolean).pop() ?? 'file';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export async function shareAsync(uri: string, options: { mimeType?: string; dialogTitle?: string } = {}): Promise<void> {
  const base64 = await readAsStringAsync(uri, { encoding: 'base64' });
  // `atob` returns one character per byte, so each character code is the byte itself.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const type = options.mimeType ?? 'application/octet-stream';
  const name = fileName(uri);
  const file = new File([bytes], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: options.dialogTitle });
      return;
    } catch (error) {
      // Closing the share sheet ends the call quietly; another failure falls through to the
      // download.
      if ((error as Error)?.name === 'AbortError') return;
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click only starts the download, so the object URL must outlive it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

const Sharing = { isAvailableAsync, shareAsync };
export default Sharing;
