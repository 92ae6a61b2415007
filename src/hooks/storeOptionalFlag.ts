// A flag kept by absence: its default value is stored as no key at all.
import { deleteItemAsync, setItemAsync } from '../platform/secureStore.ts';

export async function storeOptionalFlag(key: string, value: boolean, defaultValue: boolean): Promise<void> {
  if (value === defaultValue) await deleteItemAsync(key);
  else await setItemAsync(key, String(value));
}
