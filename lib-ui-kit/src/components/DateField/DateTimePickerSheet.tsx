/*
 * Lets the user choose a date or a time in a bottom sheet through steppers, typed text, a year box
 * and month buttons. In `PickerContent` each control computes a new date with the pure helpers and
 * hands it to `setDate`, which applies the limits and refreshes the text fields. Confirming does
 * not report at once: the date is put in a ref, the sheet is closed, and the sheet's close
 * callback turns the ref into a `set` or `dismissed` event.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text as RNText, TextInput, View } from 'react-native';
import { Add } from '../../icons/index.ts';
import { rawTokens, type TokenSheet } from '../../theme/tokens.ts';
import { useThemedStyles } from '../../theme/useThemedStyles.ts';
import { Button } from '../Button/Button.tsx';
import { NativeBottomSheet, useBottomSheetClose } from '../BottomSheet/NativeBottomSheet.tsx';
import { InputField } from '../InputField/InputField.tsx';
import { Pressable } from '../../primitives/Pressable.tsx';

export type PickerEventType = 'set' | 'dismissed';

export interface DateTimePickerSheetProps {
  open: boolean;
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  is24Hour?: boolean;
  /** Reported once each time the picker closes. */
  onClose: (event: { type: PickerEventType }, date?: Date) => void;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * The limits are compared to the millisecond, not by day: with a minimum of today 15:00, today at
 * midnight becomes today 15:00. A limit is returned as a copy, so the caller's object is not
 * shared; a date within range is returned as is.
 */
function clamp(date: Date, min?: Date, max?: Date): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}

/**
 * `month` counts from 0. Day 0 of the following month is the last day of this one: for (2024, 1)
 * it is 1 March 2024 less a day, giving 29. December works too, since month 12 rolls into the next
 * year.
 */
function daysIn(year: number, month: number) {
  return new Date(year, month + 1, 0).getDate();
}

type Part = 'day' | 'month' | 'year' | 'hour' | 'minute';

/** Moves one part of a date by a step, wrapping days, months, hours and minutes within their range. */
export function stepDate(date: Date, part: Part, step: number): Date {
  // Works on a copy because the setters below change the date in place and the original is React
  // state.
  const d = new Date(date.getTime());
  // JavaScript's remainder keeps the sign, so it is shifted and reduced again: -1 with size 12
  // gives -1, then 11, then 11.
  const wrap = (value: number, size: number) => ((value % size) + size) % size;
  switch (part) {
    case 'day': {
      const days = daysIn(d.getFullYear(), d.getMonth());
      // Shifts to a count from 0 for the wrap and back again. From the 31st of a 31-day month, +1
      // gives wrap(31, 31) = 0, so day 1 of the same month.
      d.setDate(wrap(d.getDate() - 1 + step, days) + 1);
      break;
    }
    case 'month': {
      const month = wrap(d.getMonth() + step, 12);
      // The day has to shrink before the month changes. Setting February on 31 January would
      // overflow into March; here the day first becomes 28 or 29. The year stays put, so December
      // +1 is January of the same year.
      d.setDate(Math.min(d.getDate(), daysIn(d.getFullYear(), month)));
      d.setMonth(month);
      break;
    }
    case 'year': {
      const year = d.getFullYear() + step;
      // Matters for 29 February: one year on from 2024 the day becomes 28 first, so the result is
      // 28 February 2025 and not 1 March.
      d.setDate(Math.min(d.getDate(), daysIn(year, d.getMonth())));
      d.setFullYear(year);
      break;
    }
    case 'hour':
      // Wraps within the same day, so 23 +1 gives hour 0 without moving the date.
      d.setHours(wrap(d.getHours() + step, 24));
      break;
    case 'minute':
      d.setMinutes(wrap(d.getMinutes() + step, 60));
      break;
  }
  return d;
}

/** A typed "DD/MM/YYYY" that names a real day, else undefined. */
export function parseTypedDate(text: string): Date | undefined {
  // Takes one- or two-digit days and months, needs four year digits, and accepts slash, dot or
  // hyphen with spaces around them.
  const m = /^\s*(\d{1,2})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{4})\s*$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day, 0, 0, 0, 0);
  // The Date constructor rolls impossible days over instead of failing: 31/02/2025 becomes 3 March
  // 2025. Reading the parts back exposes that and rejects the text. Years 0 to 99 fail as well,
  // because the constructor maps them to the 1900s.
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

/** The date with its year or month replaced; the day shrinks to the month's last when needed. */
export function withParts(date: Date, parts: { year?: number; month?: number }): Date {
  const year = parts.year ?? date.getFullYear();
  const month = parts.month ?? date.getMonth();
  const d = new Date(date.getTime());
  // Goes to day 1 first, so that no intermediate year and month lacks the current day. For 31
  // March 2025 with month 1, this gives 1 March, then 1 February, then min(31, 28) = 28 February.
  // The time of day is kept.
  d.setDate(1);
  d.setFullYear(year);
  d.setMonth(month);
  d.setDate(Math.min(date.getDate(), daysIn(year, month)));
  return d;
}

