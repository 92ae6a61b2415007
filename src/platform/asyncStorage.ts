// Plain persistent key-value storage (the phone's async storage), kept by the host in the
// data folder, never in the browser's own storage.
import { platformCall } from './connection.ts';

const AsyncStorage = {
  getItem: (key: string) => platformCall<string | null>('storage.getItem', { key }),
  setItem: async (key: string, value: string) => {
    await platformCall('storage.setItem', { key, value: String(value) });
  },
  removeItem: async (key: string) => {
    await platformCall('storage.removeItem', { key });
  },
  getAllKeys: () => platformCall<string[]>('storage.getAllKeys'),
  multiRemove: async (keys: readonly string[]) => {
    await platformCall('storage.multiRemove', { keys: [...keys] });
  },
};

export default AsyncStorage;
export { AsyncStorage };
