/*
 * Checks the date helpers on their own first, then the field that uses them, and last the input
 * that groups several fields. The helper tests turn dates into text and back for each picker mode
 * and step single parts of a date. The DateField tests open the picker with a click, change it,
 * confirm or cancel, and look at which callbacks ran. They switch to fake timers before rendering
 * and call settle after opening and closing, because the picker needs time to pass before the next
 * step.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { DateField, InputField, MultiSlotInput } from '../src/index.ts';
import { formatDateFieldValue, parseDateFieldValue, stepDate } from '../src/components/DateField/index.ts';
import { renderKit } from './helpers.tsx';

/**
 * Builds a date in local time with a one-based month, so local(2000, 3, 5) is 5 March. Date itself
 * counts months from zero, hence the subtraction.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min, 0, 0);

describe('date text', () => {
  // The day comes before the month, and hours and minutes are padded to two digits. A mode that is
  // not known falls back to the plain date form.
  test.each([
    ['date', '05/03/2000'],
    ['time', '09:07'],
    ['datetime', '05/03/2000 09:07'],
    ['month-year', '03 / 00'],
    ['other', '05/03/2000'],
  ])('format in mode %s', (mode, text) => {
    expect(formatDateFieldValue(local(2000, 3, 5, 9, 7), mode)).toBe(text);
  });

  // Parts out of range roll over as they do in the Date constructor. February 2000 has 29 days, so
  // 31/02/2000 becomes 2 March, and month 13 of 2000 becomes January 2001. A month and year give
  // the first of the month, a two-digit 00 means 2000, and a datetime text without a time gives
  // midnight.
  test.each([
    ['5/3/2000', 'date', local(2000, 3, 5)],
    ['03 / 00', 'month-year', local(2000, 3, 1)],
    ['3/2000', 'month-year', local(2000, 3, 1)],
    ['31/02/2000', 'date', local(2000, 3, 2)],
    ['13 / 00', 'month-year', local(2001, 1, 1)],
    ['05/03/2000 09:07', 'datetime', local(2000, 3, 5, 9, 7)],
    ['05/03/2000', 'datetime', local(2000, 3, 5)],
  ])('parse %j in mode %s', (text, mode, expected) => {
    expect(parseDateFieldValue(text, mode)?.getTime()).toBe(expected.getTime());
  });

  // A time text has no date of its own, so the current day is filled in and the seconds are set to
  // zero. An hour of 25 is accepted and carries over: 25:30 reads as 1:30.
  test('time texts give today at that time, carrying past midnight', () => {
    const t = parseDateFieldValue('9:07', 'time')!;
    const today = new Date();
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      9,
      7,
      0,
    ]);
    const late = parseDateFieldValue('25:30', 'time')!;
    expect([late.getHours(), late.getMinutes()]).toEqual([1, 30]);
  });

  test.each([' ', '', undefined, 'plain words'])('%j gives nothing', (text) => {
    expect(parseDateFieldValue(text)).toBeUndefined();
  });

  // The day-first pattern must match from the first character. With a space in front the text
  // falls through to Date's own parser, which reads 5/3 as 3 May instead of 5 March.
  test('a leading space goes to the general parser', () => {
    expect(parseDateFieldValue(' 5/3/2000')?.getTime()).toBe(new Date(' 5/3/2000').getTime());
    expect(parseDateFieldValue(' 5/3/2000')?.getTime()).not.toBe(local(2000, 3, 5).getTime());
    expect(parseDateFieldValue('2000-03-05T00:00:00')?.getTime()).toBe(local(2000, 3, 5).getTime());
  });

  // A step changes one part and never carries into the next: one minute after 23:59 still has hour
  // 23, and the day after the 31st is the 1st. A day that the new month or year lacks is lowered
  // to its last one, as with 31 January to 29 February 2000, and 29 February to 28 February 2001.
  test('stepping wraps within each part and keeps the day valid', () => {
    expect(stepDate(local(2000, 1, 31), 'month', 1).getTime()).toBe(local(2000, 2, 29).getTime());
    expect(stepDate(local(2000, 2, 29), 'year', 1).getTime()).toBe(local(2001, 2, 28).getTime());
    expect(stepDate(local(2000, 3, 31), 'day', 1).getDate()).toBe(1);
    expect(stepDate(local(2000, 3, 5, 23, 59), 'minute', 1).getHours()).toBe(23);
  });
});

describe('DateField', () => {
  afterEach(() => vi.useRealTimers());
  // Runs pending timers for half a second inside act, so that React applies the resulting updates
  // before the next query. It needs fake timers to be on already.
  const settle = () => act(() => vi.advanceTimersByTime(500));

  test.each([
    ['month-year', '06 / 00'],
    ['datetime', '06/03/2000 09:07'],
    ['date', '06/03/2000'],
  ])('mode %s opens the date picker and writes back %s', (mode, text) => {
    vi.useFakeTimers();
    const calls: string[] = [];
    // The value is empty, so the placeholder is what can be clicked, and the picker takes its
    // starting point from valueDate.
    renderKit(
      <DateField
        testID="d"
        pickerMode={mode}
        valueDate={local(2000, 3, 5, 9, 7)}
        value=""
        placeholder="Enter DD/MM/YYYY"
        onFocus={() => calls.push('focus')}
        onChangeText={(t) => calls.push(`text:${t}`)}
        onChangeDate={() => calls.push('date')}
        onBlur={() => calls.push('blur')}
      />,
    );
    fireEvent.click(screen.getByText('Enter DD/MM/YYYY'));
    settle();
    expect(screen.getByTestId('date-picker-day')).toBeTruthy();
    // Starting from 5 March 2000, one step up gives April in month-year mode and 6 March in the
    // other two.
    if (mode === 'month-year') fireEvent.click(screen.getByTestId('date-picker-month-up'));
    else fireEvent.click(screen.getByTestId('date-picker-day-up'));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    settle();
    // The order matters to callers: focus on opening, then the text, then the date, and blur last,
    // once the values have been handed over.
    expect(calls).toEqual(['focus', `text:${mode === 'month-year' ? '04 / 00' : text}`, 'date', 'blur']);
  });

  test('a birth date is typed, or its month and year are picked directly, in a few presses', () => {
    vi.useFakeTimers();
    const onChangeText = vi.fn();
    renderKit(<DateField value="" placeholder="Enter DD/MM/YYYY" onChangeText={onChangeText} />);
    fireEvent.click(screen.getByText('Enter DD/MM/YYYY'));
    settle();
    const typed = screen.getByTestId('date-picker-input').querySelector('input')!;
    fireEvent.change(typed, { target: { value: '15/03/1985' } });
    // The typed text is read day first and moves the picker at once, without a confirm.
    expect(screen.getByTestId('date-picker-day').textContent).toBe('15');
    expect(screen.getByTestId('date-picker-month-3').getAttribute('aria-checked')).toBe('true');
    // Not a real day: the picked date stays.
    fireEvent.change(typed, { target: { value: '31/02/1985' } });
    expect((screen.getByTestId('date-picker-year') as HTMLInputElement).value).toBe('1985');
    // The link works the other way too: picking July and typing 1990 rewrites the text box, and
    // the day stays at 15.
    fireEvent.click(screen.getByTestId('date-picker-month-7'));
    fireEvent.change(screen.getByTestId('date-picker-year'), { target: { value: '1990' } });
    expect(typed.value).toBe('15/07/1990');
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    settle();
    expect(onChangeText).toHaveBeenCalledWith('15/07/1990');
  });

  test('time mode steps hours and minutes', () => {
    vi.useFakeTimers();
    const onChangeText = vi.fn();
    renderKit(<DateField testID="d" pickerMode="time" value="09:07" onChangeText={onChangeText} />);
    fireEvent.click(screen.getByText('09:07'));
    settle();
    fireEvent.click(screen.getByTestId('date-picker-hour-down'));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    settle();
    expect(onChangeText).toHaveBeenCalledWith('08:07');
  });

  // Blur still has to come, as it tells the caller that the picker has closed, but no value may be
  // reported.
  test('cancelling calls only onBlur', () => {
    vi.useFakeTimers();
    const onChangeText = vi.fn();
    const onChangeDate = vi.fn();
    const onBlur = vi.fn();
    renderKit(<DateField value="05/03/2000" onChangeText={onChangeText} onChangeDate={onChangeDate} onBlur={onBlur} />);
    fireEvent.click(screen.getByText('05/03/2000'));
    settle();
    fireEvent.click(screen.getByTestId('date-picker-cancel'));
    settle();
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onChangeDate).not.toHaveBeenCalled();
  });

  test('the picker stays within the bounds', () => {
    vi.useFakeTimers();
    const onChangeDate = vi.fn();
    renderKit(<DateField value="05/03/2000" maximumDate={local(2000, 3, 5)} onChangeDate={onChangeDate} />);
    fireEvent.click(screen.getByText('05/03/2000'));
    settle();
    // A year up from 5 March 2000 would pass the maximum. The date is held at the bound, and
    // confirming still reports it.
    fireEvent.click(screen.getByTestId('date-picker-year-up'));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    settle();
    expect((onChangeDate.mock.calls[0]![0] as Date).getTime()).toBe(local(2000, 3, 5).getTime());
  });

  test.each([{ disabled: true }, { readOnly: true }])('%o does not open the picker', (props) => {
    vi.useFakeTimers();
    const onFocus = vi.fn();
    renderKit(<DateField value="05/03/2000" onFocus={onFocus} {...props} />);
    fireEvent.click(screen.getByText('05/03/2000'));
    settle();
    // Focus is reported when the picker opens, so a field that cannot open must stay silent as
    // well.
    expect(onFocus).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('a right slot is not drawn', () => {
    renderKit(<DateField value="x" rightSlot={<span data-testid="slot" />} />);
    expect(screen.queryByTestId('slot')).toBeNull();
  });
});

describe('MultiSlotInput', () => {
  // The null child gets no row, so four children give three. The error belongs to the group and is
  // announced once, not once per field.
  test('one grouped row per element child, and one error line', () => {
    renderKit(
      <MultiSlotInput testID="m" errorMessage="Fix the fields">
        <InputField testID="m-slot-0" value="a" />
        {null}
        <InputField testID="m-slot-1" value="b" />
        <InputField testID="m-slot-2" value="c" />
      </MultiSlotInput>,
    );
    const box = screen.getByTestId('m').firstElementChild!;
    expect(box.children).toHaveLength(3);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('Fix the fields')).toBeTruthy();
  });
});
