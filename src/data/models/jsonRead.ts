// Readers for server JSON shared by every model. Ids, counts and most numbers must be JSON numbers;
// only money values are lenient and read numeric text. A missing key and JSON null are both absent.
// A value of the wrong shape throws a TypeError in one form, "<Model>.<key>: expected <what>, got
// <what came>", so a whole load fails instead of showing half-read data.

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

function typeError(owner: string, want: string, value: unknown): TypeError {
  return new TypeError(`${owner}: expected ${want}, got ${describe(value)}`);
}

export function readObject(data: unknown, owner: string): JsonObject {
  if (!isJsonObject(data)) throw typeError(owner, 'an object', data);
  return data;
}

/** A JSON array of objects, each read by `read`; one bad element fails the whole list. */
export function readList<T>(data: unknown, owner: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(data)) throw typeError(owner, 'a list', data);
  return data.map((element, i) => read(readObject(element, `${owner}[${i}]`)));
}

/** A JSON list of numbers, each truncated toward zero; any other element fails the list. */
export function readIntList(data: unknown, owner: string): number[] {
  if (!Array.isArray(data)) throw typeError(owner, 'a list', data);
  return data.map((value: unknown, i) => {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw typeError(`${owner}[${i}]`, 'a number', value);
    return Math.trunc(value) || 0;
  });
}

/** Like readList, but absent or null gives the empty list. */
export function readOptionalList<T>(data: unknown, owner: string, read: (json: JsonObject) => T): T[] {
  return data === undefined || data === null ? [] : readList(data, owner, read);
}

/** The value as text: numbers and truth values in their usual form, null as "null". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A money amount: a finite JSON number as it is, or text holding a plain decimal number. Anything
 * else (absent, null, "12abc", "0x10", "Infinity", a list, true) reads 0 and never fails.
 */
export function moneyValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A finite number for a request body; a non-finite one would go out as null or break the body. */
export function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A missing key or JSON null. */
export const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** What an optional reader gives for an absent key: null for REST models, undefined where a model wants it. */
export type Absent = null | undefined;
// Truncation toward zero without producing -0.
const toInt = (value: number): number => Math.trunc(value) || 0;

/** Typed access to the keys of one JSON object, with the model's name for error texts. */
export class JsonFields<A extends Absent = null> {
  constructor(
    private readonly json: JsonObject,
    private readonly owner: string,
    private readonly absent: A,
  ) {}

  private fail(key: string, want: string): never {
    throw typeError(`${this.owner}.${key}`, want, this.json[key]);
  }

  /** A required JSON number, truncated. */
  int(key: string): number {
    const value = this.json[key];
    return isNumber(value) ? toInt(value) : this.fail(key, 'a number');
  }

  /** A JSON number, truncated, or null; absent or null gives `fallback`. */
  intOr(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  optInt(key: string): number | A {
    const value = this.optNum(key);
    return isAbsent(value) ? this.absent : toInt(value);
  }

  num(key: string): number {
    const value = this.json[key];
    return isNumber(value) ? value : this.fail(key, 'a number');
  }

  numOr(key: string, fallback: number): number {
    return this.optNum(key) ?? fallback;
  }

  optNum(key: string): number | A {
    const value = this.json[key];
    if (isAbsent(value)) return this.absent;
    return isNumber(value) ? value : this.fail(key, 'a number or null');
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  optText(key: string): string | A {
    const value = this.json[key];
    if (isAbsent(value)) return this.absent;
    return typeof value === 'string' ? value : this.fail(key, 'a text or null');
  }

  /** The text form of any value; absent or null gives `fallback`. */
  textOr(key: string, fallback: string): string {
    const value = this.json[key];
    return isAbsent(value) ? fallback : textForm(value);
  }

  money(key: string): number {
    return moneyValue(this.json[key]);
  }

  /** True only for the JSON literal true. */
  isTrue(key: string): boolean {
    return this.json[key] === true;
  }

  /** True for the JSON literal true or a number equal to 1. */
  isTrueOrOne(key: string): boolean {
    const value = this.json[key];
    return value === true || value === 1;
  }

  /** A JSON truth value. */
  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'a truth value');
  }

  optBool(key: string): boolean | A {
    const value = this.json[key];
    if (isAbsent(value)) return this.absent;
    return typeof value === 'boolean' ? value : this.fail(key, 'a truth value or null');
  }

  /** A nested object, read with the same convention; errors name it as "<Model>.<key>.<inner>". */
  child(key: string): JsonFields<A> {
    const value = this.json[key];
    return isJsonObject(value) ? this.nested(key, value) : this.fail(key, 'an object');
  }

  optChild(key: string): JsonFields<A> | A {
    const value = this.json[key];
    if (isAbsent(value)) return this.absent;
    return isJsonObject(value) ? this.nested(key, value) : this.fail(key, 'an object or null');
  }

  object(key: string): JsonObject {
    const value = this.json[key];
    return isJsonObject(value) ? value : this.fail(key, 'an object');
  }

  /** A JSON list whose elements the caller reads. */
  rawList(key: string): readonly unknown[] {
    const value = this.json[key];
    return Array.isArray(value) ? value : this.fail(key, 'a list');
  }

  optRawList(key: string): readonly unknown[] | A {
    const value = this.json[key];
    if (isAbsent(value)) return this.absent;
    return Array.isArray(value) ? value : this.fail(key, 'a list or null');
  }

  /** A list whose elements become their text forms; absent or null gives the empty list. */
  textList(key: string): string[] {
    const value = this.json[key];
    if (isAbsent(value)) return [];
    return Array.isArray(value) ? value.map(textForm) : this.fail(key, 'a list or null');
  }

  list<T>(key: string, read: (json: JsonObject) => T): T[] {
    return readOptionalList(this.json[key], `${this.owner}.${key}`, read);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  private nested(key: string, value: JsonObject): JsonFields<A> {
    return new JsonFields(value, `${this.owner}.${key}`, this.absent);
  }
}

/**
 * The keys of `json`, named `owner` in error texts. Optional readers give null for an absent key,
 * or undefined with `{ absent: undefined }`.
 */
export function fields<A extends Absent = null>(
  json: JsonObject,
  owner: string,
  options?: { absent: A },
): JsonFields<A> {
  return new JsonFields(json, owner, (options ? options.absent : null) as A);
}

/** The "key" of an answer object as a JSON number: absent or null gives 0, any other type fails. */
export function numberIn(data: unknown, key: string, owner: string): number {
  return fields(readObject(data, owner), owner).numOr(key, 0);
}

/**
 * An image address from the server: a path on the backend origin. Anything that is not a path, or
 * that would reach another host once joined to the origin, is treated as absent.
 */
export function originPath(value: unknown, origin: string): string | null {
  if (typeof value !== 'string' || !value.startsWith('/')) return null;
  const base = origin.replace(/\/+$/, '');
  const joined = base + value;
  try {
    if (new URL(joined).origin !== new URL(base).origin) return null;
  } catch {
    return null;
  }
  return joined;
}
