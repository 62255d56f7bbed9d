/*
 * Checks the texts shown for amounts, clock times and dates, mostly as tables of input and
 * expected output. Amounts and clock times that cannot be read must come out as they arrived. The
 * date cases build local dates, and one of them expects the process to run at UTC+5:30, so another
 * time zone setting makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonDate } from '../data/models/record';
import { DateFormatters, PriceConverter, formatTime12Hour } from './date_formatters_and_converters';

describe('PriceConverter.convert', () => {
  it.each([
    ['120', '₹ 120.00'],
    [99.5, '₹ 99.50'],
    ['49.999', '₹ 50.00'],
    [0, '₹ 0.00'],
    [0.125, '₹ 0.13'], // an exact tie goes to the larger magnitude
    [1.005, '₹ 1.00'], // held as slightly less than 1.005
    ['-12.5', '₹ -12.50'],
    [' 75 ', '₹ 75.00'],
    ['1e3', '₹ 1000.00'],
  ])('%j gives %s', (value, text) => {
    expect(PriceConverter.convert(value)).toBe(text);
  });

  // Number('0x10') would be 16, so the decimal pattern has to turn such text away before it is
  // converted.
  it.each([
    [null, '₹ 0.00'],
    [undefined, '₹ 0.00'],
    ['', '₹ 0.00'],
    ['1,200', '₹ 1,200'],
    ['abc', '₹ abc'],
    ['0x10', '₹ 0x10'],
  ])('does not invent an amount for %j', (value, text) => {
    expect(PriceConverter.convert(value)).toBe(text);
  });
});

describe('formatTime12Hour', () => {
  // Hour 12 is neither below nor above 12, so it gets PM and is not reduced; 18 becomes 18 - 12 =
  // 6.
  it.each([
    ['09:05', '9:05 AM'],
    ['00:30', '0:30 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['13:01', '1:01 PM'],
    ['18:45', '6:45 PM'],
    ['18:45:00', '6:45 PM'],
    ['7:5', '7:05 AM'],
  ])('%s gives %s', (time, text) => {
    expect(formatTime12Hour(time)).toBe(text);
  });

  // '1830' has no colon and so just one part, while '12:' has an empty minute that fails the digit
  // check.
  it.each(['', '1830', 'ab:cd', '12:'])('shows %j unchanged when it is no time', (time) => {
    expect(formatTime12Hour(time)).toBe(time);
  });
});

describe('DateFormatters', () => {
  // Months count from 0, so 2 is March.
  const local = new Date(2024, 2, 5, 14, 7);

  it.each([
    ['yearMonthDay', '2024-03-05'],
    ['dayMonthYear', '05 Mar 2024'],
    ['dayMonthYearTime', '05 Mar 2024, 02:07 PM'],
    ['weekdayDayMonthYear', 'Tue,  05 Mar 2024'],
  ] as const)('%s of 2024-03-05 14:07 is %s', (name, text) => {
    expect(DateFormatters[name].format(local)).toBe(text);
  });

  it('formats a date in the zone it carries, without conversion', () => {
    const utc = JsonDate.parse('2024-03-05T23:50:00Z')!;
    const plain = JsonDate.parse('2024-03-05T23:50:00')!;
    expect(DateFormatters.dayMonthYearTime.format(utc)).toBe('05 Mar 2024, 11:50 PM');
    expect(DateFormatters.dayMonthYearTime.format(plain)).toBe('05 Mar 2024, 11:50 PM');
    // The same instant as a plain Date is shown in local time (UTC+5:30 here).
    expect(DateFormatters.dayMonthYearTime.format(utc.date)).toBe('06 Mar 2024, 05:20 AM');
  });

  // Here midnight reads 12:00 AM, whereas formatTime12Hour keeps hour 0 as 0.
  it('uses hour 12 for noon and midnight', () => {
    expect(DateFormatters.dayMonthYearTime.format(new Date(2024, 0, 1, 0, 0))).toBe('01 Jan 2024, 12:00 AM');
    expect(DateFormatters.dayMonthYearTime.format(new Date(2024, 0, 1, 12, 0))).toBe('01 Jan 2024, 12:00 PM');
  });
});
