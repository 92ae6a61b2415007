/**
 * Converts between a date and the text a field shows for it, with the picker mode choosing the
 * pattern in both directions. The day comes before the month, and an unknown mode is treated as a
 * plain date. Reading tries the mode's own pattern, then the plain date pattern, then the engine's
 * date parser.
 */
export const PICKER_MODE = {
  date: 'date',
  time: 'time',
  datetime: 'datetime',
  monthYear: 'month-year',
} as const;
export type PickerMode = (typeof PICKER_MODE)[keyof typeof PICKER_MODE];

const two = (n: number) => String(n).padStart(2, '0');

/** The field's text for a date, in local time. */
export function formatDateFieldValue(date: Date, mode: string = PICKER_MODE.date): string {
  const dd = two(date.getDate());
  const mm = two(date.getMonth() + 1);
  const yyyy = String(date.getFullYear());
  const hh = two(date.getHours());
  const min = two(date.getMinutes());
  switch (mode) {
    case PICKER_MODE.time:
      return `${hh}:${min}`;
    case PICKER_MODE.datetime:
      return `${dd}/${mm}/${yyyy} ${hh}:${min}`;
    case PICKER_MODE.monthYear:
      // March 2031 gives "03 / 31". Parsing adds 2000 to a two-digit year, so this text stands for
      // 2000 to 2099.
      return `${mm} / ${yyyy.slice(-2)}`;
    default:
      return `${dd}/${mm}/${yyyy}`;
  }
}

const TIME = /^(\d{1,2}):(\d{2})$/;
const MONTH_YEAR = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/;
const DATE_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})$/;
const DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** Reads the field's text back into a date; out-of-range parts carry over as the calendar does. */
export function parseDateFieldValue(text: string | null | undefined, mode: string = PICKER_MODE.date): Date | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  let m: RegExpExecArray | null;
  if (mode === PICKER_MODE.time && (m = TIME.exec(text))) {
    const d = new Date();
    // The time is set on today's date, so 25:10 becomes 01:10 tomorrow.
    d.setHours(Number(m[1]), Number(m[2]), 0, 0);
    return d;
  }
  if (mode === PICKER_MODE.monthYear && (m = MONTH_YEAR.exec(text))) {
    const year = m[2]!.length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
    return new Date(year, Number(m[1]) - 1, 1, 0, 0, 0, 0);
  }
  if (mode === PICKER_MODE.datetime && (m = DATE_TIME.exec(text))) {
    return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]), Number(m[5]), 0, 0);
  }
  if ((m = DATE.exec(text))) {
    // Months count from 0 here, hence the minus one; 31/02/2024 becomes 2 March 2024.
    return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), 0, 0, 0, 0);
  }
  const parsed = new Date(text);
  // Text that nothing could read yields an invalid date, reported as undefined.
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

export function getMonthYearParts(date: Date): { month: number; year: number } {
  return { month: date.getMonth(), year: date.getFullYear() };
}
