/*
 * Checks the bus timetable, the reporting rules, the load bands and the simulated clock against
 * values worked out from the timetable itself. Bus times are absolute seconds derived from a
 * wanted place in the cycle, so the checks do not depend on the phase the seed gave the bus.
 * positionAt is asked in seconds, while reportAt takes milliseconds, hence the factors of 1000.
 */
import { describe, expect, it } from 'vitest';
import {
  capacityOf,
  cycleTime,
  DWELL_S,
  FLAKY_PERIOD_S,
  FLAKY_SILENCE_S,
  positionAt,
  reportAt,
  silenceStart,
  timetableOf,
} from './buses';
import { formatLocalDateTime, SimClock } from './clock';
import { haversine } from './geo';
import { getSeed } from './seed';

const { fleet } = getSeed();
/**
 * A flaky bus could be in an outage at the sampled moments, so a steady one leaves the terminal
 * rest and an explicit request as the only causes of silence.
 */
const bus = fleet.buses.find((b) => !b.flaky)!;
const tt = timetableOf(bus.dir);

/** A moment (seconds) at which the bus is `tau` seconds into its cycle. */
const atCycle = (tau: number): number => {
  // Subtracting the bus's place in the cycle at base gives the start of that cycle, and adding tau
  // moves into it. This holds for tau from 0 up to, but not including, the cycle length.
  const base = 1_800_000_000;
  return base - cycleTime(bus, base) + tau;
};

describe('a bus on its timetable', () => {
  it('stands at each station, then drives along the street to the next one', () => {
    const i = 3;
    const standing = positionAt(bus, atCycle(tt.arrive[i]! + DWELL_S / 2));
    expect(standing.stationIndex).toBe(i);
    expect(haversine(standing, bus.dir.stations[i]!)).toBeLessThan(0.5);

    const halfway = positionAt(bus, atCycle((tt.depart[i]! + tt.arrive[i + 1]!) / 2));
    expect(halfway.stationIndex).toBe(i);
    const a = bus.dir.stations[i]!;
    const b = bus.dir.stations[i + 1]!;
    // Precision -1 allows a difference under 5 m; the sum of both legs below must match within 0.5
    // m, which keeps the point on the line between the stations.
    expect(haversine(halfway, a)).toBeCloseTo(haversine(a, b) / 2, -1);
    expect(haversine(halfway, a) + haversine(halfway, b)).toBeCloseTo(haversine(a, b), 0);
    expect(halfway.heading).toBe(bus.dir.headings[i]);
  });

  it('only moves forward during a run', () => {
    let last = -1;
    for (let tau = 0; tau <= tt.runEnd; tau += tt.runEnd / 200) {
      const p = positionAt(bus, atCycle(tau));
      expect(p.stationIndex).toBeGreaterThanOrEqual(last);
      last = p.stationIndex;
    }
    expect(last).toBe(bus.dir.stations.length - 1);
  });

  it('goes silent while it rests at the terminal, keeping its last fix there', () => {
    const arrived = reportAt(bus, atCycle(tt.runEnd + DWELL_S / 2) * 1000);
    expect(arrived.silent).toBe(false);
    // Silence starts DWELL_S (20 s) after arrival, so 50 s after arrival it has lasted 30 s. The
    // last fix is at most about 10 s older than its start, when the bus already stood at the
    // terminal.
    const t = atCycle(tt.runEnd + DWELL_S + 30);
    expect(silenceStart(bus, t, null)).toBeCloseTo(t - 30, 6);
    const report = reportAt(bus, t * 1000);
    expect(report.silent).toBe(true);
    expect(report.fix.stationIndex).toBe(bus.dir.stations.length - 1);
    expect(report.fix.atMs).toBeLessThanOrEqual((t - 30) * 1000);
    expect(reportAt(bus, atCycle(tt.runEnd / 2) * 1000).silent).toBe(false);
  });

  it('keeps the fix from before a silence that a test asked for', () => {
    const t = atCycle(tt.runEnd / 2);
    const before = reportAt(bus, t * 1000);
    const later = reportAt(bus, (t + 120) * 1000, t * 1000);
    expect(later.silent).toBe(true);
    expect(later.fix.atMs).toBeLessThanOrEqual(t * 1000);
    expect(later.fix.atMs).toBeGreaterThan(t * 1000 - 10_000);
    expect(reportAt(bus, (t + 120) * 1000).fix.atMs).toBeGreaterThan(before.fix.atMs);
  });

  it('loses its link for a while now and then when it is a flaky one', () => {
    const flaky = fleet.buses.find((b) => b.flaky)!;
    let silentS = 0;
    for (let s = 0; s < FLAKY_PERIOD_S; s++) {
      const t = 1_800_000_000 + s;
      const u = (((t + flaky.flakyPhaseS) % FLAKY_PERIOD_S) + FLAKY_PERIOD_S) % FLAKY_PERIOD_S;
      if (u < FLAKY_SILENCE_S) silentS += 1;
      // An outage may overlap a terminal rest, and silenceStart answers the earlier start, so only
      // its presence is checked.
      if (u < FLAKY_SILENCE_S) expect(silenceStart(flaky, t, null)).not.toBeNull();
    }
    expect(silentS).toBeGreaterThanOrEqual(FLAKY_SILENCE_S - 1);
  });

  it.each([
    [0, 'green'],
    [70, 'green'],
    [71, 'yellow'],
    [100, 'yellow'],
    [101, 'red'],
  ])('reads a load of %i per cent as %s', (load, capacity) => {
    expect(capacityOf(load)).toBe(capacity);
  });

  it('reports all three loads somewhere in the fleet over a day', () => {
    const seen = new Set<string>();
    // These 24 UTC hours cover every local hour, including the rush peaks at 8 and 18 local time
    // (0 and 10 UTC).
    for (let h = 0; h < 24; h++) {
      for (const b of fleet.buses) seen.add(reportAt(b, Date.UTC(2025, 0, 6, h) + 1).fix.capacity);
    }
    expect([...seen].sort()).toEqual(['green', 'red', 'yellow']);
  });
});

describe('the sim clock', () => {
  it('follows real time until frozen, then moves only when advanced', () => {
    let real = 1_000_000;
    const clock = new SimClock(() => real);
    real += 500;
    expect(clock.now()).toBe(1_000_500);
    clock.freeze();
    real += 10_000;
    expect(clock.now()).toBe(1_000_500);
    clock.advance(60_000);
    expect(clock.now()).toBe(1_060_500);
    // Real time is now 1_010_500 and the frozen time 1_060_500, so resuming keeps an offset of
    // 50_000 and the clock runs on without a jump.
    clock.resume();
    real += 1000;
    expect(clock.now()).toBe(1_061_500);
    clock.advance(1000);
    expect(clock.now()).toBe(1_062_500);
    clock.reset();
    expect(clock.now()).toBe(real);
  });

  it('writes fix times in local time', () => {
    // Months count from 0, so 4 is May; 02:15:20 UTC becomes 10:15:20 at UTC+8.
    expect(formatLocalDateTime(Date.UTC(2025, 4, 1, 2, 15, 20))).toBe('2025-05-01 10:15:20');
  });
});
