/**
 * A list answer read record by record: a record its model refuses (null, a text, a field of the
 * wrong kind) is left out and the others are kept, so that one bad record never empties a list.
 */
import { debugLog } from '../utils/debug_log';

/**
 * The items of `value` that `fromJson` reads, in their order; null when `value` is not a list, so
 * that the caller can tell an unreadable answer from an empty one.
 */
export function readableRecords<T>(value: unknown, fromJson: (item: unknown) => T, what: string): T[] | null {
  if (!Array.isArray(value)) return null;
  const read: T[] = [];
  let skipped = 0;
  for (const item of value) {
    try {
      read.push(fromJson(item));
    } catch {
      skipped++;
    }
  }
  if (skipped > 0) debugLog(`${what}: ${skipped} unreadable record(s) left out`);
  return read;
}

/**
 * As `readableRecords`, but a non-empty list of which no record reads is null too: it proves
 * nothing about what the server holds, so it is handled as an unreadable answer, not as an empty one.
 */
export function readableRecordsOrNone<T>(
  value: unknown,
  fromJson: (item: unknown) => T,
  what: string,
): T[] | null {
  const read = readableRecords(value, fromJson, what);
  return read !== null && read.length === 0 && (value as unknown[]).length > 0 ? null : read;
}
