/*
 * Checks formatting, comparison and subtraction, including the inputs each must refuse. Formatting
 * and most subtraction cases build their dates from local parts, matching the local-time
 * arithmetic of the functions they test.
 */
import { describe, expect, test } from 'vitest';
import { formatDate, getDateTimestamp, isAfter, isBefore, subtractDateUnits } from '../src/index.ts';

describe('formatDate', () => {
  // Month 11 is December, as the Date constructor counts from 0. The single-digit minute and
  // second show the zero padding.
  const d = new Date(2026, 11, 17, 15, 4, 9);
  test.each([
    ['dd-mm-yyyy', '/', '17/12/2026'],
    ['dd-mm-yy', '/', '17/12/26'],
    ['hh-mi', ':', '15:04'],
    ['hh-mi-ss', ':', '15:04:09'],
    ['ddd-mmm', ' ', 'Thu Dec'],
    ['DD-MM-YYYY', '.', '17.12.2026'],
    ['dd/mm/yyyy', '-', 'dd/mm/yyyy'],
    ['dd-x-yyyy', '-', '17-x-2026'],
  ])('%s with %j', (format, sep, expected) => {
    expect(formatDate(d, format, sep)).toBe(expected);
  });
  test('defaults to yyyy-mm-dd', () => expect(formatDate(d)).toBe('2026-12-17'));
  // One invalid value for each accepted kind of input: string, number and Date.
  test.each([['nope'], [NaN], [new Date('x')]])('rejects %j', (input) => {
    expect(() => formatDate(input as never)).toThrow('Invalid date input');
  });
});

describe('comparisons', () => {
  test('equal dates are neither after nor before', () => {
    const x = '2026-01-01T00:00:00Z';
    expect(isAfter(x, x)).toBe(false);
    expect(isBefore(x, x)).toBe(false);
    expect(isAfter(2, 1)).toBe(true);
    expect(isBefore(new Date(1), 2)).toBe(true);
  });
  test('bad input throws', () => {
    expect(() => isAfter('bad', 1)).toThrow('Invalid date input');
    expect(getDateTimestamp('1970-01-01T00:00:01Z')).toBe(1000);
  });
});

describe('subtractDateUnits', () => {
  // Takes the month from 1, so the rows below read as calendar dates.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);
  // The rows cover days cut to 28 or 29, a unit in capitals, an amount given as a string, and a
  // negative amount that moves 31 January forward to 28 February.
  test.each([
    [1, 'month', local(2025, 3, 31), local(2025, 2, 28)],
    [1, 'month', local(2024, 3, 31), local(2024, 2, 29)],
    [1, 'MONTH', local(2025, 1, 15), local(2024, 12, 15)],
    [1, 'year', local(2024, 2, 29), local(2023, 2, 28)],
    [3, 'day', local(2025, 3, 2), local(2025, 2, 27)],
    ['2', 'day', local(2025, 1, 1), local(2024, 12, 30)],
    [-1, 'month', local(2025, 1, 31), local(2025, 2, 28)],
  ])('%j %s before %s', (amount, unit, from, expected) => {
    const result = subtractDateUnits(amount, unit, from);
    expect(result.getTime()).toBe(expected.getTime());
  });
  // Subtraction works on its date in place, so this would fail if the input were not copied first.
  test('does not change the given date', () => {
    const from = local(2025, 3, 31);
    subtractDateUnits(1, 'day', from);
    expect(from.getDate()).toBe(31);
  });
  test.each([
    ['abc', 'day', 'Invalid amount'],
    [Infinity, 'day', 'Invalid amount'],
    [1, 'week', 'Invalid unit'],
  ])('%j %s throws %s', (amount, unit, message) => {
    // The date 0 is valid (the epoch), so the error can only come from the amount or the unit.
    expect(() => subtractDateUnits(amount as number, unit, 0)).toThrow(message);
  });
});
