/*
 * Feeds JSON values through the record layer and checks what comes out or where the read fails. A
 * probe record with one field per kind drives a table of accepted and refused samples, and further
 * cases cover nesting, dropped keys and empty values. The top-level readers are then tried on raw
 * text, where decoding comes before any field check. Date cases go last: parsing alone first, then
 * writing, both through the record and through dates made from an instant. Failing reads are
 * mostly matched on the key path in the message, so changing the path format breaks them.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, F, JsonDate, listReader, plainListReader, RecordReadError, singleReader, type Json } from './record';

// Runs with TZ=Asia/Kolkata (UTC+05:30, no daylight saving), so a local
// time and its UTC instant always differ by 5:30.

class Inner extends defineRecord('Inner', { id: F.int }) {}

/**
 * Each field is named after its kind, so a key can stand for a kind in the tables below. A kind
 * added to F goes untested here until it gets a field.
 */
class Probe extends defineRecord('Probe', {
  int: F.int,
  num: F.num,
  text: F.text,
  bool: F.bool,
  any: F.any,
  date: F.date,
  day: F.dateOnly,
  obj: F.obj(Inner),
  list: F.list(Inner),
}) {}

/**
 * Taken from the field table, so a new probe field without an entry in the acceptance table is a
 * type error.
 */
type Key = keyof typeof Probe.shape;

/**
 * Takes loosely typed input on purpose: the cases pass wrong types, unknown keys and missing
 * fields.
 */
const readProbe = (fields: Record<string, unknown>) => Probe.fromJson(fields);

describe('reading a field', () => {
  // Every JSON kind but null; each field kind accepts some and rejects the rest.
  const samples: Record<string, Json> = {
    whole: 5,
    negative: -3,
    fraction: 5.5,
    numericText: '5',
    text: 'x',
    emptyText: '',
    true: true,
    false: false,
    array: [],
    object: {},
    dateText: '2024-03-05',
  };
  // The lists overlap where one value suits several kinds: a whole number passes as int and num,
  // and a date text is also plain text. The empty object passes as a nested record because a
  // missing id reads as none.
  const accepts: Record<Key, string[]> = {
    int: ['whole', 'negative'],
    num: ['whole', 'negative', 'fraction'],
    text: ['numericText', 'text', 'emptyText', 'dateText'],
    bool: ['true', 'false'],
    any: Object.keys(samples),
    date: ['dateText'],
    day: ['dateText'],
    obj: ['object'],
    list: ['array'],
  };
  // Crosses 9 keys with 11 samples into 99 cases, 26 of them accepted. Whatever the lists above
  // leave out must be refused.
  const table = (Object.keys(accepts) as Key[]).flatMap((key) =>
    Object.keys(samples).map((sample) => [key, sample, accepts[key].includes(sample)] as const),
  );

  it.each(table)('%s given %s: accepted %s', (key, sample, ok) => {
    const read = () => readProbe({ [key]: samples[sample] });
    if (ok) {
      expect(read).not.toThrow();
    } else {
      expect(read).toThrow(RecordReadError);
      // A string given to toThrow matches part of the message, which opens with the record name
      // and key.
      expect(read).toThrow(`Probe.${key}`);
    }
  });

  it.each(Object.keys(accepts) as Key[])('%s: absent and null both read as none', (key) => {
    // A list has no undefined state; callers can loop over it without a check.
    const none = key === 'list' ? [] : undefined;
    expect(readProbe({})[key]).toEqual(none);
    expect(readProbe({ [key]: null })[key]).toEqual(none);
  });

  it('keeps accepted values as they came', () => {
    // Zero-like values matter here: '' and false must survive, which they do because the readers
    // test for null and undefined, not for truthiness.
    const p = readProbe({ int: -3, num: 2.5, text: '', bool: false, obj: { id: 4 }, list: [{ id: 1 }, { id: 2 }] });
    expect([p.int, p.num, p.text, p.bool]).toEqual([-3, 2.5, '', false]);
    expect(p.obj).toBeInstanceOf(Inner);
    expect(p.list.map((e) => e.id)).toEqual([1, 2]);
  });

  it('treats a whole number written with a fraction as the same integer (JSON decoding cannot tell them apart)', () => {
    // JSON.parse turns 5.0 into 5 before the integer test sees it, while 5.25 stays a fraction and
    // is refused.
    expect(singleReader(Probe)('{"int": 5.0}').int).toBe(5);
    expect(() => singleReader(Probe)('{"int": 5.25}')).toThrow(RecordReadError);
  });

  it.each<[string, Json]>([
    ['object', { a: [1, null, { b: 'c' }] }],
    ['array', [1, 'two', false]],
    ['number', 2.75],
    ['text', 'as is'],
    ['boolean', false],
  ])('an untyped %s is kept and written back unchanged', (_, value) => {
    // Only a null at the top of an untyped field becomes none; the null inside the array must stay
    // where it was.
    expect(readProbe({ any: value }).toJson().any).toEqual(value);
  });

  it.each<[string, Json, string]>([
    ['a null element', [{ id: 1 }, null], 'Probe.list[1]'],
    ['a number element', [7], 'Probe.list[0]'],
    ['an element with a bad field', [{ id: 1 }, { id: '2' }], 'Probe.list[1].id'],
  ])('a list with %s fails the whole read', (_, list, path) => {
    // A null list field reads as empty, but a null element goes to the element's own reader, which
    // insists on an object.
    expect(() => readProbe({ int: 1, list })).toThrow(path);
  });

  it('fails a nested record with a bad field, naming its path', () => {
    expect(() => readProbe({ obj: { id: 1.5 } })).toThrow('Probe.obj.id');
  });

  it('drops keys the record does not name, and tells "a" from "A"', () => {
    const p = readProbe({ int: 1, extra: 2, Text: 'no' });
    expect(p).not.toHaveProperty('extra');
    expect(p.text).toBeUndefined();
    // Comparing key arrays also fixes the order of writing, which follows the field table when no
    // write option is given.
    expect(Object.keys(p.toJson())).toEqual(Object.keys(Probe.shape));
  });

  it('writes every key of an empty read: null for none, [] for a list', () => {
    expect(readProbe({}).toJson()).toEqual({ int: null, num: null, text: null, bool: null, any: null, date: null, day: null, obj: null, list: [] });
  });

  it('builds the subclass and gives every record its own empty list', () => {
    // The two lists arise by different routes, one from reading and one from the constructor. Were
    // the empty array shared, the push into a would show up in b.
    const a = readProbe({});
    const b = new Probe();
    expect(a).toBeInstanceOf(Probe);
    expect(Probe.name).toBe('Probe');
    a.list.push(new Inner({ id: 1 }));
    expect(b.list).toEqual([]);
  });
});

