// One declaration per record drives its strict reader and its written-back form, so the keys, their
// order and their strictness are stated once. A reader returns a whole record or throws: a half-read
// answer would leave screens showing a mix of real and missing values.
import type { BookId, ChapterId } from './ids';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** An answer that does not have the shape its record requires. Carries key paths only, never values. */
export class RecordError extends Error {}
// On the prototype, so the stack text (captured in the Error constructor) already carries the name.
RecordError.prototype.name = 'RecordError';

/**
 * How a field checks its value. The reader loops over these codes instead of calling a closure per field:
 * a 1,000-book page has some 30,000 fields, and the checks are what it spends its time on.
 */
const enum Kind {
  Text,
  Flag,
  Whole,
  Any,
  List,
}

export interface Field<T> {
  readonly key: string;
  /** False for members read for the app's own use but not part of the record's JSON form. */
  readonly written: boolean;
  /** Missing or null is held as absent. */
  readonly optional: boolean;
  /** @internal */
  readonly kind: Kind;
  /** @internal The element record of a list field. */
  readonly item: RecordClass<Shape> | null;
  read(value: unknown, path: string): T;
  write(value: T): Json;
}

type Shape = Record<string, Field<unknown>>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
export type Values<S extends Shape> = { readonly [K in keyof S]: ValueOf<S[K]> };

export interface Written {
  toJson(): JsonObject;
}

export interface RecordClass<S extends Shape> {
  new (values: Values<S>): Values<S> & Written;
  /** Builds the record from a decoded JSON object; throws `RecordError` on any violation. */
  fromJson(obj: unknown): Values<S> & Written;
  /** Same as `fromJson`, naming the failing key by its place inside an enclosing answer. */
  readAt(obj: unknown, path: string): Values<S> & Written;
}

/** What the internal readers hold for every record class. */
interface Reader {
  read(obj: unknown): unknown;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'fraction';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A failed check deep inside an answer. The key path is put together only on the way out, as each
 * enclosing level adds its own step, so reading a good answer builds no path texts at all.
 */
class Mismatch {
  readonly trail: string[] = [];
  constructor(
    readonly expected: string,
    readonly value: unknown,
  ) {}

  toError(path: string): RecordError {
    let at = path;
    for (let i = this.trail.length - 1; i >= 0; i--) at += this.trail[i];
    return new RecordError(`${at}: expected ${this.expected}, got ${kindOf(this.value)}`);
  }
}

function fail(path: string, expected: string, value: unknown): never {
  throw new RecordError(`${path}: expected ${expected}, got ${kindOf(value)}`);
}

const EXPECTED: Record<Kind, string> = {
  [Kind.Text]: 'text',
  [Kind.Flag]: 'true or false',
  [Kind.Whole]: 'a whole number',
  [Kind.Any]: 'any',
  [Kind.List]: 'a list',
};

const readers = new WeakMap<object, Reader>();

function readerFor(item: RecordClass<Shape>): Reader {
  const reader = readers.get(item);
  if (!reader) throw new Error(`${item.name} is not a record class`);
  return reader;
}

/** Reads one list of records; a failing element throws a `Mismatch` naming its index. */
function readList(value: unknown[], item: Reader): unknown[] {
  const out = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      out[i] = item.read(value[i]);
    } catch (error) {
      if (error instanceof Mismatch) error.trail.push(`[${i}]`);
      throw error;
    }
  }
  return out;
}

/** Checks one value against a field; returns it as held, or throws a `Mismatch`. */
function check(field: Field<unknown>, value: unknown): unknown {
  if (value === undefined || value === null) {
    if (field.optional) return undefined;
    if (field.kind === Kind.Any) return null;
    throw new Mismatch(EXPECTED[field.kind], value);
  }
  switch (field.kind) {
    case Kind.Text:
      if (typeof value === 'string') return value;
      break;
    case Kind.Flag:
      if (typeof value === 'boolean') return value;
      break;
    case Kind.Whole:
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case Kind.Any:
      return value;
    case Kind.List:
      if (Array.isArray(value)) return readList(value, readerFor(field.item!));
      break;
  }
  throw new Mismatch(EXPECTED[field.kind], value);
}

function readField<T>(field: Field<unknown>, value: unknown, path: string): T {
  try {
    return check(field, value) as T;
  } catch (error) {
    throw error instanceof Mismatch ? error.toError(path) : error;
  }
}

