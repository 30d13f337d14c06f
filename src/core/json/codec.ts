import { LogUtil } from '@/core/log/LogUtil';
import { isObj, textListOf } from '@/core/utils/looseValues';

/**
 * The one JSON codec every model is declared with: a table of fields, each knowing how to
 * read its key (strict or lenient numbers, texts, bools, lists, nested models) and write it
 * back. `toJson` writes every key of the table, nulls included, in table order.
 */

export type DecodeErrorKind = 'type' | 'missing' | 'other';

/** A value from the server that the model's parse rule refuses. */
export class DecodeError extends Error {
  constructor(
    message: string,
    public readonly kind: DecodeErrorKind = 'type',
    public readonly path: string = '',
  ) {
    super(path ? `${path}: ${message}` : message);
    this.name = 'DecodeError';
  }
}

export interface Field<T> {
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  /** When true a missing key fails the read (a null value is still handed to `read`). */
  readonly isRequired?: boolean;
}

type AnyField = Field<any>;
export type Schema = Record<string, AnyField>;
export type Values<S extends Schema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

function fail(key: string, what: string, v: unknown, kind: DecodeErrorKind = 'type'): never {
  throw new DecodeError(
    `expected ${what}, got ${v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v === 'string' ? JSON.stringify(v) : typeof v}`,
    kind,
    key,
  );
}

/**
 * Number parse rules. strict: a JSON number only; text: a number or its text form, anything else fails;
 * lenient: anything that is not a number gives null (a fraction read as an integer is cut);
 * loose: like lenient, but a fraction read as an integer gives null instead of being cut.
 */
export type NumMode = 'strict' | 'text' | 'lenient' | 'loose';

const INT_TEXT = /^[+-]?\d+$/;

function toNumber(v: unknown, mode: NumMode, key: string, integer: boolean): number | null {
  if (v === null || v === undefined) return null;
  let n: number | null = null;
  if (typeof v === 'number' && Number.isFinite(v)) n = v;
  else if (mode !== 'strict' && typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) {
    // An integer's text form is decimal digits only: "12.0" or "1e3" is no integer text.
    if (!(integer && mode !== 'lenient' && !INT_TEXT.test(v.trim()))) n = Number(v);
  }
  if (n !== null && integer && !Number.isInteger(n)) {
    if (mode === 'lenient') return Math.trunc(n);
    n = null;
  }
  if (n === null) {
    if (mode === 'lenient' || mode === 'loose') return null;
    // A value that does not read as a number is the other kind of failure, not a type mismatch.
    fail(key, integer ? 'an integer' : 'a number', v, 'other');
  }
  return n;
}

const id = <T>(v: T) => v;

type Encodable = { toJson(): Record<string, unknown> };

/** A nested model field; a model class gives its instance type. */
function modelField<M extends new (...args: any[]) => Encodable>(
  m: M & { fromJson: (...args: any[]) => unknown },
): Field<InstanceType<M> | null>;
function modelField<T extends Encodable>(m: { fromJson(json: unknown): T }): Field<T | null>;
function modelField<T extends Encodable>(m: { fromJson(json: unknown): unknown }): Field<T | null> {
  return {
    read(v, key) {
      if (v === null || v === undefined) return null;
      try {
        return m.fromJson(v) as T;
      } catch (e) {
        if (e instanceof DecodeError) throw new DecodeError(e.message, e.kind, key);
        throw e;
      }
    },
    write: (x) => (x === null ? null : x.toJson()),
  };
}

