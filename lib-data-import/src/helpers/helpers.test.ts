import { describe, expect, test } from 'vitest';
import { addHttps } from './addHttps.ts';
import { getRowsFromCsv } from './csv.ts';

describe('getRowsFromCsv', () => {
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
    const big = 'x,"'.repeat(1_000_000);
    const rows = getRowsFromCsv(`h\n"${big.replace(/"/g, '""')}"\n`);
    expect(rows[1]?.[0]).toBe(big);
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
