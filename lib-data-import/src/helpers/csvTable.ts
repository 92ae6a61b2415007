import { getRowsFromCsv, type CsvOptions } from './csv.ts';
import { notExportOf } from './header.ts';

/** A column's name, or the names it goes by. */
export type Column = string | readonly string[];

/** What a reader needs of a CSV file. */
export interface CsvLayout extends CsvOptions {
  /**
   * The columns without which the reader cannot make its records (its title column among them);
   * a list stands for one column that the source's versions name differently.
   */
  required: readonly Column[];
  /** The source's file as messages name it, e.g. "LastPass CSV". */
  expected: string;
  /** Header names are compared without case. */
  ignoreCase?: boolean;
}

/** A CSV file read against its header. */
export interface CsvTable {
  /** The header's names, trimmed. */
  header: string[];
  /** The rows with exactly one cell per header column. */
  rows: string[][];
  /** Rows with more or fewer cells than the header: they cannot be read as records. */
  misfits: number;
}

const norm = (ignoreCase: boolean) => (name: string) => (ignoreCase ? name.trim().toLowerCase() : name.trim());

/** True when the header holds every one of `columns`. */
export function hasColumns(header: readonly string[], columns: readonly Column[], ignoreCase = false): boolean {
  const n = norm(ignoreCase);
  const present = new Set(header.map(n));
  return columns.every((column) => (typeof column === 'string' ? [column] : column).some((name) => present.has(n(name))));
}

export const mostRowsMisfit = (expected: string, misfits: number, total: number): string =>
  `This ${expected} file cannot be read: ${misfits} of its ${total} rows do not fit its header row. Export the file again and import the new one.`;

/**
 * Splits the file into its header and the rows that fit it. A file of another source lacks the
 * columns this one needs and is refused, naming the source; so is a file most of whose rows do not
 * fit its header (a value that broke the file's lines, or not this layout at all).
 */
export function readCsvTable(text: string, layout: CsvLayout): CsvTable {
  const [first, ...body] = getRowsFromCsv(text, layout);
  const header = (first ?? []).map((name) => name.trim());
  if (!hasColumns(header, layout.required, layout.ignoreCase)) throw new Error(notExportOf(layout.expected));
  const rows: string[][] = [];
  for (const row of body) if (row.length === header.length) rows.push(row);
  const misfits = body.length - rows.length;
  if (misfits > rows.length) throw new Error(mostRowsMisfit(layout.expected, misfits, body.length));
  return { header, rows, misfits };
}

/** The header row alone, without reading the rest of the file (a header holds no line break). */
export function csvHeader(text: string): string[] {
  const end = text.indexOf('\n');
  return (getRowsFromCsv(end < 0 ? text : text.slice(0, end))[0] ?? []).map((name) => name.trim());
}

/** Each row as a map from header name (as `normalise` gives it) to cell; a repeated name keeps its first column. */
export function rowObjects(table: CsvTable, normalise: (name: string) => string = (name) => name): Record<string, string>[] {
  const names = table.header.map(normalise);
  return table.rows.map((cells) => {
    const obj: Record<string, string> = {};
    names.forEach((name, idx) => {
      if (!Object.hasOwn(obj, name)) obj[name] = cells[idx] ?? '';
    });
    return obj;
  });
}
