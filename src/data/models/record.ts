import { JsonDate } from '../../services/json_date';

// Records are declared once as a field table; the type, the reader and the
// writer all come from that table so the 80-odd server records cannot drift
// apart from their JSON keys.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A read failed: names the record and the key path where it went wrong. */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'RecordReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'fraction';
  return typeof value;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new RecordReadError(path, `expected ${expected}, got ${describe(value)}`);
}

// Dates live with the formatters that read them; records re-export them.
export { JsonDate };

// ---------------------------------------------------------------------------
// Field kinds

export interface Kind<T> {
  readonly read: (value: unknown, path: string) => T;
  readonly write: (value: T) => Json;
  /** The value a field of this kind holds when nothing was given. */
  readonly empty: () => T;
}

function scalar<T>(expected: string, test: (v: unknown) => v is T): Kind<T | undefined> {
  return {
    read: (v, path) => {
      if (v === undefined || v === null) return undefined;
      if (!test(v)) fail(path, expected, v);
      return v;
    },
    write: (v) => (v === undefined ? null : (v as Json)),
    empty: () => undefined,
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function dateKind(write: (d: JsonDate) => string): Kind<JsonDate | undefined> {
  return {
    read: (v, path) => {
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') fail(path, 'date text', v);
      const d = JsonDate.parse(v);
      if (!d) throw new RecordReadError(path, `malformed date "${v}"`);
      return d;
    },
    write: (v) => (v === undefined ? null : write(v)),
    empty: () => undefined,
  };
}

/** What a nested record or list element must offer. */
export interface RecordType<R> {
  readonly recordName: string;
  fromJsonAt(value: unknown, path: string): R;
}

interface Writable {
  toJson(): JsonObject;
}

/**
 * A record class as nested fields and readers take it. Typed by its
 * constructor because the class's own `fromJsonAt` is generic over subclasses,
 * which would leave the element type unknown.
 */
export type RecordClassOf<R> = RecordType<unknown> & (abstract new (...args: never[]) => R);

type Nested<R> = RecordType<R> | (() => RecordType<R>);

function resolveNested<R>(type: Nested<R>): RecordType<R> {
  return 'fromJsonAt' in type ? type : type();
}

function obj<R extends Writable>(type: RecordClassOf<R> | (() => RecordClassOf<R>)): Kind<R | undefined>;
function obj<R extends Writable>(type: Nested<R>): Kind<R | undefined>;
function obj<R extends Writable>(type: Nested<R>): Kind<R | undefined> {
  return {
    read: (v, path) => (v === undefined || v === null ? undefined : resolveNested(type).fromJsonAt(v, path)),
    write: (v) => (v === undefined ? null : v.toJson()),
    empty: () => undefined,
  };
}

function list<R extends Writable>(type: RecordClassOf<R> | (() => RecordClassOf<R>)): Kind<R[]>;
function list<R extends Writable>(type: Nested<R>): Kind<R[]>;
function list<R extends Writable>(type: Nested<R>): Kind<R[]> {
  return {
    read: (v, path) => {
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v)) fail(path, 'array', v);
      const t = resolveNested(type);
      return v.map((e, i) => t.fromJsonAt(e, `${path}[${i}]`));
    },
    write: (v) => v.map((e) => e.toJson()),
    empty: () => [],
  };
}

export const F = {
  int: scalar('integer', isInt),
  num: scalar('number', isNum),
  text: scalar('text', isText),
  bool: scalar('boolean', isBool),
  /** Any JSON value, kept exactly as decoded. */
  any: {
    read: (v: unknown) => (v === undefined || v === null ? undefined : (v as Json)),
    write: (v: Json | undefined) => (v === undefined ? null : v),
    empty: () => undefined,
  } as Kind<Json | undefined>,
  date: dateKind((d) => d.toIso()),
  /** Read as a date-time, written as "yyyy-MM-dd". */
  dateOnly: dateKind((d) => d.toDateOnly()),
  obj,
  list,
};

// ---------------------------------------------------------------------------
// Records

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Shape = Record<string, Kind<any>>;
export type Fields<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Kind<infer T> ? T : never };

