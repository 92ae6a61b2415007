import { stripBom } from './text.ts';

/**
 * Quote-aware CSV tokenizer. Unquoted cells are trimmed; the text inside quotes is kept exactly
 * (only white space outside the quotes is dropped). Blank lines give no row. An empty text gives
 * one row with one empty cell.
 */
export function getRowsFromCsv(input: string): string[][] {
  const text = stripBom(input);
  if (text.length === 0) return [['']];
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  // Where the quoted part of the current cell starts and ends, -1 when it has none.
  let quotedFrom = -1;
  let quotedTo = -1;
  const n = text.length;
  let i = 0;

  const endCell = () => {
    if (quotedFrom < 0) {
      row.push(cell.trim());
    } else {
      row.push(cell.slice(0, quotedFrom).trimStart() + cell.slice(quotedFrom, quotedTo) + cell.slice(quotedTo).trimEnd());
    }
    cell = '';
    quotedFrom = -1;
    quotedTo = -1;
  };
  let rowHadQuotes = false;
  const endRow = () => {
    // A line that held nothing but white space is a blank line, not a record.
    const blank = row.length === 1 && row[0] === '' && !rowHadQuotes;
    if (!blank) rows.push(row);
    row = [];
    rowHadQuotes = false;
  };

  while (i < n) {
    const ch = text.charCodeAt(i);
    if (ch === 34 /* " */) {
      // Quoted run: read up to the closing quote, taking "" as one quote.
      if (quotedFrom < 0) quotedFrom = cell.length;
      rowHadQuotes = true;
      i++;
      for (;;) {
        const close = text.indexOf('"', i);
        if (close < 0) {
          cell += text.slice(i);
          i = n;
          break;
        }
        cell += text.slice(i, close);
        if (text.charCodeAt(close + 1) === 34) {
          cell += '"';
          i = close + 2;
        } else {
          i = close + 1;
          break;
        }
      }
      quotedTo = cell.length;
      continue;
    }
    if (ch === 44 /* , */) {
      endCell();
    } else if (ch === 10 /* \n */) {
      endCell();
      endRow();
    } else if (ch !== 13 /* \r */) {
      // Copy the run of ordinary characters at once.
      let j = i + 1;
      while (j < n) {
        const c = text.charCodeAt(j);
        if (c === 34 || c === 44 || c === 10 || c === 13) break;
        j++;
      }
      cell += text.slice(i, j);
      i = j;
      continue;
    }
    i++;
  }
  if (cell !== '' || quotedFrom >= 0 || row.length > 0) {
    endCell();
    endRow();
  }
  return rows;
}

/** Reads the rows after the header as maps from header name to cell ("" for a missing cell). */
export function rowsToObjects(rows: string[][], normaliseHeader: (name: string) => string = (h) => h.trim()): Record<string, string>[] {
  const [header, ...body] = rows;
  if (!header) return [];
  const names = header.map(normaliseHeader);
  return body.map((cells) => {
    const obj: Record<string, string> = {};
    names.forEach((name, idx) => {
      if (!Object.hasOwn(obj, name)) obj[name] = cells[idx] ?? '';
    });
    return obj;
  });
}

/** Removes one leading and one trailing double quote, then surrounding white space. */
export function stripQuotes(value: string | undefined): string {
  if (value === undefined) return '';
  let v = value;
  if (v.startsWith('"')) v = v.slice(1);
  if (v.endsWith('"')) v = v.slice(0, -1);
  return v.trim();
}

