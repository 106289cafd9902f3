/*
 * Runs the `PUtils` helpers over tables of inputs and expected texts or numbers, then `Debouncer`
 * on a fake clock, `MyDimensions` around its height limits, and the failure log against a fake
 * crash reporter. The timer and failure log groups change shared state (the clock, the installed
 * reporter, the reporting switch), so each restores it in `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';
import { MyDimensions } from './my_dimensions';
import { installPlatform, platform } from '../../platform';
import { createFakeCrashReporter } from '../../platform/crash_reporter/fake';
import { PUtils, setErrorReporting } from './p_utils';

describe('PUtils distances', () => {
  // One degree of a great circle is 6371 km × π / 180 ≈ 111.195 km, so a degree of latitude and a
  // degree along the equator give the same metres.
  it.each([
    [[47.918, 106.917, 47.918, 106.917], 0, 0],
    [[47, 106, 48, 106], 111_195, 1],
    [[0, 0, 0, 1], 111_195, 1],
  ])('calculateDistance %j ≈ %d m', (points, metres, tolerance) => {
    const [a, b, c, d] = points as [number, number, number, number];
    expect(Math.abs(PUtils.calculateDistance(a, b, c, d) - metres)).toBeLessThanOrEqual(tolerance);
  });

  // The unit is chosen from the unrounded metres: 999.6 is below 1000, so it stays in metres and
  // rounds to "1000 м" instead of becoming "1 км".
  it.each([
    [250, {}, '250 м'],
    [250, { haveSpace: false }, '250м'],
    [999.4, {}, '999 м'],
    [999.6, {}, '1000 м'],
    [1000, {}, '1 км'],
    [1500, { fixed: 1 }, '1.5 км'],
    [12345, { fixed: 2, haveSpace: false }, '12.35км'],
  ])('convertDistance(%d, %j) = %s', (metres, options, text) => {
    expect(PUtils.convertDistance(metres, options)).toBe(text);
  });
});

describe('PUtils money and numbers', () => {
  it.each([
    [1234567, '1,234,567'],
    [100, '100'],
    [0, '0'],
    [1000, '1,000'],
    [-2500, '-2,500'],
    [null, '#,###,###'],
  ])('convertToCurrencyFormat(%s) = %s', (amount, text) => {
    expect(PUtils.convertToCurrencyFormat(amount)).toBe(text);
  });

  // The whole text must be a number, so "12abc" gives 0 and not 12; null is first turned into the
  // text "null", which fails too.
  it.each([
    ['47.918', 47.918],
    [' 12 ', 12],
    ['1e3', 1000],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
  ])('toDouble(%j) = %d', (value, number) => {
    expect(PUtils.toDouble(value)).toBe(number);
  });
});

describe('PUtils dates and durations', () => {
  // Results are in the machine's local time, so the rows showing hours expect a zone at UTC+8,
  // matching the +08:00 of their inputs.
  it.each([
    ['2026-03-05T08:07:00+08:00', undefined, '03.05 08:07'],
    ['2026-03-05T08:07:00+08:00', 'yyyy-MM-dd', '2026-03-05'],
    ['2026-12-31T23:59:00+08:00', 'yyyy.MM.dd HH:mm', '2026.12.31 23:59'],
    ['', undefined, ''],
  ])('formatDate(%s, %s) = %s', (text, dateFormat, expected) => {
    expect(PUtils.formatDate(text, dateFormat ? { dateFormat } : {})).toBe(expected);
  });

  it('formatDate fails to its caller on a malformed text', () => {
    expect(() => PUtils.formatDate('yesterday')).toThrow();
  });

  it('durations truncate to whole minutes', () => {
    expect(PUtils.getDuration(119)).toBe('1 мин');
    // Seconds are summed before the division: 61 + 60 = 121, which truncates to 2 minutes. The
    // walking leg has no duration and adds nothing.
    expect(PUtils.getTotalDuration([{ duration: 61 }, { mode: 'WALK' }, { duration: 60 }])).toBe('2 мин');
    expect(PUtils.getTotalDuration([{ mode: 'WALK' }])).toBe('0 мин');
  });

  it('getPointLocationName keeps the places of missing parts', () => {
    expect(PUtils.getPointLocationName({})).toBe('');
    // The absent parts become empty texts and are still joined, hence the double spaces where the
    // sub-district and the street would stand.
    expect(
      PUtils.getPointLocationName({ pref_city: 'Улаанбаатар', sum: 'Сүхбаатар', build_name: '12' }),
    ).toBe('Улаанбаатар  Сүхбаатар  12');
  });
});

describe('Debouncer and dimensions', () => {
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three actions given 100 ms apart, 500 ms after it', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const debouncer = new Debouncer(500);
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push(3));
    // The third action was given at 200 ms and is due at 700 ms; this stops at 699 ms, when the
    // two replaced actions would already have run.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
  });

  // The heights sit on both sides of each limit: 736 still counts as small, while full spacing
  // starts at exactly 850.
  it.each([
    [736, 12, 5, true],
    [737, 12, 5, false],
    [849, 12, 5, false],
    [850, 24, 10, false],
  ])('height %d: padding %d, spacer(10) %d, small %s', (height, padding, spacer, small) => {
    expect(MyDimensions.getHorizontalPadding(height)).toBe(padding);
    expect(MyDimensions.getResponsiveSpacer(10, height)).toBe(spacer);
    expect(MyDimensions.isIPhone8(height)).toBe(small);
    expect(MyDimensions.getMapInputPadding()).toBe(8);
  });
});

describe('PUtils.errorLog', () => {
  // Kept before any test swaps the reporter, so that `afterEach` can put it back.
  const real = platform.crashReporter;
  afterEach(() => {
    setErrorReporting(false);
    installPlatform({ crashReporter: real });
  });

  it('files a non-fatal report, secrets masked, only where reports are on (production builds)', async () => {
    const reporter = createFakeCrashReporter();
    installPlatform({ crashReporter: reporter });
    // Reports are still off here, so this call must leave no record; the two expected below come
    // from the later calls.
    PUtils.errorLog(new TypeError('station list expected'), 'getStations');
    setErrorReporting(true);
    PUtils.errorLog(new TypeError('station list expected'), 'getStations');
    PUtils.errorLog('{"refresh_token":"rt-1"}', 'refreshToken');
    // `errorLog` does not wait for its report, so one microtask turn passes before the records are
    // read.
    await Promise.resolve();
    // The reported error is a masked copy, and the "TypeError" prefix shows that it keeps the
    // original's name.
    expect(reporter.records.map((r) => [r.fatal, r.reason, String(r.error)])).toEqual([
      [false, 'getStations', 'TypeError: station list expected'],
      [false, 'refreshToken', '{"refresh_token":"***"}'],
    ]);
  });
});
