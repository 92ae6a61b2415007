import { getRowsFromCsv, type CsvOptions } from './csv.ts';
import { notExportOf } from './header.ts';

/** A column's name, or the names it goes by. */
export type Column = string | readonly string[];

/** What a reader needs of a CSV file. */
export interface CsvLayout extends CsvOptions {
  /**
   * The columns that tell this source's file from the others' (not every column the source can
   * write: a missing one reads as empty cells); a list stands for one column that the source's
   * versions name differently.
   */
  required: readonly Column[];
  /** Columns that only other sources write: a header with one of them is not this source's. */
  others?: readonly string[];
  /** The source's file as messages name it, e.g. "LastPass CSV". */
  expected: string;
  /** Header names are compared without case. */
  ignoreCase?: boolean;
  /**
   * A row shorter than the header is a misfit, not read: the source leaves line breaks in values
   * unquoted, so a short row is a piece of one. Otherwise a short row reads its missing cells as
   * empty, and a row of empty cells alone is no row.
   */
  shortRowsMisfit?: boolean;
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

/** True when the header is this layout's: it has the required columns and none of the others'. */
export function fitsLayout(header: readonly string[], layout: CsvLayout): boolean {
  const n = norm(true);
  const others = new Set((layout.others ?? []).map(n));
  return hasColumns(header, layout.required, layout.ignoreCase) && !header.some((name) => others.has(n(name)));
}

/**
 * Splits the file into its header and the rows that fit it. A file of another source is refused,
 * naming the source. Rows with more cells than the header, and with fewer where the source leaves
 * line breaks unquoted, are counted, not read: exporting again gives the same file. Other short
 * rows are read, their missing cells empty.
 */
export function readCsvTable(text: string, layout: CsvLayout): CsvTable {
  const [first, ...body] = getRowsFromCsv(text, layout);
  const header = (first ?? []).map((name) => name.trim());
  if (!fitsLayout(header, layout)) throw new Error(notExportOf(layout.expected));
  const rows: string[][] = [];
  let misfits = 0;
  for (const row of body) {
    if (row.length === header.length) rows.push(row);
    else if (layout.shortRowsMisfit || row.length > header.length) misfits++;
    else if (row.some((cell) => cell.trim() !== '')) rows.push(row);
  }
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