export const c = {
  /** Nullable text. Strict: any other type fails. Lenient: numbers and bools become their text, others null. */
  str(mode: 'strict' | 'lenient' = 'strict'): Field<string | null> {
    return {
      read(v, key) {
        if (v === null || v === undefined) return null;
        if (typeof v === 'string') return v;
        if (mode === 'lenient') return typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;
        return fail(key, 'a text', v);
      },
      write: id,
    };
  },
  int(mode: NumMode = 'strict'): Field<number | null> {
    return { read: (v, key) => toNumber(v, mode, key, true), write: id };
  },
  num(mode: NumMode = 'strict'): Field<number | null> {
    return { read: (v, key) => toNumber(v, mode, key, false), write: id };
  },
  bool(mode: 'strict' | 'lenient' = 'strict'): Field<boolean | null> {
    return {
      read(v, key) {
        if (v === null || v === undefined) return null;
        if (typeof v === 'boolean') return v;
        return mode === 'lenient' ? null : fail(key, 'a bool', v);
      },
      write: id,
    };
  },
  /** Any JSON value, kept as is. */
  raw<T = unknown>(): Field<T | null> {
    return { read: (v) => (v === undefined ? null : (v as T)), write: id };
  },
  /**
   * A list; missing or null gives []. Strict: a non-list fails; lenient: a non-list gives an unreadable []
   * (`isUnreadableList`) and bad items are dropped; loose: likewise, but a bad item fails the list.
   */
  list<T>(item: Field<T>, mode: 'strict' | 'lenient' | 'loose' = 'strict'): Field<T[]> {
    return {
      read(v, key) {
        if (v === null || v === undefined) return [];
        if (!Array.isArray(v)) return mode === 'strict' ? fail(key, 'a list', v) : unreadableList(key, v);
        if (unreadableLists.has(v)) return unreadableList('', v);
        if (mode !== 'lenient') return v.map((x, i) => item.read(x, `${key}[${i}]`));
        const out: T[] = [];
        for (let i = 0; i < v.length; i++) {
          try {
            out.push(item.read(v[i], `${key}[${i}]`));
          } catch (e) {
            if (!(e instanceof DecodeError)) throw e;
          }
        }
        return out;
      },
      write: (xs) => (unreadableLists.has(xs) ? unreadableList('', xs) : xs.map((x) => item.write(x))),
    };
  },
  /** A list of texts where anything but a list of texts gives []. */
  textList(): Field<string[]> {
    return {
      read: textListOf,
      write: (xs) => [...xs],
    };
  },
  /** A nested model; null when missing or null. */
  model: modelField,
  /** Makes a field's key required: a missing key (or null) fails the read. */
  required<T>(f: Field<T | null>): Field<T> {
    return {
      isRequired: true,
      read(v, key) {
        if (v === null || v === undefined) throw new DecodeError('is required', 'missing', key);
        const r = f.read(v, key);
        if (r === null) throw new DecodeError('is required', 'missing', key);
        return r;
      },
      write: f.write as (v: T) => unknown,
    };
  },
  /** Replaces a null read with a default (a missing key included). */
  orDefault<T>(f: Field<T | null>, def: T): Field<T> {
    return { read: (v, key) => f.read(v, key) ?? def, write: f.write as (v: T) => unknown };
  },
  /** A field with its own reader and writer. */
  custom<T>(read: (v: unknown, key: string) => T, write: (v: T) => unknown = id): Field<T> {
    return { read, write };
  },
};

type ModelLike = { fromJson(...args: any[]): unknown };
/** The instance a model class (or a `{ fromJson }` reader) decodes to. */
type Decoded<M> = M extends new (...args: any[]) => infer I
  ? I
  : M extends { fromJson(...args: any[]): infer R }
    ? R
    : never;

const INT_FORM = /^[+-]?\d+$/;
const NUM_FORM = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A value's text form read as a whole number or a number, null when it does not read. A JSON
 * number is its own text form; 12.5 is no whole number, nor is the text "12.0".
 */
function readNumberText(v: unknown, integer: boolean): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && (integer ? INT_FORM : NUM_FORM).test(v.trim())) n = Number(v.trim());
  else return null;
  if (!Number.isFinite(n) || (integer && !Number.isInteger(n))) return null;
  // -0 reads as 0: JSON writes both as 0, so a round trip keeps the value.
  return n === 0 ? 0 : n;
}

type NumberRule = 'parsed' | 'lenient' | 'optional';

function numberKind(integer: boolean, rule: NumberRule): Field<number | null> {
  const what = integer ? 'an integer' : 'a number';
  return {
    read(v, key) {
      if (v === null || v === undefined) return rule === 'parsed' ? fail(key, what, v, 'other') : null;
      const n = readNumberText(v, integer);
      return n === null && rule !== 'lenient' ? fail(key, what, v, 'other') : n;
    },
    write: id,
  };
}

const shapeOf = (v: unknown): string =>
  Array.isArray(v) ? 'list' : typeof v === 'string' ? JSON.stringify(v) : typeof v;

/** How an unreadable value is written: NaN (a JSON text carries null), or the text "NaN". */
type Mark = typeof Number.NaN | 'NaN';

