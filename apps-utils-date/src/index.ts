/**
 * Formats, compares and shifts dates given as epoch milliseconds, strings or Date objects. Each
 * public function passes its date through one check that copies or parses it and throws if it is
 * invalid, so a caller's Date object is never changed. Formatting and shifting use local time,
 * while comparisons use plain timestamps.
 */
export type DateInput = number | string | Date;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function toValidDate(input: DateInput | undefined): Date {
  const date = input instanceof Date ? new Date(input.getTime()) : new Date(input as number | string);
  // Null needs its own test because new Date(null) is a valid date, the epoch.
  if (input === undefined || input === null || Number.isNaN(date.getTime())) {
    throw new Error('Invalid date input');
  }
  return date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Formats a date in local time from "-"-separated tokens, joined by `separator`. */
export function formatDate(input: DateInput, format = 'yyyy-mm-dd', separator = '-'): string {
  const date = toValidDate(input);
  const tokens: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    yy: String(date.getFullYear()).slice(-2),
    mm: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    ddd: WEEKDAYS[date.getDay()] ?? '',
    mmm: MONTHS[date.getMonth()] ?? '',
    hh: pad2(date.getHours()),
    mi: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  };
  // Only "-" separates tokens, so 'dd/mm/yyyy' is one unknown part and comes back as text. Unknown
  // parts stay in the result, but in lower case. Note that mm is the month and mi the minutes.
  return format
    .toLowerCase()
    .split('-')
    .map((part) => (Object.hasOwn(tokens, part) ? tokens[part] : part))
    .join(separator);
}

/** Epoch milliseconds of a date input. */
export function getDateTimestamp(input: DateInput): number {
  return toValidDate(input).getTime();
}

export function isAfter(a: DateInput, b: DateInput): boolean {
  return getDateTimestamp(a) > getDateTimestamp(b);
}

export function isBefore(a: DateInput, b: DateInput): boolean {
  return getDateTimestamp(a) < getDateTimestamp(b);
}

/**
 * Day 0 of the next month is the last day of this one. Months count from 0, so (2024, 1) gives 29.
 */
const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** A new date `amount` days, months or years before `from` (now by default), same time of day. */
export function subtractDateUnits(amount: number | string, unit: string, from?: DateInput): Date {
  // A blank string is turned into NaN by hand, because Number('') would give 0 and pass as a valid
  // amount.
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (!Number.isFinite(n)) throw new Error('Invalid amount');
  const date = toValidDate(from ?? Date.now());
  switch (String(unit).toLowerCase()) {
    case 'day':
      // A day below 1 rolls into the month before: 2 March 2025 less 3 is day -1, which is 27
      // February. A negative amount moves forward.
      date.setDate(date.getDate() - n);
      return date;
    case 'month': {
      const day = date.getDate();
      // Moving to day 1 first keeps setMonth from overflowing: 31 March less one month would be 31
      // February and roll back into March. The old day is then restored, cut to the month's
      // length, here 28 or 29.
      date.setDate(1);
      date.setMonth(date.getMonth() - n);
      date.setDate(Math.min(day, daysInMonth(date.getFullYear(), date.getMonth())));
      return date;
    }
    case 'year': {
      const day = date.getDate();
      const month = date.getMonth();
      // Same guard for leap days: 29 February 2024 less a year would otherwise land on 1 March
      // 2023 instead of 28 February.
      date.setDate(1);
      date.setFullYear(date.getFullYear() - n);
      date.setMonth(month);
      date.setDate(Math.min(day, daysInMonth(date.getFullYear(), month)));
      return date;
    }
    default:
      throw new Error('Invalid unit');
  }
}
