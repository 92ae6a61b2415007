import { useTokens } from './ThemeProvider.tsx';
import type { TokenSheet } from './tokens.ts';

const cache = new WeakMap<(t: TokenSheet) => unknown, WeakMap<TokenSheet, unknown>>();

/** Style sheets built from the enclosing theme's variables, once per theme and factory. */
export function useThemedStyles<T>(factory: (t: TokenSheet) => T): T {
  const sheet = useTokens();
  let perFactory = cache.get(factory);
  if (!perFactory) {
    perFactory = new WeakMap();
    cache.set(factory, perFactory);
  }
  if (!perFactory.has(sheet)) perFactory.set(sheet, factory(sheet));
  return perFactory.get(sheet) as T;
}