/**
 * A number or its text; absent or null gives null. Anything else is logged and gives NaN, the
 * mark of a value that could not be read: the display helpers show it as "-", never as a
 * believable 0, and sums that count a missing value as 0 count it so too. `toJson` writes the
 * mark as `mark`, which reads back as unreadable.
 */
function markedNumber(integer: boolean, what: string, mark: Mark): Field<number | null> {
  return {
    read(v, key) {
      if (v === null || v === undefined) return null;
      if ((typeof v === 'number' && Number.isNaN(v)) || v === 'NaN') return Number.NaN;
      const n = readNumberText(v, integer);
      if (n !== null) return n;
      LogUtil.w(`${key}: expected ${what}, got ${shapeOf(v)}`);
      return Number.NaN;
    },
    write: (x) => (x !== null && Number.isNaN(x) ? mark : x),
  };
}

// Amounts also fill request bodies, where an unreadable one goes out as null.
const amountKind = markedNumber(false, 'an amount', Number.NaN);

/** Lists read from a value that was no list: empty, but not to be shown as an empty list. */
const unreadableLists = new WeakSet<readonly unknown[]>();

/** An empty list standing for a value that could not be read as one (logged). */
function unreadableList<T>(key: string, v: unknown): T[] {
  if (key) LogUtil.w(`${key}: expected a list, got ${shapeOf(v)}`);
  const xs: T[] = [];
  unreadableLists.add(xs);
  return xs;
}

/**
 * Whether a list came from a value that was no list. Such a list is empty, so sums and
 * lookups go on; a page that shows its rows says the data could not be read instead of
 * showing none.
 */
export function isUnreadableList(xs: readonly unknown[] | null | undefined): boolean {
  return !!xs && unreadableLists.has(xs);
}

/**
 * Whether any row passes `test`; null when the list could not be read, which says neither: a
 * page shows the mark where the answer would be, never "none".
 */
export function someOf<T>(xs: readonly T[], test: (x: T) => boolean): boolean | null {
  return isUnreadableList(xs) ? null : xs.some(test);
}

/**
 * Whether a value, or any record or list within it, holds a list that could not be read. A form
 * filled from such a record would write the list back empty over what the server keeps.
 */
export function holdsUnreadableList(v: unknown): boolean {
  if (Array.isArray(v)) return isUnreadableList(v) || v.some(holdsUnreadableList);
  return typeof v === 'object' && v !== null && Object.values(v).some(holdsUnreadableList);
}

/** The rows that pass `test`; a list that could not be read stays as it is, so it still says so. */
export function rowsWhere<T>(xs: T[], test: (x: T) => boolean): T[] {
  return isUnreadableList(xs) ? xs : xs.filter(test);
}

/** Whether a list has rows, or may have: one that could not be read is not known to be empty. */
export const mayHoldRows = (xs: readonly unknown[]): boolean => someOf(xs, () => true) !== false;

