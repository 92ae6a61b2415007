import { JsonStore } from './json-store.ts';
import { record, text } from './params.ts';

export type Handler = (params: unknown) => Promise<unknown>;

/** Plain key-value storage, as the phone's async storage offers it. */
export function plainStorageHandlers(file: string): Record<string, Handler> {
  const store = new JsonStore<string>(file);
  return {
    'storage.getItem': async (p) => (await store.get(text(record(p), 'key'))) ?? null,
    'storage.setItem': async (p) => {
      const params = record(p);
      const key = text(params, 'key');
      const value = text(params, 'value');
      await store.update((data) => data.set(key, value));
      return null;
    },
    'storage.removeItem': async (p) => {
      const key = text(record(p), 'key');
      await store.update((data) => data.delete(key));
      return null;
    },
    'storage.getAllKeys': async () => store.keys(),
    'storage.multiRemove': async (p) => {
      const keys = record(p).keys;
      if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) throw new Error('Invalid parameter: keys');
      await store.update((data) => {
        for (const k of keys as string[]) data.delete(k);
      });
      return null;
    },
  };
}
