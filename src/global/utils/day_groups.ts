/**
 * History lists grouped by the rider's local calendar day: newest day first, newest row first within
 * a day, each day under a header that reads "Өнөөдөр" for today and "yyyy.MM.dd" otherwise. A row
 * whose date is empty or unreadable cannot be placed on a day: such rows follow the dated ones, in
 * the order they came, under no header.
 */
import { format, parseISO } from 'date-fns';

export const TODAY_HEADER = 'Өнөөдөр';
const KEY_PATTERN = 'yyyy.MM.dd';

export interface DayGroup<T> {
  /** "yyyy.MM.dd" in local time; empty for the rows without a readable date. */
  key: string;
  /** The header text; empty for the rows without a readable date (they get no header). */
  header: string;
  rows: T[];
}

/** A text with the date formatted by pattern in local time; empty when it is empty or unreadable. */
export function formatDateOrEmpty(text: string, pattern: string): string {
  if (!text) return '';
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}

/** Groups `rows` by the local day of `dateOf(row)`; `now` decides which day is today. */
export function groupByLocalDay<T>(
  rows: readonly T[],
  dateOf: (row: T) => string,
  now: Date = new Date(),
): DayGroup<T>[] {
  const today = format(now, KEY_PATTERN);
  const dated: { row: T; time: number; key: string }[] = [];
  const undated: T[] = [];
  for (const row of rows) {
    const text = dateOf(row);
    const time = text ? parseISO(text).getTime() : Number.NaN;
    if (Number.isNaN(time)) undated.push(row);
    else dated.push({ row, time, key: format(new Date(time), KEY_PATTERN) });
  }
  // Oldest first by day, then by moment; reversed, the newest day and the newest row lead.
  dated.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.time - b.time));
  dated.reverse();
  const groups: DayGroup<T>[] = [];
  for (const { row, key } of dated) {
    const last = groups[groups.length - 1];
    if (last && last.key === key) last.rows.push(row);
    else groups.push({ key, header: key === today ? TODAY_HEADER : key, rows: [row] });
  }
  if (undated.length > 0) groups.push({ key: '', header: '', rows: undated });
  return groups;
}