describe('top-level readers of JSON text', () => {
  const one = singleReader(Probe);
  const many = listReader(Inner);
  const texts = plainListReader<string>('sections', 'text');
  const ints = plainListReader<number>('sections', 'integer');

  it.each<[string, (t: string) => unknown, string, unknown]>([
    ['single', one, '{"int": 1}', 1],
    ['list', many, '[]', []],
    ['list', many, '[{"id": 2}, {"id": 3}]', [2, 3]],
    ['texts', texts, '["Reasoning", "English"]', ['Reasoning', 'English']],
    ['integers', ints, '[5201, 3]', [5201, 3]],
    ['integers', ints, '[]', []],
  ])('%s reader reads %s', (_, reader, text, expected) => {
    const got = reader(text);
    // Reduces records to their ids or int so one table can serve readers of different result
    // types.
    const simple = Array.isArray(got) ? got.map((e) => (e instanceof Inner ? e.id : e)) : (got as Probe).int;
    expect(simple).toEqual(expected);
  });

  it.each<[string, (t: string) => unknown, string]>([
    ['single', one, 'not json'],
    ['single', one, 'null'],
    ['single', one, '[]'],
    ['single', one, '5'],
    ['list', many, 'null'],
    ['list', many, '{}'],
    ['list', many, '5'],
    ['list', many, '[null]'],
    ['list', many, ''],
    ['texts', texts, '[1, 2]'],
    ['texts', texts, '["a", null]'],
    ['texts', texts, 'null'],
    ['integers', ints, '["3"]'],
    ['integers', ints, '[1.5]'],
    ['integers', ints, '[3, null]'],
    ['integers', ints, '{"0": 3}'],
  ])('%s reader refuses %s', (_, reader, text) => {
    // Malformed text must surface as the same error class as a wrong type, so callers need to
    // catch only one. Unlike a list field, a top-level null is refused, not read as empty.
    expect(() => reader(text)).toThrow(RecordReadError);
  });
});

