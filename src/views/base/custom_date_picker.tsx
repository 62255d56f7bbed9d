import type { ReactNode } from 'react';
import { log } from '../../services/logger';

export interface DatePickerRange {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The range of the form's date fields: from 1 January 1940 to 3560 days from now, starting today. */
export function defaultDateRange(now: Date = new Date()): DatePickerRange {
  const last = new Date(now.getTime());
  last.setDate(last.getDate() + 3560);
  return { initialDate: now, firstDate: new Date(1940, 0, 1), lastDate: last };
}

/** Opens the date picker dialog (loaded when first needed); resolves with the day picked, or none when cancelled. */
export async function pickDate(range: DatePickerRange = defaultDateRange()): Promise<Date | undefined> {
  const { showDatePickerDialog } = await import('./date_picker_dialog');
  return showDatePickerDialog(range);
}

export interface CustomDatePickerProps {
  /** A read-only field the caller builds and fills with the chosen date. */
  field: ReactNode;
  onDateSelected: (date: Date | undefined) => void;
}

/** Shows `field`; a tap on it opens the date picker. */
export function CustomDatePicker({ field, onDateSelected }: CustomDatePickerProps) {
  const open = () => {
    pickDate()
      .then(onDateSelected)
      .catch((e: unknown) => log.error('ERROR AT CustomDatePicker', e));
  };
  return (
    <div
      className="app-date-field"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      {field}
    </div>
  );
}
