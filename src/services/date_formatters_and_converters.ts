import { format } from 'date-fns';
import { JsonDate } from './json_date';

/** A date as the server's records hold it, or a plain date in local time. */
export type DateValue = Date | JsonDate;

/**
 * A date whose local fields are the fields the value carries: a UTC date is
 * shown in UTC, a local one in local time, without conversion.
 */
function fieldsOf(value: DateValue): Date {
  if (value instanceof Date) return value;
  if (!value.isUtc) return value.date;
  const d = value.date;
  const out = new Date(2000, 0, 1, d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  out.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  return out;
}

export class DateFormat {
  constructor(readonly pattern: string) {}

  format(value: DateValue): string {
    return format(fieldsOf(value), this.pattern);
  }
}

export const DateFormatters = {
  /** 2024-03-05 */
  get yearMonthDay(): DateFormat {
    return new DateFormat('yyyy-MM-dd');
  },
  /** 05 Mar 2024 */
  get dayMonthYear(): DateFormat {
    return new DateFormat('dd MMM yyyy');
  },
  /** 05 Mar 2024, 02:07 PM */
  get dayMonthYearTime(): DateFormat {
    return new DateFormat('dd MMM yyyy, hh:mm a');
  },
  /** Tue,  05 Mar 2024 (two blanks after the comma) */
  get weekdayDayMonthYear(): DateFormat {
    return new DateFormat('EEE,  dd MMM yyyy');
  },
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number's text form as a number, or undefined when it is not one. */
function parseDecimal(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export const PriceConverter = {
  /**
   * "₹ " and the amount with two decimals. A missing amount shows as 0.00;
   * a text that is not a number (say "1,200") is shown as it came rather
   * than turned into a wrong amount.
   */
  convert(value: unknown): string {
    if (value === null || value === undefined || value === '') return '₹ 0.00';
    const n = parseDecimal(value);
    if (n === undefined) return `₹ ${String(value)}`;
    return `₹ ${n.toFixed(2)}`;
  },
};

const INT = /^[+-]?\d+$/;

/** "HH:mm" (seconds ignored) as "h:mm AM"/"h:mm PM"; hour 0 stays 0. A text that is no time is shown unchanged. */
export function formatTime12Hour(time: string): string {
  const parts = time.split(':');
  const [h, m] = parts;
  if (parts.length < 2 || h === undefined || m === undefined || !INT.test(h) || !INT.test(m)) return time;
  let hour = parseInt(h, 10);
  const minute = parseInt(m, 10);
  const suffix = hour < 12 ? 'AM' : 'PM';
  if (hour > 12) hour -= 12;
  return `${hour}:${String(minute).padStart(2, '0')} ${suffix}`;
}