function field<T>(key: string, kind: Kind, item: RecordClass<Shape> | null = null): Field<T> {
  const made: Field<T> = {
    key,
    written: true,
    optional: false,
    kind,
    item,
    read: (value, path) => readField<T>(made, value, path),
    write: (value) => value as Json,
  };
  return made;
}

export const text = (key: string): Field<string> => field(key, Kind.Text);

/** Text that names a book: held as its id. */
export const bookIdText = (key: string): Field<BookId> => field(key, Kind.Text);

/** Text that names a chapter: held as its id. */
export const chapterIdText = (key: string): Field<ChapterId> => field(key, Kind.Text);

export const flag = (key: string): Field<boolean> => field(key, Kind.Flag);

export const whole = (key: string): Field<number> => field(key, Kind.Whole);

/** Any JSON value, null included, held as it came; a missing key is held as null. */
export const anyJson = (key: string): Field<Json> => field(key, Kind.Any);

/** A required array whose elements are objects, each read as `item`, in order. */
export function list<S extends Shape>(key: string, item: RecordClass<S>): Field<(Values<S> & Written)[]> {
  return {
    ...field<(Values<S> & Written)[]>(key, Kind.List, item as unknown as RecordClass<Shape>),
    write: (items) => items.map((entry) => entry.toJson()),
  };
}

/** Missing or null is held as absent (and written back as null); any other value must match. */
export function optional<T>(inner: Field<T>): Field<T | undefined> {
  const made: Field<T | undefined> = {
    ...(inner as Field<T | undefined>),
    optional: true,
    read: (value, path) => readField<T | undefined>(made, value, path),
    write: (value) => (value === undefined ? null : inner.write(value)),
  };
  return made;
}

/** Every field of `shape` made optional: for records whose table marks all fields optional. */
export function allOptional<S extends Shape>(shape: S): { [K in keyof S]: Field<ValueOf<S[K]> | undefined> } {
  const out: Record<string, Field<unknown>> = {};
  for (const [member, entry] of Object.entries(shape)) out[member] = optional(entry);
  return out as { [K in keyof S]: Field<ValueOf<S[K]> | undefined> };
}

/** Read for the app's own use; `toJson` keeps to the record's own keys. */
export function notWrittenBack<T>(inner: Field<T>): Field<T> {
  return { ...inner, written: false };
}

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

export function record<S extends Shape>(name: string, shape: S): RecordClass<S> {
  const entries = Object.entries(shape);
  const members = entries.map(([member]) => member);
  const fields = entries.map(([, entry]) => entry);
  // Only keys that an object inherits (such as "constructor") need the own-property test.
  const inherited = fields.map((entry) => entry.key in Object.prototype);
  const count = fields.length;

  class Rec {
    constructor(values?: Record<string, unknown>) {
      if (values) for (const member of members) (this as Record<string, unknown>)[member] = values[member];
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const entry = fields[i]!;
        if (entry.written) out[entry.key] = entry.write(self[members[i]!]);
      }
      return out;
    }

    static readAt(obj: unknown, path: string): Rec {
      try {
        return read(obj);
      } catch (error) {
        throw error instanceof Mismatch ? error.toError(path) : error;
      }
    }

    static fromJson(obj: unknown): Rec {
      return Rec.readAt(obj, name);
    }
  }

  function read(obj: unknown): Rec {
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) throw new Mismatch('an object', obj);
    const source = obj as Record<string, unknown>;
    const out = new Rec() as unknown as Record<string, unknown>;
    let i = 0;
    try {
      for (; i < count; i++) {
        const entry = fields[i]!;
        const value = inherited[i] && !hasOwn(source, entry.key) ? undefined : source[entry.key];
        out[members[i]!] = check(entry, value);
      }
    } catch (error) {
      if (error instanceof Mismatch) error.trail.push('.' + fields[i]!.key);
      throw error;
    }
    return out as unknown as Rec;
  }

  readers.set(Rec, { read });
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<S>;
}

/** The answer wrapper: the list under "AUDIO_BOOK" as its only field. */
export function wrapper<S extends Shape>(name: string, item: RecordClass<S>) {
  return record(name, { audioBook: list('AUDIO_BOOK', item) });
}

/** Parses answer text; the message never quotes the text, which may hold personal data. */
export function parseObject(text: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RecordError('answer is not JSON');
  }
  if (!isJsonObject(parsed)) fail('answer', 'an object', parsed);
  return parsed;
}

/** The `…FromJson(text)` reading function of a model file. */
export function readerOf<R>(model: { fromJson(obj: unknown): R }): (text: string) => R {
  return (text) => model.fromJson(parseObject(text));
}
