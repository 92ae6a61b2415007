// The "Copy to clipboard" setting: stored by absence (on) or "false" (off), and told to every
// copy control on screen as soon as it changes.
import { SECURE_STORAGE_KEYS } from '../constants/storageKeys.ts';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStore.ts';
import { IOS_APP_GROUP_ID } from '../utils/nativeClipboard.ts';

type Listener = (on: boolean) => void;

const listeners = new Set<Listener>();
/** Counts the changes, so that a read begun before a change cannot undo it. */
let changes = 0;

/** Whether copying is on, as stored. */
export async function readCopyToClipboardSetting(): Promise<boolean> {
  return (await getItemAsync(SECURE_STORAGE_KEYS.COPY_TO_CLIPBOARD, { accessGroup: IOS_APP_GROUP_ID })) !== 'false';
}

/** Stores the setting and, once stored, tells every listener. */
export async function storeCopyToClipboardSetting(on: boolean): Promise<void> {
  if (on) await deleteItemAsync(SECURE_STORAGE_KEYS.COPY_TO_CLIPBOARD);
  else await setItemAsync(SECURE_STORAGE_KEYS.COPY_TO_CLIPBOARD, 'false', { accessGroup: IOS_APP_GROUP_ID });
  changes += 1;
  for (const listener of [...listeners]) listener(on);
}

/**
 * Follows the setting: `listener` gets the stored value, then every change. A stored value read
 * after a change had already been told is dropped. Returns the unsubscribe.
 */
export function followCopyToClipboardSetting(listener: Listener): () => void {
  let active = true;
  const seen = changes;
  listeners.add(listener);
  readCopyToClipboardSetting().then(
    (on) => {
      if (active && seen === changes) listener(on);
    },
    () => undefined,
  );
  return () => {
    active = false;
    listeners.delete(listener);
  };
}
