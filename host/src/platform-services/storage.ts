import { JsonStore } from './json-store.ts';
import { record, text } from './params.ts';

export type Handler = (params: unknown) => Promise<unknown>;

/** Keys the app changes only unlocked, and whether it is unlocked now (or has nothing to unlock). */
export interface UnlockedOnlyKeys {
  keys: readonly string[];
  open(): Promise<boolean>;
}

export const UNLOCKED_ONLY_SETTING_MESSAGE = 'This setting is changed only while the app is unlocked';

/** Plain key-value storage, as the phone's async storage offers it. */
export function plainStorageHandlers(file: string, unlockedOnly?: UnlockedOnlyKeys): Record<string, Handler> {
  const store = new JsonStore<string>(file);
  /** A key whose value the unlocked app acts on (a vault it removes, say): a locked page does not change it. */
  const needUnlockedFor = async (keys: readonly string[]) => {
    const guarded = keys.find((k) => unlockedOnly?.keys.includes(k));
    if (guarded !== undefined && !(await unlockedOnly!.open())) throw new Error(`${UNLOCKED_ONLY_SETTING_MESSAGE}: ${guarded}`);
  };
  return {
    'storage.getItem': async (p) => (await store.get(text(record(p), 'key'))) ?? null,
    'storage.setItem': async (p) => {
      const params = record(p);
      const key = text(params, 'key');
      const value = text(params, 'value');
      await needUnlockedFor([key]);
      await store.update((data) => data.set(key, value));
      return null;
    },
    'storage.removeItem': async (p) => {
      const key = text(record(p), 'key');
      await needUnlockedFor([key]);
      await store.update((data) => data.delete(key));
      return null;
    },
    'storage.getAllKeys': async () => store.keys(),
    'storage.multiRemove': async (p) => {
      const keys = record(p).keys;
      if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) throw new Error('Invalid parameter: keys');
      await needUnlockedFor(keys as string[]);
      await store.update((data) => {
        for (const k of keys as string[]) data.delete(k);
      });
      return null;
    },
  };
}
