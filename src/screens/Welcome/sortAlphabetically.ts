/** A new list sorted by the text under `key` (missing texts sort as empty), locale-aware. */
export function sortAlphabetically<T extends object>(list: readonly T[] | null | undefined, key = 'name'): T[] {
  if (!list?.length) return [];
  const textOf = (item: T) => {
    const value = (item as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  };
  return [...list].sort((a, b) => textOf(a).localeCompare(textOf(b)));
}
