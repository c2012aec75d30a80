// One declaration per record drives its strict reader and its written-back form, so the keys, their
// order and their strictness are stated once. A reader returns a whole record or throws: a half-read
// answer would leave screens showing a mix of real and missing values.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** An answer that does not have the shape its record requires. Carries key paths only, never values. */
export class RecordError extends Error {}
// On the prototype, so the stack text (captured in the Error constructor) already carries the name.
RecordError.prototype.name = 'RecordError';

export interface Field<T> {
  readonly key: string;
  /** False for members read for the app's own use but not part of the record's JSON form. */
  readonly written: boolean;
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

function fail(path: string, expected: string, value: unknown): never {
  throw new RecordError(`${path}: expected ${expected}, got ${kindOf(value)}`);
}

function scalar<T extends Json>(
  key: string,
  expected: string,
  test: (value: unknown) => value is T,
): Field<T> {
  return {
    key,
    written: true,
    read: (value, path) => (test(value) ? value : fail(path, expected, value)),
    write: (value) => value,
  };
}

export const text = (key: string): Field<string> =>
  scalar(key, 'text', (value): value is string => typeof value === 'string');

export const flag = (key: string): Field<boolean> =>
  scalar(key, 'true or false', (value): value is boolean => typeof value === 'boolean');

export const whole = (key: string): Field<number> =>
  scalar(
    key,
    'a whole number',
    (value): value is number => typeof value === 'number' && Number.isInteger(value),
  );

/** Any JSON value, null included, held as it came; a missing key is held as null. */
export const anyJson = (key: string): Field<Json> => ({
  key,
  written: true,
  read: (value) => (value === undefined ? null : (value as Json)),
  write: (value) => value,
});

/** A required array whose elements are objects, each read as `item`, in order. */
export function list<S extends Shape>(key: string, item: RecordClass<S>): Field<(Values<S> & Written)[]> {
  return {
    key,
    written: true,
    read(value, path) {
      if (!Array.isArray(value)) fail(path, 'a list', value);
      return value.map((element, index) => item.readAt(element, `${path}[${index}]`));
    },
    write: (items) => items.map((entry) => entry.toJson()),
  };
}

/** Missing or null is held as absent (and written back as null); any other value must match. */
export function optional<T>(field: Field<T>): Field<T | undefined> {
  return {
    key: field.key,
    written: field.written,
    read: (value, path) => (value === undefined || value === null ? undefined : field.read(value, path)),
    write: (value) => (value === undefined ? null : field.write(value)),
  };
}

/** Every field of `shape` made optional: for records whose table marks all fields optional. */
export function allOptional<S extends Shape>(shape: S): { [K in keyof S]: Field<ValueOf<S[K]> | undefined> } {
  const out: Record<string, Field<unknown>> = {};
  for (const [member, field] of Object.entries(shape)) out[member] = optional(field);
  return out as { [K in keyof S]: Field<ValueOf<S[K]> | undefined> };
}

/** Read for the app's own use; `toJson` keeps to the record's own keys. */
export function notWrittenBack<T>(field: Field<T>): Field<T> {
  return { ...field, written: false };
}

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

export function record<S extends Shape>(name: string, shape: S): RecordClass<S> {
  const entries = Object.entries(shape);

  class Rec {
    constructor(values: Record<string, unknown>) {
      for (const [member] of entries) (this as Record<string, unknown>)[member] = values[member];
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [member, field] of entries) if (field.written) out[field.key] = field.write(self[member]);
      return out;
    }

    static readAt(obj: unknown, path: string): Rec {
      if (!isJsonObject(obj)) fail(path, 'an object', obj);
      const values: Record<string, unknown> = {};
      for (const [member, field] of entries) {
        values[member] = field.read(
          hasOwn(obj, field.key) ? obj[field.key] : undefined,
          `${path}.${field.key}`,
        );
      }
      return new Rec(values);
    }

    static fromJson(obj: unknown): Rec {
      return Rec.readAt(obj, name);
    }
  }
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
