// The wrapper of the native module `NativeClipboard`: a clipboard entry that expires.
import { NativeClipboard as nativeModule } from '../platform/clipboard.ts';

const native: typeof nativeModule | undefined = nativeModule;
const unavailable = () => Promise.reject(new Error('NativeClipboard not available'));

export const NativeClipboard = {
  async isAvailable(): Promise<boolean> {
    if (!native) return false;
    try {
      return (await native.isAvailable()) === true;
    } catch {
      return false;
    }
  },
  setStringWithExpiration(text: string, seconds = 30): Promise<void> {
    return native ? native.setStringWithExpiration(text, seconds) : unavailable();
  },
  clearClipboard(): Promise<void> {
    return native ? native.clearClipboard() : unavailable();
  },
  clearIfCurrentMatches(text: string): Promise<void> {
    return native ? native.clearIfCurrentMatches(text) : unavailable();
  },
};

/** The shared access group of secure items that the autofill extension also reads. */
export const IOS_APP_GROUP_ID = 'duzod.uvi.ravaz.oruv';
