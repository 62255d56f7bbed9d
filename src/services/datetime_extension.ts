import { DateFormatters, type DateValue } from './date_formatters_and_converters';

// Apart from the text helpers, which the start-up screens use without the date library.
export const DateTimeExtension = {
  /** 2024-03-05 */
  yMD(date: DateValue): string {
    return DateFormatters.yearMonthDay.format(date);
  },
  /** Tue,  05 Mar 2024 */
  dayDMY(date: DateValue): string {
    return DateFormatters.weekdayDayMonthYear.format(date);
  },
  /** 05 Mar 2024, 02:07 PM */
  dateTime(date: DateValue): string {
    return DateFormatters.dayMonthYearTime.format(date);
  },
};
