/** Readers of the loosely typed values of trip, station and live-bus records. */

/** A whole number from a number or a numeric text ("3" reads as 3); NaN for anything else. */
export function readLooseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return Number.NaN;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A coordinate from a number or its text form; throws for anything that does not read as one. */
export function readDecimal(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const n = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(n)) throw new TypeError(`${what} is not a number: ${String(value)}`);
  return n;
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" (or ISO) time, or null when it is absent or unreadable. */
export function readFixTime(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}
