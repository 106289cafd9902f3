/**
 * Strict readers for server records: a missing key or JSON null takes the field's default, any
 * other value must be of the field's kind exactly, else `JsonTypeError`, so that a malformed record
 * fails its whole load instead of leaking a wrong value into the screens.
 */

export type JsonMap = Record<string, unknown>;

/** A value of the wrong kind in a server record. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return `the number ${value}`;
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself must be a JSON object. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/**
 * A whole number. A number with a fraction is refused (JSON cannot tell 500.0 from 500), and so is
 * one beyond 2^53: it has already lost digits, and an id read wrongly would name another record.
 */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new JsonTypeError(key, 'an integer', value);
  return value;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'true or false', value);
  return value;
}

/** A nested record: absent or null gives null; present, it must be an object read by `fromJson`. */
export function readNested<T>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return fromJson(value);
}
