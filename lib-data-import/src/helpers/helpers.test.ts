/*
 * Fixes the exact results of the text helpers: splitting CSV into rows, fitting those rows to a
 * header, titling untitled records and prefixing addresses. The table tests rest on the
 * tokenizer's rules, since readCsvTable hands its layout to getRowsFromCsv and then sorts the rows
 * by their length against the header. A line the tokenizer drops as blank therefore never counts
 * as a misfit.
 */
import { describe, expect, test } from 'vitest';
import { addHttps } from './addHttps.ts';
import { getRowsFromCsv } from './csv.ts';
import { readCsvTable } from './csvTable.ts';
import { noneSkipped } from '../types.ts';
import { hostOf, record, withTitles } from './records.ts';

describe('getRowsFromCsv', () => {
  // For ab"c,d"e the quoted part runs from 2 to 5 in the collected cell, so its comma is data and
  // the text around it is only trimmed at the outer ends. A quoted empty cell still makes a row
  // because the row remembers that it held quotes.
  test.each([
    ['a quoted comma stays in its cell', 'a,"b,c",d', [['a', 'b,c', 'd']]],
    ['a doubled quote gives one quote', '"say ""hi"""', [['say "hi"']]],
    ['a quoted line break is kept', '"one\ntwo",x', [['one\ntwo', 'x']]],
    ['CRLF lines read like LF lines, no empty last row', 'a,b\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
    ['a line ending in a comma has an empty last cell', 'a,b,\n', [['a', 'b', '']]],
    ['an empty text gives one empty cell', '', [['']]],
    ['an unclosed quote keeps the rest in its cell', 'a,"b\nc', [['a', 'b\nc']]],
    ['unquoted cells are trimmed', '  a , b  ', [['a', 'b']]],
    ['quoted cells keep their spaces', ' " pw " ,"x "', [[' pw ', 'x ']]],
    ['blank lines give no row', 'h1,h2\n\n  \r\nv1,v2\n\n', [['h1', 'h2'], ['v1', 'v2']]],
    ['a quoted empty cell is a row', 'h\n""\n', [['h'], ['']]],
    ['a quote inside a cell enters quotes', 'ab"c,d"e', [['abc,de']]],
    ['a leading byte-order mark is not part of the first cell', '\uFEFF"name",b\n1,2', [['name', 'b'], ['1', '2']]],
  ])('%s', (_name, text, rows) => {
    expect(getRowsFromCsv(text)).toEqual(rows);
  });

  test('a huge quoted field comes through whole', () => {
    // The field has three million characters, a million of them quotes. Doubling makes it four
    // million in the file, and each pair must come back as one quote.
    const big = 'x,"'.repeat(1_000_000);
    const rows = getRowsFromCsv(`h\n"${big.replace(/"/g, '""')}"\n`);
    expect(rows[1]?.[0]).toBe(big);
  });
});

describe('getRowsFromCsv with backslash escapes', () => {
  // These strings are escaped for TypeScript as well as for CSV. The fourth text reads "C:\\dir\\"
  // in the file: its last two backslashes are taken together as one, so the quote after them still
  // closes the cell. When a quote opens again, the quoted part keeps its first start and only its
  // end moves, to 6 in abcd,e.
  test.each([
    ['a backslash before another character is itself', '"Zr4!CE@e\\p{v6"', 'Zr4!CE@e\\p{v6'],
    ['\\" is a quote and "" is one quote; nothing read is dropped', `"Note \\"with quotes\\"'as'd @'"":ÄS""d';asd"`, `Note "with quotes"'as'd @'":ÄS"d';asd`],
    ['a doubled quote in a one-row cell', '"x""y"', 'x"y'],
    ['\\\\ is one backslash, also before the closing quote', '"C:\\\\dir\\\\"', 'C:\\dir\\'],
    ['text after a closing quote is kept', '"ab"cd', 'abcd'],
    ['a quote that opens again keeps what came before', '"ab"c"d,e"', 'abcd,e'],
    ['a backslash outside quotes is itself', 'a\\b', 'a\\b'],
  ])('%s', (_name, text, cell) => {
    expect(getRowsFromCsv(text, { backslashEscapes: true })).toEqual([[cell]]);
  });

  test('without the option a backslash is ordinary text', () => {
    // The file text is "a\"b". The quote after the backslash closes the run, b follows outside it,
    // and the last quote opens a run that ends at once with the text.
    expect(getRowsFromCsv('"a\\"b"')).toEqual([['a\\b']]);
  });
});

describe('readCsvTable', () => {
  // The inner list is one column under two names, so either satisfies it. The note column is not
  // required, and a header without it still fits.
  const layout = { required: ['name', ['url', 'website']], expected: 'Test CSV' };

  test('where the source leaves line breaks unquoted, rows with more or fewer cells than the header are counted, not read', () => {
    const table = readCsvTable('name,url,note\na,b,c\nbroken,row\nd,e,f\ng,h,i,j\n', { ...layout, shortRowsMisfit: true });
    expect(table).toEqual({ header: ['name', 'url', 'note'], rows: [['a', 'b', 'c'], ['d', 'e', 'f']], misfits: 2 });
  });

  test('elsewhere a short row is read with empty cells and an empty one dropped; a longer row still misfits', () => {
    // The blank line is gone before lengths are compared. The row x keeps its single cell: nothing
    // is padded here, and rowObjects is what turns a missing cell into an empty string.
    expect(readCsvTable('name,url,note\na,b,c\nx\n\ny,z,w,v\n', layout)).toEqual({
      header: ['name', 'url', 'note'],
      rows: [['a', 'b', 'c'], ['x']],
      misfits: 1,
    });
  });

  test('the rows that fit are read however many do not', () => {
    expect(readCsvTable('name,url,note\na,b,c\nx\ny,z\n', { ...layout, shortRowsMisfit: true })).toEqual({ header: ['name', 'url', 'note'], rows: [['a', 'b', 'c']], misfits: 2 });
  });

  test('a column that only another source writes marks the file as that source\'s', () => {
    // Both required columns are present, so the others list alone causes the refusal. Its names
    // are compared without case even though this layout does not set ignoreCase.
    expect(() => readCsvTable('name,url,Extra\na,b,c\n', { ...layout, others: ['extra'] })).toThrow('This file is not a Test CSV export.');
  });

  test.each([
    ['a required column is missing', 'name,note\na,b\n'],
    ['no column of a set of names is present', 'name,link\na,b\n'],
  ])('%s: refused as another file', (_name, csv) => {
    expect(() => readCsvTable(csv, layout)).toThrow('This file is not a Test CSV export.');
  });

  test('either name of a column will do; names may be compared without case', () => {
    expect(readCsvTable('name,website\na,b\n', layout).rows).toEqual([['a', 'b']]);
    expect(readCsvTable('Name,URL\na,b\n', { ...layout, ignoreCase: true }).rows).toEqual([['a', 'b']]);
  });
});

describe('titles of untitled records', () => {
  // The cast lets a case pass undefined or a number where the type asks for a string.
  const login = (title: unknown, websites: string[], username = '') =>
    record('login', { title: title as string, username, password: 'pw', websites }, null, false);

  // The rows go down the order of fallbacks: the first website that yields a host, then the
  // trimmed user name, then the kind's name. In the first row the user, port, path and query are
  // dropped and the host is lower-cased.
  test.each([
    ['the website\'s host', login('', ['https://User@Mail.Example.com:8443/in?x=1', 'https://b.example.com'], 'me'), 'mail.example.com'],
    ['the next website when the first has no host', login(' ', ['https://', 'b.example.com/x'], 'me'), 'b.example.com'],
    ['the user name without a website', login(undefined, [], ' me '), 'me'],
    ['the kind\'s name without either', login('', ['https://']), 'Login'],
    ['the kind\'s name of a kind without websites', record('creditCard', { title: '', number: '4111' }, null, false), 'Credit card'],
  ])('%s', (_name, untitled, title) => {
    // The second record already has a title, so it must come back unchanged and stay out of the
    // untitled count.
    const result = withTitles({ records: [untitled, login('Kept', ['x.example.com'])], skipped: noneSkipped() });
    expect(result.records.map((r) => r.data.title)).toEqual([title, 'Kept']);
    expect(result.untitled).toBe(1);
  });

  test('a title of the wrong type and a kind this app does not keep are left for the store to refuse', () => {
    // Both records have a website with a host, so an unchanged result shows that the title's type
    // and the record's kind are what hold the fallback back.
    const wrong = [login(42, ['a.example.com']), { ...login('', ['a.example.com']), type: 'alias' } as never];
    const result = withTitles({ records: wrong, skipped: noneSkipped() });
    expect(result.records).toEqual(wrong);
    expect(result.untitled).toBe(0);
  });

  test.each([
    ['https://[::1]:80/x', '[::1]'],
    ['ftp://files.example.com', 'files.example.com'],
    ['', ''],
  ])('hostOf(%j)', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe('addHttps', () => {
  test.each([
    ['example.com', 'https://example.com'],
    ['http://Example.com', 'http://Example.com'],
    ['https://EXAMPLE.com/Path', 'https://EXAMPLE.com/Path'],
    ['HTTPS://example.com', 'https://HTTPS://example.com'],
    ['', 'https://'],
  ])('%s', (input, out) => {
    expect(addHttps(input)).toBe(out);
  });
});
