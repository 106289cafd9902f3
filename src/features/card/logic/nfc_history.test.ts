/*
 * Checks how statement rows are filtered by tab, cleaned, read as amounts and grouped by day, and
 * how the row added after a charge is built. Rows come from one small builder, and the list
 * assertions compare order as well as content.
 */
import { describe, expect, it } from 'vitest';
import {
  cardDigits,
  chargeRow,
  filterNfcHistory,
  groupHistoryByDay,
  historyAmount,
  historyRows,
} from './nfc_history';

const row = (cr_dr: string, txn_datetime = '20250512093000', txn_amount: unknown = 500) => ({
  cr_dr,
  txn_datetime,
  txn_amount,
});

describe('history tabs', () => {
  // XX is neither CR nor DR: tabs 1 and 2 each exclude only the opposite kind, so it stays in
  // both. An unknown tab such as 7 filters like tab 0.
  const rows = [row('CR'), row('DR'), row('NF'), row('XX'), row('DR')];
  it.each([
    [0, ['CR', 'DR', 'XX', 'DR']],
    [1, ['DR', 'XX', 'DR']],
    [2, ['CR', 'XX']],
    [7, ['CR', 'DR', 'XX', 'DR']],
  ])('tab %i keeps %j in order', (tab, kinds) => {
    expect(filterNfcHistory(rows, tab).map((r) => r.cr_dr)).toEqual(kinds);
  });

  it('only "NF" rows leave every tab empty', () => {
    expect(filterNfcHistory([row('NF'), row('NF')], 0)).toEqual([]);
  });
});

describe('history rows', () => {
  it('drops what is not a record from the server list', () => {
    expect(historyRows([row('CR'), null, 3, 'x', [1], row('DR')]).map((r) => r.cr_dr)).toEqual(['CR', 'DR']);
  });

  // Text goes through parseInt, which stops at the decimal point; 'abc' and null give NaN there,
  // which becomes 0.
  it.each([
    [1500, 1500],
    ['1500', 1500],
    ['1500.00', 1500],
    [1500.5, 1500],
    ['abc', 0],
    [null, 0],
  ])('txn_amount %j reads as %i', (amount, value) => {
    // Passing undefined lets the builder's default date apply.
    expect(historyAmount(row('CR', undefined, amount))).toBe(value);
  });

  it('groups by day, newest day and newest row first, unreadable dates last', () => {
    const days = groupHistoryByDay([
      row('DR', '20250511080000'),
      row('CR', '20250512070000'),
      row('DR', 'bad'),
      row('DR', '20250512093000'),
      row('CR', '20250511200000'),
    ]);
    expect(days.map((d) => d.day)).toEqual(['2025.05.12', '2025.05.11', '']);
    expect(days[0]!.rows.map((r) => r.txn_datetime)).toEqual(['20250512093000', '20250512070000']);
    expect(days[1]!.rows.map((r) => r.txn_datetime)).toEqual(['20250511200000', '20250511080000']);
  });

  it('the charge row is dated in local time as 14 zero-padded digits', () => {
    // Date months count from zero, so 0 is January and must come out as 01.
    const at = new Date(2025, 0, 5, 7, 8, 9);
    expect(cardDigits(at)).toBe('20250105070809');
    expect(chargeRow(3000, at)).toEqual({ cr_dr: 'CR', txn_datetime: '20250105070809', txn_amount: 3000 });
  });
});
