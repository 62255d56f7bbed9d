import { describe, expect, it } from 'vitest';
import { JsonDate } from '../data/models/record';
import { CapExtension } from './extensions';
import { DateTimeExtension } from './datetime_extension';

describe('CapExtension', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['token', true],
  ])('isValid(%j) is %s', (text, valid) => {
    expect(CapExtension.isValid(text)).toBe(valid);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['hello world', 'Hello world'],
    ['hELLO', 'HELLO'],
    ['1abc', '1abc'],
  ])('inCaps(%j) is %j', (text, out) => {
    expect(CapExtension.inCaps(text)).toBe(out);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    [' ', ' '],
    ['payment   failed', 'Payment Failed'],
    ['  two blanks first', ' Two Blanks First'],
    ['trailing ', 'Trailing '],
    ['tab\tkept apart', 'Tab\tkept Apart'],
  ])('capitalizeFirstOfEach(%j) is %j', (text, out) => {
    expect(CapExtension.capitalizeFirstOfEach(text)).toBe(out);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['https://x.org/files/invoice.pdf', 'pdf'],
    ['uploads/scan.jpeg', 'jpeg'],
    ['uploads/report.backup', 'jpg'],
    ['uploads/page.html', 'html'],
    ['uploads/notes.markdown', 'jpg'],
    ['uploads/a.pdf?v=1', 'jpg'],
    ['uploads/file', 'file'],
    ['uploads/document', 'jpg'],
    ['a.b/c', 'c'],
  ])('extension(%j) is %j', (text, out) => {
    expect(CapExtension.extension(text)).toBe(out);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['http://a.org/x', 'http://a.org/x'],
    ['https://a.org', 'https://a.org'],
    ['www.a.org', 'www.a.org'],
    ['a.org/x', 'https://a.org/x'],
  ])('url(%j) is %j', (text, out) => {
    expect(CapExtension.url(text)).toBe(out);
  });
});

describe('DateTimeExtension', () => {
  const d = new Date(2024, 2, 5, 9, 7);

  it('formats with the three patterns', () => {
    expect(DateTimeExtension.yMD(d)).toBe('2024-03-05');
    expect(DateTimeExtension.dayDMY(d)).toBe('Tue,  05 Mar 2024');
    expect(DateTimeExtension.dateTime(d)).toBe('05 Mar 2024, 09:07 AM');
  });

  it('keeps a UTC date in UTC', () => {
    const utc = JsonDate.parse('2024-03-05T20:00:00.000Z')!;
    expect(DateTimeExtension.yMD(utc)).toBe('2024-03-05');
    expect(DateTimeExtension.dateTime(utc)).toBe('05 Mar 2024, 08:00 PM');
    expect(DateTimeExtension.yMD(utc.toLocal())).toBe('2024-03-06');
  });
});
