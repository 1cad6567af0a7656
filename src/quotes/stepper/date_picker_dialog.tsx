import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { DialogSurface, showDialog, TextButton } from '../../ui/dialogs/dialog';
import type { OverlayRoute } from '../../ui/overlay/overlay_stack';
import styles from './date_picker_dialog.module.css';

export interface DatePickerBounds {
  /** The first day that can be picked. */
  first: Date;
  /** The last day that can be picked. */
  last: Date;
  /** The day selected when the picker opens; one outside the bounds becomes the nearest day inside. */
  initial: Date;
  /** The day marked as the current one, if any. */
  current: Date | null;
}

const dayText = (day: Date) => format(day, 'yyyy-MM-dd');

function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The day the picker opens on: `initial`, or the nearest of `first` and `last` when it lies outside them. */
export function openingDay({ first, last, initial }: DatePickerBounds): Date {
  const day = startOfDay(initial);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

/** Reads "yyyy-MM-dd…" as that day at local midnight. */
function dayOf(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

function DatePicker({ bounds, route }: { bounds: DatePickerBounds; route: OverlayRoute<Date> }) {
  const [chosen, setChosen] = useState(() => openingDay(bounds));
  return (
    <DialogSurface className={styles.surface}>
      <IonDatetime
        data-testid="date-picker"
        presentation="date"
        value={dayText(chosen)}
        min={dayText(bounds.first)}
        max={dayText(bounds.last)}
        highlightedDates={bounds.current ? [{ date: dayText(bounds.current), textColor: 'var(--ion-color-primary)', backgroundColor: 'rgba(0, 0, 0, 0.06)' }] : undefined}
        onIonChange={(event) => {
          const value = event.detail.value;
          const day = typeof value === 'string' ? dayOf(value) : null;
          if (day) setChosen(day);
        }}
      />
      <div className={styles.actions}>
        <TextButton onClick={() => route.pop()}>CANCEL</TextButton>
        <TextButton onClick={() => route.pop(chosen)}>OK</TextButton>
      </div>
    </DialogSurface>
  );
}

/** Opens the date picker; resolves with the picked day at midnight, or undefined when cancelled. */
export function showDatePicker(bounds: DatePickerBounds): Promise<Date | undefined> {
  return showDialog<Date>((route) => <DatePicker bounds={bounds} route={route} />, { label: 'Select date' });
}