export interface RecordOptions<S extends Shape> {
  /** The keys `toJson` writes, in order, where it departs from the table. */
  readonly write?: readonly (keyof S & string)[];
}

export type RecordInstance<S extends Shape> = Fields<S> & { toJson(): JsonObject };

export interface RecordClass<S extends Shape> extends RecordType<RecordInstance<S>> {
  new (init?: Partial<Fields<S>>): RecordInstance<S>;
  readonly shape: S;
  fromJson<T>(this: new (init?: Partial<Fields<S>>) => T, json: unknown): T;
  fromJsonAt<T>(this: new (init?: Partial<Fields<S>>) => T, json: unknown, path: string): T;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Declares a record class named `name` from its field table. Subclass the
 * result to add a text form, equality or in-memory fields; `fromJson`
 * builds the subclass.
 */
export function defineRecord<S extends Shape>(name: string, shape: S, options: RecordOptions<S> = {}): RecordClass<S> {
  const keys = Object.keys(shape);
  const writeKeys = options.write ?? keys;

  class Base {
    static readonly recordName = name;
    static readonly shape = shape;

    constructor(init: Partial<Fields<S>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const given = (init as Record<string, unknown>)[key];
        self[key] = given === undefined ? shape[key]!.empty() : given;
      }
    }

    static fromJson(json: unknown) {
      return (this as unknown as RecordClass<S>).fromJsonAt(json, name);
    }

    static fromJsonAt(json: unknown, path: string) {
      if (!isObject(json)) fail(path, `${name} object`, json);
      const init: Record<string, unknown> = {};
      for (const key of keys) init[key] = shape[key]!.read(json[key], `${path}.${key}`);
      return new this(init as Partial<Fields<S>>);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of writeKeys) out[key] = shape[key]!.write(self[key]);
      return out;
    }
  }
  Object.defineProperty(Base, 'name', { value: name });
  return Base as unknown as RecordClass<S>;
}

// ---------------------------------------------------------------------------
// Top-level readers of JSON text

function decode(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new RecordReadError(what, `not JSON (${(e as Error).message})`);
  }
}

/** A reader of a JSON object text into one record. */
export function singleReader<T>(type: RecordClassOf<T>): (text: string) => T;
export function singleReader<T>(type: RecordType<T>): (text: string) => T;
export function singleReader<T>(type: RecordType<T>): (text: string) => T {
  return (text) => type.fromJsonAt(decode(text, type.recordName), type.recordName);
}

/** A reader of a JSON array text into a new list of records. */
export function listReader<T>(type: RecordClassOf<T>): (text: string) => T[];
export function listReader<T>(type: RecordType<T>): (text: string) => T[];
export function listReader<T>(type: RecordType<T>): (text: string) => T[] {
  const path = `${type.recordName}[]`;
  return (text) => {
    const v = decode(text, path);
    if (!Array.isArray(v)) fail(path, 'array', v);
    return v.map((e, i) => type.fromJsonAt(e, `${type.recordName}[${i}]`));
  };
}

/** A reader of a JSON array text whose elements are all of one plain kind. */
export function plainListReader<T>(what: string, kind: 'text' | 'integer'): (text: string) => T[] {
  const test = kind === 'text' ? isText : isInt;
  return (text) => {
    const v = decode(text, what);
    if (!Array.isArray(v)) fail(what, 'array', v);
    return v.map((e, i) => {
      if (!test(e)) fail(`${what}[${i}]`, kind, e);
      return e as T;
    });
  };
}

// ---------------------------------------------------------------------------
// Wire form

type WireValue<T> = [T] extends [JsonDate]
  ? string
  : [Json] extends [T]
    ? Json
    : T extends readonly (infer E)[]
      ? Wire<E>[]
      : T extends { toJson(): JsonObject }
        ? Wire<T>
        : T;

/**
 * The JSON object the server sends for a record (dates as ISO text, nested
 * records as objects, every key present, null for none), so fixtures are
 * checked against the field tables. Methods drop out by themselves; an
 * in-memory field of a subclass must be left out with `Omit`.
 */
export type Wire<R> = {
  -readonly [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]-?: WireValue<NonNullable<R[K]>> | null;
};
