/**
 * A physical card's statement rows as the server sends them ({cr_dr, txn_amount, txn_datetime}) and
 * the views the NFC card screen makes of them.
 */
import type { JsonMap } from '../../../global/routes/route_args';
import { completeDateValue, formatNFCDate, getNFCDatetime } from '../../../global/utils/card_utils';

/** Tabs of the history: every row, rides, top-ups. */
export const NfcHistoryTab = { all: 0, rides: 1, topUps: 2 } as const;

/** The rows a tab keeps, in their order; a row marked "NF" is never shown. */
export function filterNfcHistory(rows: readonly JsonMap[], tab: number): JsonMap[] {
  return rows.filter((row) => {
    const kind = row.cr_dr;
    if (kind === 'NF') return false;
    if (tab === NfcHistoryTab.rides) return kind !== 'CR';
    if (tab === NfcHistoryTab.topUps) return kind !== 'DR';
    return true;
  });
}

/** Keeps the rows that are records; anything else in the server's list is dropped. */
export function historyRows(list: readonly unknown[]): JsonMap[] {
  return list.filter((row): row is JsonMap => row !== null && typeof row === 'object' && !Array.isArray(row));
}

/** `txn_amount` (a number or its decimal text) as a whole number; 0 when it is not one. */
export function historyAmount(row: JsonMap): number {
  const value = row.txn_amount;
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A moment of the phone's local time as the card writes dates: 14 digits "yyyyMMddHHmmss". */
export function cardDigits(at: Date): string {
  return (
    String(at.getFullYear()).padStart(4, '0') +
    [at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]
      .map(completeDateValue)
      .join('')
  );
}

/** The top-up row the app adds itself after a charge succeeded. */
export function chargeRow(amount: number, at: Date): JsonMap {
  return { cr_dr: 'CR', txn_datetime: cardDigits(at), txn_amount: amount };
}

export interface HistoryDay {
  /** "yyyy.MM.dd", or "" for rows whose date cannot be read (shown last). */
  day: string;
  date: Date | null;
  rows: JsonMap[];
}

const dateText = (row: JsonMap) => (typeof row.txn_datetime === 'string' ? row.txn_datetime : '');

/** The rows by day: newest day first, newest row first within a day. */
export function groupHistoryByDay(rows: readonly JsonMap[]): HistoryDay[] {
  const days = new Map<string, HistoryDay>();
  for (const row of rows) {
    const text = dateText(row);
    const day = formatNFCDate(text, { dateFormat: 'yyyy.MM.dd' });
    let group = days.get(day);
    if (!group) {
      group = { day, date: getNFCDatetime(text), rows: [] };
      days.set(day, group);
    }
    group.rows.push(row);
  }
  const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  const groups = [...days.values()].sort((a, b) => {
    if (a.day === '' || b.day === '') return a.day === '' ? 1 : -1;
    return newestFirst(a.day, b.day);
  });
  for (const group of groups) {
    group.rows.sort((a, b) => newestFirst(dateText(a).slice(0, 14), dateText(b).slice(0, 14)));
  }
  return groups;
}