const makeStyles = (t: TokenSheet) =>
  StyleSheet.create({
    content: { paddingHorizontal: rawTokens.spacing16, paddingBottom: rawTokens.spacing24, gap: rawTokens.spacing16 },
    title: {
      textAlign: 'center',
      color: t.colorTextPrimary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize16,
      fontWeight: rawTokens.weightMedium,
    },
    columns: { flexDirection: 'row', justifyContent: 'center', gap: rawTokens.spacing12 },
    column: { alignItems: 'center', gap: rawTokens.spacing4, flex: 1 },
    caption: { color: t.colorTextSecondary, fontFamily: t.fontPrimary, fontSize: rawTokens.fontSize12 },
    value: {
      color: t.colorTextPrimary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize24,
      fontWeight: rawTokens.weightMedium,
      textAlign: 'center',
    },
    minus: { width: 14, height: 2, backgroundColor: t.colorTextPrimary, borderRadius: 1 },
    yearInput: {
      color: t.colorTextPrimary,
      fontFamily: t.fontPrimary,
      fontSize: rawTokens.fontSize24,
      fontWeight: rawTokens.weightMedium,
      textAlign: 'center',
      width: '100%',
      borderWidth: 0,
      padding: 0,
      backgroundColor: 'transparent',
      ...({ outlineStyle: 'none' } as object),
    },
    months: { flexDirection: 'row', flexWrap: 'wrap', gap: rawTokens.spacing6, justifyContent: 'space-between' },
    month: {
      width: '23%',
      alignItems: 'center',
      paddingVertical: rawTokens.spacing8,
      borderRadius: rawTokens.radius8,
      borderWidth: 1,
      borderColor: t.colorBorderPrimary,
    },
    monthSelected: { backgroundColor: t.colorPrimary, borderColor: t.colorPrimary },
    monthText: { color: t.colorTextPrimary, fontFamily: t.fontPrimary, fontSize: rawTokens.fontSize14 },
    monthTextSelected: { color: t.colorOnPrimary },
    actions: { flexDirection: 'row', gap: rawTokens.spacing8 },
    action: { flex: 1 },
  });

/**
 * One column with a button for +1 above the value and one for -1 below. It holds no value itself;
 * `valueNode`, when given, replaces the plain text, as the year column does with its input.
 */
function Stepper({
  part,
  label,
  text,
  onStep,
  valueNode,
}: {
  part: Part;
  label: string;
  text: string;
  onStep: (part: Part, step: number) => void;
  valueNode?: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.column}>
      <RNText style={styles.caption}>{label}</RNText>
      <Button
        variant="secondary"
        size="small"
        aria-label={`Next ${label.toLowerCase()}`}
        data-testid={`date-picker-${part}-up`}
        iconBefore={<Add />}
        onClick={() => onStep(part, 1)}
        fullWidth
      />
      {valueNode ?? (
        <RNText style={styles.value} testID={`date-picker-${part}`} aria-live="polite">
          {text}
        </RNText>
      )}
      <Button
        variant="secondary"
        size="small"
        aria-label={`Previous ${label.toLowerCase()}`}
        data-testid={`date-picker-${part}-down`}
        iconBefore={<View style={styles.minus} />}
        onClick={() => onStep(part, -1)}
        fullWidth
      />
    </View>
  );
}

