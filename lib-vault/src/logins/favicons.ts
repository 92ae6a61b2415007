/**
 * Built-in pictures by key, as image sources. Empty: every favicon comes from the engine, and
 * an avatar without one shows the record's initials.
 */
export const faviconBuffers: ReadonlyMap<string, string> = new Map();

export function getDefaultFavicon(key: string): string | null {
  const entry = faviconBuffers.get(key);
  return entry ? entry : null;
}
