/*
 * Loads a website's favicon for a component and reports progress and failure as plain state. A
 * change of address starts a new request and makes the pending one's answer void.
 */
import { useEffect, useState } from 'react';
import { requireOperation } from '../client.ts';
import { getClient } from '../instances.ts';

export interface FaviconState {
  faviconSrc: string | null;
  isLoading: boolean;
  hasError: boolean;
}

async function loadFavicon(url: string): Promise<unknown> {
  // Being async, this turns the error `getClient` throws when no client is registered into a
  // rejection, which the effect's failure handler then reports through `hasError`.
  return requireOperation(getClient(), 'fetchFavicon')(url);
}

/** The picture of a website, fetched through the engine; answers for an earlier address are set aside. */
export function useFavicon({ url }: { url?: string | null }): FaviconState {
  const [state, setState] = useState<FaviconState>({ faviconSrc: null, isLoading: false, hasError: false });
  useEffect(() => {
    if (!url) {
      setState({ faviconSrc: null, isLoading: false, hasError: false });
      return;
    }
    let current = true;
    // Keeps the earlier picture in place while the new one loads.
    setState((s) => ({ ...s, isLoading: true, hasError: false }));
    loadFavicon(url).then(
      (answer) => {
        if (!current) return;
        const favicon = (answer as { favicon?: unknown } | null)?.favicon;
        // An answer without a non-empty picture string counts as an error too.
        if (typeof favicon === 'string' && favicon) setState({ faviconSrc: favicon, isLoading: false, hasError: false });
        else setState({ faviconSrc: null, isLoading: false, hasError: true });
      },
      (err: unknown) => {
        if (!current) return;
        console.warn('Favicon fetch failed:', err);
        setState({ faviconSrc: null, isLoading: false, hasError: true });
      },
    );
    return () => {
      current = false;
    };
  }, [url]);
  return state;
}
