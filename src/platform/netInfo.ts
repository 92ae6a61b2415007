// Network reachability from the browser's online state.
export interface NetInfoState {
  /**
   * Both flags carry the same value, because the browser's online state is the one source read
   * here.
   */
  isConnected: boolean;
  isInternetReachable: boolean;
  type: 'unknown' | 'none';
}

function current(): NetInfoState {
  // Without a `navigator` the state counts as online. Otherwise only an explicit `false` means
  // offline, so an undefined `onLine` reads as connected.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  return { isConnected: online, isInternetReachable: online, type: online ? 'unknown' : 'none' };
}

export async function fetch(): Promise<NetInfoState> {
  return current();
}

/**
 * Nothing is reported on subscribing, so call `fetch` for the starting state.
 */
export function addEventListener(listener: (state: NetInfoState) => void): () => void {
  const onChange = () => listener(current());
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const NetInfo = { fetch, addEventListener };
export default NetInfo;