function typed<T>(what: string, test: (v: unknown) => v is T, optional: boolean): Field<T | null> {
  return {
    read(v, key) {
      if (test(v)) return v;
      return optional && (v === null || v === undefined) ? null : fail(key, what, v);
    },
    write: id,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function modelKind<M extends ModelLike>(m: M, optional: boolean): Field<Decoded<M> | null> {
  const inner = modelField({ fromJson: (j: unknown) => m.fromJson(j) as Encodable });
  return {
    read(v, key) {
      if (v === null || v === undefined) return optional ? null : fail(key, 'an object', v);
      return inner.read(v, key) as Decoded<M>;
    },
    write: (x) => (x === null ? null : (x as Encodable).toJson()),
  };
}

/**
 * A list whose elements must each decode; absent or null gives []. Any other non-list gives an
 * unreadable [] (`isUnreadableList`) or, for an optional list, fails. With `mark` an unreadable
 * list is written as that text, which reads back as unreadable.
 */
function listKind<T>(element: Field<T | null>, optional: boolean, mark?: Mark): Field<T[]> {
  return {
    read(v, key) {
      if (v === null || v === undefined) return [];
      if (mark !== undefined && v === mark) return unreadableList('', v);
      if (!Array.isArray(v)) return optional ? fail(key, 'a list', v) : unreadableList(key, v);
      if (unreadableLists.has(v)) return unreadableList('', v);
      return v.map((x, i) => element.read(x, `${key}[${i}]`) as T);
    },
    write: (xs) => (unreadableLists.has(xs) ? (mark ?? unreadableList('', xs)) : xs.map((x) => element.write(x))),
  };
}

const reqModel = <M extends ModelLike>(m: M) => modelKind(m, false) as Field<Decoded<M>>;
const reqText = typed('a text', isText, false) as Field<string>;
const wholeElement = typed('an integer', isWhole, false) as Field<number>;

/**
 * The field kinds of the enterprise and order models (and the project records built the same
 * way). Each model table names one kind per key; `kind.style(...)` picks the optional integer,
 * number and list kinds of the strict or the lenient decoding style.
 */
export const kind = {
  reqText,
  optText: typed('a text', isText, true),
  /** A whole number from a JSON integer or its decimal text; absent, null or anything else fails. */
  parsedInt: numberKind(true, 'parsed') as Field<number>,
  /** As `parsedInt`, but null wherever that would fail. */
  lenientInt: numberKind(true, 'lenient'),
  /** Null when absent or null; otherwise as `parsedInt`. */
  optInt: numberKind(true, 'optional'),
  parsedNum: numberKind(false, 'parsed') as Field<number>,
  lenientNum: numberKind(false, 'lenient'),
  optNum: numberKind(false, 'optional'),
  amount: amountKind,
  /**
   * As `amount`, for a number of a record that is only read: the mark is written as the text
   * "NaN", so it survives a copy through a JSON text too (a poll's answer handed on as a message).
   */
  markedNum: markedNumber(false, 'a number', 'NaN'),
  /** As `markedNum`, for a whole number (12.5 is unreadable). */
  markedInt: markedNumber(true, 'an integer', 'NaN'),
  reqFlag: typed('a bool', isFlag, false) as Field<boolean>,
  optFlag: typed('a bool', isFlag, true),
  reqModel,
  optModel: <M extends ModelLike>(m: M) => modelKind(m, true),
  /** Every element an object decoded by `m`; a non-list gives an unreadable []. */
  list: <M extends ModelLike>(m: M) => listKind(reqModel(m), false),
  /**
   * As `list`, for a list of a record that is only read: an unreadable list is written as the
   * text "NaN", so it survives a copy through a JSON text (a poll's answer handed on as a message).
   */
  markedList: <M extends ModelLike>(m: M) => listKind(reqModel(m), false, 'NaN'),
  /** Absent or null gives []; any other non-list fails. */
  optList: <M extends ModelLike>(m: M) => listKind(reqModel(m), true),
  texts: listKind(reqText, false),
  optTexts: listKind(reqText, true),
  /** Every element a JSON integer; a non-list gives an unreadable []. */
  ints: listKind(wholeElement, false),
  /** Absent or null gives []; any other non-list fails, and so does an element that is no `parsedInt`. */
  optParsedInts: listKind(numberKind(true, 'parsed') as Field<number>, true),
  /** An optional JSON object passed on unchanged; any other non-null value fails. */
  optMap: typed('an object', isObj, true) as Field<Record<string, unknown> | null>,
  /** A key the model keeps but never reads: always null, written as null. */
  never: { read: () => null, write: id } as Field<null>,
  style: (s: DecodeStyle) => (s === 'strict' ? strictKinds : lenientKinds),
};

/** The two decoding styles differ only in optional integers, numbers and lists. */
export type DecodeStyle = 'strict' | 'lenient';

const strictKinds = { int: kind.optInt, num: kind.optNum, list: kind.optList, texts: kind.optTexts };
const lenientKinds = { int: kind.lenientInt, num: kind.lenientNum, list: kind.list, texts: kind.texts };

/** The fields of `keys`, in that order: two models sharing most of one table. */
export function pickSchema<S extends Schema, K extends keyof S & string>(schema: S, keys: readonly K[]): Pick<S, K> {
  const out = {} as Pick<S, K>;
  for (const k of keys) out[k] = schema[k];
  return out;
}

/** Reads a JSON object with a schema; a non-object fails. */
export function readSchema<S extends Schema>(
  schema: S,
  json: unknown,
  target: Record<string, unknown> = {},
): Values<S> {
  if (!isObj(json))
    throw new DecodeError(
      `expected an object, got ${json === null ? 'null' : Array.isArray(json) ? 'list' : typeof json}`,
    );
  for (const key in schema) target[key] = schema[key].read(json[key], key);
  return target as Values<S>;
}

export interface ModelClass<S extends Schema, I, V = Values<S>> {
  new (init?: Partial<V>): I;
  readonly schema: S;
  fromJson<T>(this: new () => T, json: unknown): T;
  /** Reads a list of models; a non-list fails. */
  listFromJson<T>(this: new () => T, json: unknown): T[];
}

/** snake_case to lowerCamelCase, at the type level. */
export type Camel<K extends string> = K extends `${infer H}_${infer T}` ? `${H}${Capitalize<Camel<T>>}` : K;

export const camelName = (key: string): string => key.replace(/_([a-z0-9])/g, (_m, ch: string) => ch.toUpperCase());

type Reader = new (json: Record<string, unknown>) => object;

/**
 * A constructor that reads one key after another by name. Fleet answers hold hundreds of
 * records of nested models: a loop over the key list makes every property access a lookup by
 * a varying key, which costs several times a named one. Where the platform forbids building
 * code (a content security policy without eval), the same reads run as a loop.
 */
function compileReader(keys: string[], readers: AnyField[], proto: object): Reader {
  let make: Reader;
  try {
    const body = keys
      .map((k, i) => `this[${JSON.stringify(k)}] = r[${i}].read(json[${JSON.stringify(k)}], ${JSON.stringify(k)});`)
      .join('\n');
    make = new Function('r', `return function Read(json) {\n${body}\n};`)(readers) as Reader;
  } catch {
    make = function Read(this: Record<string, unknown>, json: Record<string, unknown>) {
      for (let i = 0; i < keys.length; i++) this[keys[i]] = readers[i].read(json[keys[i]], keys[i]);
    } as unknown as Reader;
  }
  make.prototype = proto;
  return make;
}

/** Records read from an object that held none of their model's keys (`{}`). */
const keylessRecords = new WeakSet<object>();

/**
 * Whether a record was read from an object that held none of its model's keys, such as `{}`:
 * every field is then at its default, which is no record to show.
 */
export function carriesNoKeys(record: unknown): boolean {
  return typeof record === 'object' && record !== null && keylessRecords.has(record);
}

const own = Object.prototype.hasOwnProperty;

function holdsAnyKey(json: Record<string, unknown>, keys: string[]): boolean {
  for (let i = 0; i < keys.length; i++) if (own.call(json, keys[i])) return true;
  return keys.length === 0;
}

function buildModel<S extends Schema>(schema: S) {
  const keys = Object.keys(schema);
  const readers = keys.map((k) => schema[k]);
  // One reader per class: each subclass builds instances of its own prototype.
  const compiled = new WeakMap<object, Reader>();
  class Model {
    static readonly schema = schema;
    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++)
        self[keys[i]] = init && keys[i] in init ? init[keys[i]] : emptyOf(readers[i]);
    }
    static fromJson(this: new () => Model, json: unknown): Model {
      if (!isObj(json))
        throw new DecodeError(
          `expected an object, got ${json === null ? 'null' : Array.isArray(json) ? 'list' : typeof json}`,
        );
      let read = compiled.get(this);
      if (!read) compiled.set(this, (read = compileReader(keys, readers, this.prototype)));
      const made = new read(json) as Model;
      if (!holdsAnyKey(json, keys)) keylessRecords.add(made);
      return made;
    }
    static listFromJson(this: new () => Model, json: unknown): Model[] {
      if (!Array.isArray(json)) throw new DecodeError('expected a list');
      const from = (this as unknown as { fromJson(j: unknown): Model }).fromJson.bind(this);
      return json.map((j) => from(j));
    }
    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < keys.length; i++) {
        const v = self[keys[i]];
        out[keys[i]] = v === null || v === undefined ? null : readers[i].write(v);
      }
      return out;
    }
  }
  return Model;
}

/**
 * Declares a model class from a field table:
 *   export class Area extends defineModel({ id: c.int(), name: c.str() }) {}
 * Instances hold every key of the table (null where absent); `toJson` writes them all.
 */
export function defineModel<S extends Schema>(
  schema: S,
): ModelClass<S, Values<S> & { toJson(): Record<string, unknown> }> {
  return buildModel(schema) as unknown as ModelClass<S, Values<S> & { toJson(): Record<string, unknown> }>;
}

function emptyOf(f: AnyField): unknown {
  try {
    return f.read(undefined, '');
  } catch {
    return null;
  }
}
