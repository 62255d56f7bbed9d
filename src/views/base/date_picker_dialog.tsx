// The calendar comes straight from Ionic's element (not its React wrapper) so
// that its code stays in this lazily loaded chunk.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { format } from 'date-fns';
import { createElement, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useCustomTheme } from '../../controllers/theme_controller';
import { showDialog, useOverlayClose } from '../../services/overlays';
import { backgroundDark, primaryColor, textStyle } from '../../services/theme';
import type { DatePickerRange } from './custom_date_picker';

/**
 * Formats the local calendar day. `toISOString` would convert to UTC first and could give the day
 * before or after.
 */
function isoDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** "2024-03-05" or "2024-03-05T..." as that day at local midnight. */
function dayOf(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  // Built from parts because `new Date('2024-03-05')` is read as UTC midnight, which is still 4
  // March west of Greenwich. The year is set separately, as the constructor maps years 0 to 99 to
  // 1900 to 1999. Starting from 2000, a leap year, keeps 29 February intact until the real year is
  // set.
  const d = new Date(2000, Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1]));
  return d;
}

/**
 * Outside the range, the result is the range's own `Date` object, not a copy, so it must not be
 * changed in place.
 */
function clampDay(d: Date, range: DatePickerRange): Date {
  if (d < range.firstDate) return range.firstDate;
  if (d > range.lastDate) return range.lastDate;
  return d;
}

// Runs once when this module loads, so `ion-datetime` is registered before `Calendar` creates one.
defineCustomElement();

interface DatetimeChange {
  detail: { value?: string | string[] | null };
}

/** Ionic's calendar; reports each day tapped. */
function Calendar({ value, min, max, onChange }: { value: string; min: string; max: string; onChange: (value: string) => void }) {
  // The element is kept in state rather than in a ref, so that its arrival triggers a render and
  // the effect below can attach the listener.
  const [el, setEl] = useState<HTMLElement | null>(null);
  // The parent passes a new `onChange` on each render. Reading it through this ref lets the
  // listener stay attached while still calling the latest one.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    if (!el) return undefined;
    const listener = (e: Event) => {
      const v = (e as unknown as DatetimeChange).detail.value;
      // An array or a cleared value is ignored; the parent expects a single day.
      if (typeof v === 'string') onChangeRef.current(v);
    };
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, [el]);
  return createElement('ion-datetime', { ref: setEl, presentation: 'date', value, min, max });
}

function DatePickerDialog({ range }: { range: DatePickerRange }) {
  const theme = useCustomTheme();
  const close = useOverlayClose<Date>();
  // Clamped only on mount. Pressing OK without tapping a day therefore returns the initial date
  // with its time of day, whereas a tapped day comes back at midnight.
  const [picked, setPicked] = useState(() => clampDay(range.initialDate, range));
  const dark = theme.brightness === 'dark';
  // The brand colour accents the picker in both themes: the dark theme's own
  // primary is near-black and would vanish on the dark card.
  const accent = primaryColor;
  // These properties are inherited by the calendar inside the dialog. The `-rgb` entries are
  // written out by hand, not derived from `accent` or `backgroundDark`, so they need changing
  // along with those colours.
  const vars = {
    '--ion-color-primary': accent,
    '--ion-color-primary-rgb': '228, 35, 35',
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': accent,
    '--ion-color-primary-tint': accent,
    '--ion-text-color': dark ? '#FFFFFF' : accent,
    '--ion-text-color-rgb': dark ? '255, 255, 255' : '228, 35, 35',
    '--ion-background-color': dark ? backgroundDark : '#FFFFFF',
    '--ion-background-color-rgb': dark ? '39, 52, 67' : '255, 255, 255',
    color: accent,
  } as CSSProperties;

  return (
    <div className="date-dialog" style={vars}>
      <div className="date-dialog-head">
        <div className="date-dialog-caption">Select date</div>
        <div style={textStyle(theme, 'titleMedium', { fontSize: 20, lineHeight: 1.4, color: accent })}>{format(picked, 'EEE, MMM d')}</div>
      </div>
      <Calendar
        value={isoDay(picked)}
        min={isoDay(range.firstDate)}
        max={isoDay(range.lastDate)}
        onChange={(v) => {
          // Text that does not start with a date gives no day, and the earlier choice stays.
          const day = dayOf(v);
          if (day) setPicked(day);
        }}
      />
      <div className="date-dialog-actions">
        <button type="button" className="app-text-button ion-activatable" style={{ color: accent }} onClick={() => close(undefined)}>
          Cancel
        </button>
        <button type="button" className="app-text-button ion-activatable" style={{ color: accent }} onClick={() => close(picked)}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The day is settled by OK alone: taps in the calendar change only the dialog's state, and Cancel
 * closes with `undefined`.
 */
export function showDatePickerDialog(range: DatePickerRange): Promise<Date | undefined> {
  return showDialog<Date>(<DatePickerDialog range={range} />, { className: 'app-dialog-date' });
}
