/*
 * Checks ListRows over three small sections, walking its rows by index: the keys must come in
 * display order under different collapsed maps, and each row must start where the one before it
 * ends. A second test covers an empty section list.
 */
import { expect, test } from 'vitest';
import type { ListSection } from './groupRecordsByTimePeriod.ts';
import { ListRows, ROW_HEIGHTS } from './listRows.ts';

type R = { id: string };
const section = (key: string, ids: string[]): ListSection<R> => ({ key, title: key, data: ids.map((id) => ({ id })) });
const sections = [section('favorites', ['f1']), section('today', ['t1', 't2', 't3']), section('older', ['o1', 'o2'])];

test.each([
  [{}, ['header:favorites', 'f1', 'divider:favorites', 'header:today', 't1', 't2', 't3', 'divider:today', 'header:older', 'o1', 'o2']],
  [{ today: true }, ['header:favorites', 'f1', 'divider:favorites', 'header:today', 'divider:today', 'header:older', 'o1', 'o2']],
  [{ older: true, favorites: true }, ['header:favorites', 'divider:favorites', 'header:today', 't1', 't2', 't3', 'divider:today', 'header:older']],
])('rows with %j collapsed: headers, records, dividers between sections, each placed below the one before', (collapsed, keys) => {
  const rows = new ListRows(sections, collapsed);
  expect(rows.count).toBe(keys.length);
  expect(Array.from({ length: rows.count }, (_v, i) => rows.at(i)?.key)).toEqual(keys);
  // The expected offset is summed row by row. With nothing collapsed, f1 starts at 41, the divider
  // at 99 and the next header at 100.
  let offset = 0;
  for (let i = 0; i < rows.count; i++) {
    const row = rows.at(i)!;
    expect(rows.layout(i)).toEqual({ offset, length: ROW_HEIGHTS[row.kind] });
    offset += ROW_HEIGHTS[row.kind];
  }
  expect([rows.at(-1), rows.at(rows.count)]).toEqual([undefined, undefined]);
  // toBe compares identity, so building the row anew on the second request would fail here.
  expect(rows.at(1)).toBe(rows.at(1));
});

test('no sections, no rows', () => {
  expect(new ListRows([], {}).count).toBe(0);
});
