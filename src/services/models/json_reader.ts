/**
 * Strict readers for records received from the server or read back from
 * their stored files: a missing or null key gives the caller's default, a key
 * of another type fails the whole record with `JsonFieldError`, whose key path
 * ("roles[2].roleId") says what failed.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFieldError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`${key}: expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonFieldError';
  }

  /** The same failure seen from the enclosing record. */
  under(prefix: string): JsonFieldError {
    const key = this.key.startsWith('[') || this.key === '' ? `${prefix}${this.key}` : `${prefix}.${this.key}`;
    return new JsonFieldError(key, this.expected, this.value);
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'object') return 'an object';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- what is left (a number, a bool, undefined, …) reads as String() gives it
  return `${typeof value} ${String(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record's object, or a failure naming `key` (empty for the top level). */
export function objectOf(value: unknown, key = ''): JsonObject {
  if (!isJsonObject(value)) throw new JsonFieldError(key, 'an object', value);
  return value;
}

/** Runs a nested read and reports its failure under the enclosing key. */
export function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFieldError) throw error.under(key);
    throw error;
  }
}

export const Json = {
  /** A text key: null when missing or null. */
  text(map: JsonObject, key: string): string | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new JsonFieldError(key, 'a text', value);
    return value;
  },

  textOr(map: JsonObject, key: string, fallback: string): string {
    return Json.text(map, key) ?? fallback;
  },

  /** A number key read as an integer: null when missing or null; a fraction or a numeric text fails. */
  int(map: JsonObject, key: string): number | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonFieldError(key, 'an integer', value);
    return value;
  },

  intOr(map: JsonObject, key: string, fallback: number): number {
    return Json.int(map, key) ?? fallback;
  },

  bool(map: JsonObject, key: string): boolean | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') throw new JsonFieldError(key, 'a bool', value);
    return value;
  },

  /** An object key: null when missing or null. */
  object(map: JsonObject, key: string): JsonObject | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    return objectOf(value, key);
  },

  /** A list key: null when missing or null. */
  list(map: JsonObject, key: string): unknown[] | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list', value);
    // Array.isArray types the elements as any; they stay unknown until read.
    return value as unknown[];
  },

  /** A record under `key`: null when missing or null; a failure inside it is reported under the key. */
  record<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
    const value = Json.object(map, key);
    return value === null ? null : nested(key, () => read(value));
  },

  /** A list of records: every element must be an object. */
  records<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): T[] | null {
    const list = Json.list(map, key);
    if (list === null) return null;
    return list.map((element, index) => nested(`${key}[${index}]`, () => read(objectOf(element))));
  },

  /** A list of texts; `skip` says which elements are left out (nulls always fail unless skipped). */
  texts(map: JsonObject, key: string, skip: (element: unknown) => boolean = () => false): string[] | null {
    const list = Json.list(map, key);
    if (list === null) return null;
    const out: string[] = [];
    list.forEach((element, index) => {
      if (skip(element)) return;
      if (typeof element !== 'string') throw new JsonFieldError(`${key}[${index}]`, 'a text', element);
      out.push(element);
    });
    return out;
  },

  /**
   * A list of texts taking each element by its text form, as the server may
   * send a colour or a label as a number: 1 becomes "1", null "null", an
   * object its JSON. Only a value that is not a list fails.
   */
  textForms(map: JsonObject, key: string): string[] | null {
    return Json.list(map, key)?.map(textForm) ?? null;
  },
};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects are written as JSON here; what is left is a number or a bool, taken in its text form
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
