// The clipboard on the browser's clipboard, and the `NativeClipboard` module: an entry that
// expires is cleared by a timer of this module, which no screen can cancel.

export async function setStringAsync(text: string): Promise<boolean> {
  await navigator.clipboard.writeText(text);
  return true;
}

export async function getStringAsync(): Promise<string> {
  return navigator.clipboard.readText();
}

export const Clipboard = { setStringAsync, getStringAsync };

let expiring: { text: string; timer: ReturnType<typeof setTimeout> } | null = null;

function hasClipboard(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function';
}

async function clearIfCurrentMatches(text: string): Promise<void> {
  if (!hasClipboard()) throw new Error('NativeClipboard not available');
  let current: string | null;
  try {
    current = await navigator.clipboard.readText();
  } catch {
    // Reading may be refused; the entry we wrote is then cleared as the platform would.
    current = null;
  }
  if (current === null || current === text) await navigator.clipboard.writeText('');
}

export const NativeClipboard = {
  async isAvailable(): Promise<boolean> {
    return hasClipboard();
  },
  async setStringWithExpiration(text: string, seconds = 30): Promise<void> {
    if (!hasClipboard()) throw new Error('NativeClipboard not available');
    await navigator.clipboard.writeText(text);
    if (expiring) clearTimeout(expiring.timer);
    const entry = {
      text,
      timer: setTimeout(() => {
        if (expiring === entry) expiring = null;
        clearIfCurrentMatches(text).catch(() => undefined);
      }, Math.max(0, seconds * 1000)),
    };
    expiring = entry;
  },
  async clearClipboard(): Promise<void> {
    if (!hasClipboard()) throw new Error('NativeClipboard not available');
    await navigator.clipboard.writeText('');
  },
  clearIfCurrentMatches,
};
export default NativeClipboard;
