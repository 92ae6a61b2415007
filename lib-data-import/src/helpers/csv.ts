import { stripBom } from './text.ts';

export interface CsvOptions {
  /**
   * Inside quotes a backslash escapes a quote or a backslash (\" is a quote, \\ a backslash), as the
   * KeePass 1.x layout writes them; a backslash before any other character is itself.
   */
  backslashEscapes?: boolean;
}

/**
 * Quote-aware CSV tokenizer. Unquoted cells are trimmed; the text inside quotes is kept exactly
 * (only white space outside the quotes is dropped). Inside quotes "" is one quote. Blank lines give
 * no row. An empty text gives one row with one empty cell.
 */
export function getRowsFromCsv(input: string, { backslashEscapes = false }: CsvOptions = {}): string[][] {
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
  // The next backslash of the text, searched again only once it is passed (-1: there is none).
  let slash = backslashEscapes ? text.indexOf('\\') : -1;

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
      let close = text.indexOf('"', i);
      for (;;) {
        if (close >= 0 && close < i) close = text.indexOf('"', i);
        if (slash >= 0 && slash < i) slash = text.indexOf('\\', i);
        if (slash >= 0 && (close < 0 || slash < close)) {
          const next = text.charCodeAt(slash + 1);
          if (next === 34 || next === 92) {
            cell += text.slice(i, slash) + text[slash + 1];
            i = slash + 2;
          } else {
            cell += text.slice(i, slash + 1);
            i = slash + 1;
          }
          continue;
        }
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