describe('date texts', () => {
  it.each<[string, string]>([
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['20240305', '2024-03-05T00:00:00.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2024-03-05T09', '2024-03-05T09:00:00.000'],
    ['2024-03-05T09:07', '2024-03-05T09:07:00.000'],
    ['2024-03-05 09:07:30', '2024-03-05T09:07:30.000'],
    ['2024-03-05T090730', '2024-03-05T09:07:30.000'],
    ['2024-03-05T09:07:30.123456', '2024-03-05T09:07:30.123'],
    ['2024-03-05T09:07:30,5', '2024-03-05T09:07:30.500'],
    ['2024-03-05T09:07:30Z', '2024-03-05T09:07:30.000Z'],
    ['2024-03-05T09:07:30.000000z', '2024-03-05T09:07:30.000Z'],
    ['2024-03-05T09:07:30 Z', '2024-03-05T09:07:30.000Z'],
    ['2024-03-05T09:07:30+05:30', '2024-03-05T03:37:30.000Z'],
    ['2024-03-05T09:07:30-0130', '2024-03-05T10:37:30.000Z'],
    ['2024-03-05T09:07:30 +05', '2024-03-05T04:07:30.000Z'],
    ['2024-03-05T02:00:00+05:30', '2024-03-04T20:30:00.000Z'],
    ['+002024-03-05', '2024-03-05T00:00:00.000'],
    ['012024-03-05', '+012024-03-05T00:00:00.000'],
    ['0099-01-02', '0099-01-02T00:00:00.000'],
  ])('reads %s, written back as %s', (text, iso) => {
    // An offset is folded into the instant: 09:07:30+05:30 comes back as 03:37:30Z, and
    // 09:07:30-0130 as 10:37:30Z.
    expect(JsonDate.parse(text)?.toIso()).toBe(iso);
  });

  it('reads a text without a zone as local time and one with a zone as UTC', () => {
    const local = JsonDate.parse('2024-03-05T09:07:30')!;
    const utc = JsonDate.parse('2024-03-05T09:07:30Z')!;
    expect(local.isUtc).toBe(false);
    expect(utc.isUtc).toBe(true);
    // The local 09:07:30 is 03:37:30 in UTC, so the zoned text names the later instant by 5.5
    // hours.
    expect(utc.date.getTime() - local.date.getTime()).toBe(5.5 * 3600_000);
  });

  it.each([
    '',
    '2024-3-5',
    '24-03-05',
    '2024/03/05',
    '5 March 2024',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-32',
    '2024-03-05T',
    '2024-03-05T9:07',
    '2024-03-05T25:00',
    '2024-03-05T10:60',
    '2024-03-05T10:00:60',
    '2024-03-05Z',
    '2024-03-05T09:07:30+5',
    '2024-03-05T09:07:30.',
    '2024-03-05T09:07:30 UTC',
  ])('refuses %j', (text) => {
    // Parsing signals failure by returning undefined, and the date field turns that into an error
    // with a path. Impossible days such as 2023-02-29 must not roll over into March, as a plain
    // Date would let them.
    expect(JsonDate.parse(text)).toBeUndefined();
    expect(() => Probe.fromJson({ date: text })).toThrow('Probe.date');
  });
});

describe('writing dates', () => {
  it.each<[string, string, string]>([
    // text read, written as a date-time, written date-only
    ['2024-03-05', '2024-03-05T00:00:00.000', '2024-03-05'],
    ['2024-03-05T23:30:00', '2024-03-05T23:30:00.000', '2024-03-05'],
    ['2024-03-05T23:30:00.120', '2024-03-05T23:30:00.120', '2024-03-05'],
    // The UTC day, though it is already the 6th in local time.
    ['2024-03-05T23:30:00Z', '2024-03-05T23:30:00.000Z', '2024-03-05'],
    // The day of the UTC instant, not the day written in the text.
    ['2024-03-06T02:00:00+05:30', '2024-03-05T20:30:00.000Z', '2024-03-05'],
    ['0099-01-02', '0099-01-02T00:00:00.000', '0099-01-02'],
  ])('%s: %s, date-only %s', (text, iso, day) => {
    // Both fields parse the same text alike and differ only in how they write it.
    expect(Probe.fromJson({ date: text, day: text }).toJson()).toMatchObject({ date: iso, day });
  });

  it('writes a date made in the app with or without the zone as asked', () => {
    // Months count from 0, so 2 is March. Adding 5:30 to 18:45 UTC gives 00:15 on the 6th, so the
    // local form changes the day as well as the hour.
    const instant = new Date(Date.UTC(2024, 2, 5, 18, 45, 0, 7));
    expect(JsonDate.fromDate(instant, true).toIso()).toBe('2024-03-05T18:45:00.007Z');
    expect(JsonDate.fromDate(instant).toIso()).toBe('2024-03-06T00:15:00.007');
    expect(JsonDate.fromDate(instant).toDateOnly()).toBe('2024-03-06');
    expect(JsonDate.parse('2024-03-05T18:45:00Z')!.toLocal().toIso()).toBe('2024-03-06T00:15:00.000');
  });
});