function PickerContent({
  initial,
  mode,
  minimumDate,
  maximumDate,
  onConfirm,
}: {
  initial: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // Cancel uses this and never passes through `onConfirm`, so no picked date is recorded.
  const close = useBottomSheetClose();
  // `initial` is read only on mount; showing another starting date needs a remount, which the
  // parent forces with a key.
  const [date, setDateState] = useState(() => clamp(initial, minimumDate, maximumDate));
  const two = (n: number) => String(n).padStart(2, '0');
  const typedOf = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  // The typed texts follow every other control; while one is typed in, it keeps what was typed.
  const [typed, setTyped] = useState(() => typedOf(date));
  const [yearText, setYearText] = useState(() => String(date.getFullYear()));
  // The one way to change the date, so the limits hold for every control. `from` names the text
  // field being edited, whose text is left alone; rewriting it would disturb the user's typing.
  const setDate = (next: Date, from?: 'typed' | 'year') => {
    const bounded = clamp(next, minimumDate, maximumDate);
    setDateState(bounded);
    if (from !== 'typed') setTyped(typedOf(bounded));
    if (from !== 'year') setYearText(String(bounded.getFullYear()));
  };
  const step = (part: Part, by: number) => setDate(stepDate(date, part, by));
  const onTyped = (text: string) => {
    setTyped(text);
    // Incomplete text such as "12/0" parses to undefined, so the date stays at its last accepted
    // value, and that is what OK confirms. A parsed date starts at midnight.
    const parsed = parseTypedDate(text);
    if (parsed) setDate(parsed, 'typed');
  };
  const onYear = (text: string) => {
    // Drops everything but digits and keeps at most four. The date changes only at the fourth
    // digit, so typing "20" does not jump to year 20; leaving the field restores the year of the
    // current date.
    const digits = text.replace(/\D/g, '').slice(0, 4);
    setYearText(digits);
    if (digits.length === 4) setDate(withParts(date, { year: Number(digits) }), 'year');
  };
  return (
    <View style={styles.content} testID="date-picker">
      <RNText style={styles.title} role="heading">
        {mode === 'time' ? 'Select time' : 'Select date'}
      </RNText>
      {mode === 'date' ? (
        <InputField label="Date" placeholder="DD/MM/YYYY" value={typed} onChangeText={onTyped} testID="date-picker-input" />
      ) : null}
      <View style={styles.columns}>
        {mode === 'time' ? (
          <>
            <Stepper part="hour" label="Hour" text={two(date.getHours())} onStep={step} />
            <Stepper part="minute" label="Minute" text={two(date.getMinutes())} onStep={step} />
          </>
        ) : (
          <>
            <Stepper part="day" label="Day" text={two(date.getDate())} onStep={step} />
            <Stepper part="month" label="Month" text={MONTHS[date.getMonth()]!.slice(0, 3)} onStep={step} />
            <Stepper
              part="year"
              label="Year"
              text={String(date.getFullYear())}
              onStep={step}
              valueNode={
                <TextInput
                  value={yearText}
                  onChangeText={onYear}
                  onBlur={() => setYearText(String(date.getFullYear()))}
                  inputMode="numeric"
                  maxLength={4}
                  aria-label="Year"
                  style={styles.yearInput}
                  testID="date-picker-year"
                />
              }
            />
          </>
        )}
      </View>
      {mode === 'date' ? (
        <View style={styles.months} role="radiogroup" aria-label="Month">
          {MONTHS.map((name, index) => {
            // Derived from the date, so the highlighted month also follows the steppers and the
            // typed text.
            const selected = index === date.getMonth();
            return (
              <Pressable
                key={name}
                role="radio"
                aria-checked={selected}
                aria-label={name}
                style={[styles.month, selected ? styles.monthSelected : undefined]}
                onClick={() => setDate(withParts(date, { month: index }))}
                testID={`date-picker-month-${index + 1}`}
              >
                <RNText style={[styles.monthText, selected ? styles.monthTextSelected : undefined]}>{name.slice(0, 3)}</RNText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.actions}>
        <View style={styles.action}>
          <Button variant="secondary" data-testid="date-picker-cancel" onClick={() => close()} fullWidth>
            Cancel
          </Button>
        </View>
        <View style={styles.action}>
          <Button data-testid="date-picker-confirm" onClick={() => onConfirm(date)} fullWidth>
            OK
          </Button>
        </View>
      </View>
    </View>
  );
}

/** The date and time picker, shown in a sheet. */
export function DateTimePickerSheet({ open, value, mode, minimumDate, maximumDate, onClose }: DateTimePickerSheetProps) {
  // A ref, not state, so the close callback can read the date at once without waiting for a
  // render.
  const picked = useRef<Date | null>(null);
  // Kept apart from `open` so the sheet can start closing on a confirm before the parent changes
  // its prop.
  const [sheetOpen, setSheetOpen] = useState(open);
  // Counts openings and serves as the key of `PickerContent`, so a new opening drops the previous
  // edits and reads `value` afresh.
  const session = useRef(0);
  useEffect(() => {
    if (open) {
      // Clears any earlier pick before the sheet opens, so that dismissing this session cannot
      // report an old date. The count goes up before `setSheetOpen`, whose render then uses the
      // new key.
      picked.current = null;
      session.current += 1;
    }
    setSheetOpen(open);
  }, [open]);

  return (
    <NativeBottomSheet
      open={sheetOpen}
      onOpenChange={(next) => {
        // Opening is driven by the `open` prop alone; only closing is handled here.
        if (next) return;
        setSheetOpen(false);
        // Taking the date out and clearing the ref hands a pick over once. An empty ref means the
        // sheet closed without OK.
        const date = picked.current;
        picked.current = null;
        onClose(date ? { type: 'set' } : { type: 'dismissed' }, date ?? undefined);
      }}
    >
      <PickerContent
          key={session.current}
          initial={value}
          mode={mode}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onConfirm={(date) => {
            // Must be stored before the close begins. `onClose` is not called here, so the result
            // depends on the sheet reporting its close through `onOpenChange(false)`.
            picked.current = date;
            setSheetOpen(false);
          }}
        />
    </NativeBottomSheet>
  );
}
