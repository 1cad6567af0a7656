import { useState } from 'react';
import { format, isAfter, isBefore, parse, startOfDay } from 'date-fns';
import { portSlot } from '../../core/platform/port_slot';
import { AlertDialog, TextButton, showDialog } from './dialog';
import styles from './filter_date_picker.module.css';

/** What a date picker is given: the first and last days it offers and the day it opens on. */
export interface DatePickerBounds {
  readonly firstDate: Date;
  readonly initialDate: Date;
  readonly lastDate: Date;
}

const DAY_MS = 86_400_000;

/**
 * The bounds of a filter's start ("From") or end ("To") picker, from the days the filter holds
 * (null when it holds none) and the moment of the tap: "From" runs from a year back to the held
 * end (or today), "To" from the held start (or a year back) to today.
 */
export function pickerBounds(isStart: boolean, startDate: Date | null, endDate: Date | null, now: Date): DatePickerBounds {
  const yearBack = new Date(now.getTime() - 365 * DAY_MS);
  return isStart
    ? { firstDate: yearBack, initialDate: startDate ?? endDate ?? now, lastDate: endDate ?? now }
    : { firstDate: startDate ?? yearBack, initialDate: endDate ?? now, lastDate: now };
}

/** Shows a date picker; resolves with the chosen day at local midnight, or null when cancelled. */
export type DatePicker = (bounds: DatePickerBounds) => Promise<Date | null>;

const DAY = 'yyyy-MM-dd';

/** `day` moved into the bounds, as a day (local midnight). */
function clampDay(day: Date, first: Date, last: Date): Date {
  const value = startOfDay(day);
  if (isBefore(value, startOfDay(first))) return startOfDay(first);
  if (isAfter(value, startOfDay(last))) return startOfDay(last);
  return value;
}

/** The day typed or picked in the field, when it lies within the bounds. */
export function pickedDay(text: string, bounds: DatePickerBounds): Date | null {
  const day = parse(text, DAY, new Date());
  if (Number.isNaN(day.getTime())) return null;
  if (isBefore(day, startOfDay(bounds.firstDate)) || isAfter(day, startOfDay(bounds.lastDate))) return null;
  return day;
}

function DatePickerDialog({ bounds, close }: { bounds: DatePickerBounds; close: (day: Date | null) => void }) {
  const [text, setText] = useState(() => format(clampDay(bounds.initialDate, bounds.firstDate, bounds.lastDate), DAY));
  const day = pickedDay(text, bounds);
  return (
    <AlertDialog
      title="Select date"
      content={
        <input
          className={styles.input}
          type="date"
          aria-label="Date"
          value={text}
          min={format(bounds.firstDate, DAY)}
          max={format(bounds.lastDate, DAY)}
          onChange={(event) => setText(event.target.value)}
        />
      }
      actions={
        <>
          <TextButton onClick={() => close(null)}>CANCEL</TextButton>
          <TextButton className={day ? '' : styles.disabled} onClick={() => day && close(day)}>
            OK
          </TextButton>
        </>
      }
    />
  );
}

/** The date picker dialog of the kit's overlays. */
export const showFilterDatePicker: DatePicker = async (bounds) => {
  const day = await showDialog<Date | null>((route) => <DatePickerDialog bounds={bounds} close={(value) => route.pop(value)} />, { label: 'Select date' });
  return day ?? null;
};

/** The picker the filter's date page opens (a fake in tests). */
export const filterDatePicker = portSlot<DatePicker>(() => showFilterDatePicker);
