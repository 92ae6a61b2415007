/**
 * Refuses a file whose header names none of the columns a source reads: a file of another
 * manager, or one that is not a CSV export at all, would otherwise become empty records.
 * Names are compared as the source's reader finds them: exactly, or without case.
 */
export function requireKnownColumns(
  header: readonly string[] | undefined,
  known: readonly string[],
  expected: string,
  { ignoreCase = false }: { ignoreCase?: boolean } = {},
): void {
  const norm = (name: string) => (ignoreCase ? name.trim().toLowerCase() : name.trim());
  const names = new Set((header ?? []).map(norm));
  if (known.some((name) => names.has(norm(name)))) return;
  throw new Error(notExportOf(expected));
}

/** The message for a file that is not the export the chosen source writes. */
export const notExportOf = (expected: string): string =>
  `This file is not a ${expected} export. Choose the file that ${expected.replace(/ (CSV|JSON|XML)$/, '')} exported, or the source that wrote this file.`;
