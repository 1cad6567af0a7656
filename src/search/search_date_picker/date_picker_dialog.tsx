import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import { useState } from 'react';
import { AlertDialog, TextButton, showDialog } from '../../ui/dialogs/dialog';
import type { OverlayRoute } from '../../ui/overlay/overlay_stack';
import styles from './date_selection.module.css';

const INPUT_PATTERN = 'yyyy-MM-dd';

/** How far ahead the picker lets the user go: 400,000 days, so in practice no limit. */
export const LAST_DAY_OFFSET = 400_000;

export interface DatePickerRange {
  initial: Date;
  first: Date;
  last: Date;
}

/** The day typed in the picker's field, or null when it is no day or lies outside the range. */
export function pickedDay(text: string, first: Date, last: Date): Date | null {
  const day = parse(text, INPUT_PATTERN, new Date());
  if (!isValid(day)) return null;
  return day < startOfDay(first) || day > startOfDay(last) ? null : day;
}

/** The range of the cargo-ready date: today to today + 400,000 days, opening on `stored` (today when it lies before). */
export function cargoReadyRange(stored: Date, now: Date = new Date()): DatePickerRange {
  const first = startOfDay(now);
  return { initial: stored < first ? first : stored, first, last: addDays(first, LAST_DAY_OFFSET) };
}

function DatePicker({ route, range }: { route: OverlayRoute<Date>; range: DatePickerRange }) {
  const [text, setText] = useState(format(range.initial, INPUT_PATTERN));
  const day = pickedDay(text, range.first, range.last);
  return (
    <AlertDialog
      title={<span className={styles.pickerTitle}>{day ? format(day, 'EEE, d MMM yyyy') : 'Select date'}</span>}
      content={
        <input
          className={styles.dateInput}
          type="date"
          aria-label="Date"
          min={format(range.first, INPUT_PATTERN)}
          max={format(range.last, INPUT_PATTERN)}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      }
      actions={
        <>
          <TextButton onClick={() => route.pop()}>CANCEL</TextButton>
          <TextButton className={day ? undefined : styles.disabled} onClick={() => day && route.pop(day)}>
            OK
          </TextButton>
        </>
      }
    />
  );
}

/** The date-picker dialog; resolves with the picked day (midnight, no time of day), or nothing when cancelled. */
export function showDatePicker(range: DatePickerRange): Promise<Date | undefined> {
  return showDialog<Date>((route) => <DatePicker route={route} range={range} />, { label: 'Select date' });
}
