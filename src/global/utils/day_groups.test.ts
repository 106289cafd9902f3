/*
 * Checks that history rows are grouped under the right local day and in the right order, and that
 * unreadable dates are tolerated. Each row uses its date text as its id, so an expected list shows
 * placement and order at once. "Now" is passed in as an argument, so no clock has to be frozen.
 */
import { describe, expect, it } from 'vitest';
import { formatDateOrEmpty, groupByLocalDay } from './day_groups';

// Tests run in the city's time zone (UTC+8).
const at = (iso: string) => ({ id: iso, date: iso });
/**
 * Reduces each group to its header and row ids, leaving `key` out of the comparison.
 */
const groups = (rows: { id: string; date: string }[], now: string) =>
  groupByLocalDay(rows, (r) => r.date, new Date(now)).map((g) => [g.header, g.rows.map((r) => r.id)]);

describe('groupByLocalDay', () => {
  it('puts the newest day first and the newest row first within a day', () => {
    const rows = [
      at('2026-05-01T09:00:00+08:00'),
      at('2026-05-03T07:00:00+08:00'),
      at('2026-05-03T18:30:00+08:00'),
      at('2026-05-01T17:00:00+08:00'),
    ];
    expect(groups(rows, '2026-05-10T12:00:00+08:00')).toEqual([
      ['2026.05.03', ['2026-05-03T18:30:00+08:00', '2026-05-03T07:00:00+08:00']],
      ['2026.05.01', ['2026-05-01T17:00:00+08:00', '2026-05-01T09:00:00+08:00']],
    ]);
  });

  // With now on 3 May local, 16:00Z on 2 May is exactly midnight and belongs to today; one second
  // earlier is still 2 May.
  it.each([
    // 23:50 UTC is 07:50 the next morning in the city: today's row, under "Өнөөдөр".
    ['a row of this morning sent in UTC', '2026-05-02T23:50:00Z', 'Өнөөдөр'],
    ['a row just after local midnight', '2026-05-02T16:00:00Z', 'Өнөөдөр'],
    ['a row just before local midnight', '2026-05-02T15:59:59Z', '2026.05.02'],
    ['a row of this morning with its offset', '2026-05-03T00:05:00+08:00', 'Өнөөдөр'],
  ])('%s is headed by the local day', (_name, date, header) => {
    expect(groups([at(date)], '2026-05-03T09:00:00+08:00')[0]?.[0]).toBe(header);
  });

  // Days are sorted as "yyyy.MM.dd" text, which follows the calendar only because month and day
  // are zero-padded.
  it('orders days across a month and a year by the calendar', () => {
    const rows = [
      at('2025-12-31T20:00:00+08:00'),
      at('2026-01-01T08:00:00+08:00'),
      at('2026-02-28T10:00:00+08:00'),
      at('2026-03-01T10:00:00+08:00'),
      at('2026-01-31T23:59:00+08:00'),
    ];
    expect(groups(rows, '2026-03-01T12:00:00+08:00').map(([h]) => h)).toEqual([
      'Өнөөдөр',
      '2026.02.28',
      '2026.01.31',
      '2026.01.01',
      '2025.12.31',
    ]);
  });

  // Undated rows bypass the sort and the reversal, so "a" stays before "b" although a dated row
  // came between them.
  it('keeps rows without a readable date after the others, in their order, with no header', () => {
    const rows = [{ id: 'a', date: '' }, at('2026-05-01T09:00:00+08:00'), { id: 'b', date: 'soon' }];
    expect(groups(rows, '2026-05-03T09:00:00+08:00')).toEqual([
      ['2026.05.01', ['2026-05-01T09:00:00+08:00']],
      ['', ['a', 'b']],
    ]);
  });

  it('formats a date or leaves it empty', () => {
    expect(formatDateOrEmpty('2026-05-02T23:50:00Z', 'MM.dd HH:mm')).toBe('05.03 07:50');
    expect(formatDateOrEmpty('', 'MM.dd')).toBe('');
    expect(formatDateOrEmpty('32.13.2026', 'MM.dd')).toBe('');
  });
});
