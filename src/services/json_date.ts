// Dates as the server writes them, in the records and the formatters alike.

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A point in time that remembers whether its text carried a zone, so it is
 * written back the way it came: with "Z" when read as UTC, without when local.
 */
export class JsonDate {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string): JsonDate | undefined {
    const m = ISO_DATE.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
    if (hour > 24 || minute > 59 || second > 59) return undefined;
    if (zone === undefined) {
      const date = new Date(2000, 0, 1, hour, minute, second, ms);
      date.setFullYear(year, month - 1, day);
      return new JsonDate(date, false);
    }
    let utc = Date.UTC(2000, 0, 1, hour, minute, second, ms);
    const base = new Date(utc);
    base.setUTCFullYear(year, month - 1, day);
    utc = base.getTime();
    if (sign !== undefined) {
      const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
      utc += sign === '+' ? -offset : offset;
    }
    return new JsonDate(new Date(utc), true);
  }

  static fromDate(date: Date, isUtc = false): JsonDate {
    return new JsonDate(new Date(date.getTime()), isUtc);
  }

  private parts() {
    const d = this.date;
    return this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  }

  /** "2024-03-05T09:07:00.000" plus "Z" for a UTC time. */
  toIso(): string {
    const [y, mo, d, h, mi, s, ms] = this.parts() as [number, number, number, number, number, number, number];
    const time = `${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
    return `${yearText(y)}-${pad(mo, 2)}-${pad(d, 2)}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  /** The date as held, without a time part and without zone conversion. */
  toDateOnly(): string {
    const [y, mo, d] = this.parts() as [number, number, number];
    return `${y < 0 ? '-' : ''}${pad(Math.abs(y), 4)}-${pad(mo, 2)}-${pad(d, 2)}`;
  }

  /** The same instant in local time. */
  toLocal(): JsonDate {
    return new JsonDate(this.date, false);
  }
}

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
}

