/*
 * Plans trips over the seeded network and fleet at one fixed moment and checks the answers for
 * consistency. One helper turns an itinerary into a list of problem texts, covering its ends, the
 * joins between legs, times, geometry and stop order, and the tests expect that list to be empty.
 * Broad sampling of station pairs shows that a bus is offered, while single cases cover agreement
 * with the simulated buses, points off the network, walking and refusals. The network and fleet
 * are created once and shared by the tests.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { positionAt } from './buses';
import type { Answer } from './city_fixture';
import { haversine, type LatLon } from './geo';
import { planTrip } from './planner';
import { createRng } from './prng';
import { getSeed } from './seed';

const { network, fleet } = getSeed();
/**
 * Milliseconds since the epoch, with months counted from 0 in Date.UTC. Local time is eight hours
 * ahead.
 */
const NOW = Date.UTC(2025, 2, 3, 2, 30); // 10:30 local time, a Monday
/**
 * The 2 m tolerance absorbs coordinate rounding: a polyline keeps 5 decimals by default, which
 * shifts a point by less than 0.7 m.
 */
const near = (a: LatLon, b: LatLon, metres = 2) => haversine(a, b) <= metres;
const at = (p: Answer): LatLon => ({ lat: p.lat, lon: p.lon });

/** What is wrong with one itinerary, against what the itinerary list, detail, map and alarm read. */
function itineraryProblems(it: Answer, from: LatLon, to: LatLon): string[] {
  const problems: string[] = [];
  // Collects texts instead of throwing, so one failure reports everything wrong with the
  // itinerary.
  const check = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  const legs: Answer[] = it.legs;
  check(legs.length > 0, 'no legs');
  // The checks below read the first and last leg, which an empty list does not have.
  if (legs.length === 0) return problems;
  // Two bus legs mean at most one change of bus.
  check(legs.filter((l) => l.mode === 'BUS').length <= 2, 'more than two bus legs');
  check(near(at(legs[0].from), from), 'first leg does not start at the start');
  check(near(at(legs[legs.length - 1].to), to), 'last leg does not end at the end');
  legs.forEach((leg, k) => {
    const where = `leg ${k} (${leg.mode})`;
    check(['WALK', 'BUS'].includes(leg.mode), `${where}: mode`);
    check(typeof leg.duration === 'number' && leg.duration > 0, `${where}: duration`);
    check(leg.endTime >= leg.startTime, `${where}: times`);
    check(Number(leg.distance) > 0, `${where}: distance`);
    check(typeof leg.from.name === 'string' && typeof leg.to.name === 'string', `${where}: place names`);
    // Decoded points are latitude first, unlike the longitude-first order of GeoJSON.
    const points = polyline.decode(leg.legGeometry.points);
    const end = points[points.length - 1]!;
    check(near({ lat: points[0]![0], lon: points[0]![1] }, at(leg.from)), `${where}: geometry start`);
    check(near({ lat: end[0], lon: end[1] }, at(leg.to)), `${where}: geometry end`);
    if (k > 0) {
      check(near(at(legs[k - 1].to), at(leg.from)), `${where}: does not start where the last ended`);
      // Only an overlap is a problem; a gap between legs is allowed, such as waiting at a stop.
      check(leg.startTime >= legs[k - 1].endTime, `${where}: starts before the last ended`);
    }
    if (leg.mode === 'WALK') {
      // The length check is needed because every() is true for an empty array.
      check(
        leg.steps.length > 0 &&
          leg.steps.every((st: Answer) => typeof st.lat === 'number' && typeof st.lon === 'number'),
        `${where}: steps`,
      );
    } else {
      const route = network.routeById.get(leg.route);
      check(route !== undefined, `${where}: unknown route`);
      // Leaves only this leg's callback; the remaining legs are still checked.
      if (!route) return;
      check(leg.routeShortName === route.alias && leg.routeLongName === route.name, `${where}: route names`);
      // Station order depends on the direction, so the ids must come from the leg's own upDown.
      const ids = route.directions[leg.upDown as 1 | 2].stations.map((st) => st.id);
      const a = ids.indexOf(leg.from.stopId);
      // An alighting stop that is not on the route gives -1, which also fails the comparison with
      // a.
      check(a >= 0 && ids.indexOf(leg.to.stopId) > a, `${where}: stops not in order on the route`);
    }
  });
  const legTime = legs.reduce((sum, l) => sum + l.duration, 0);
  // The total may exceed the sum of the legs because of waiting, and may fall short by one per
  // leg: three legs adding up to 900 pass with 897.
  check(it.duration >= legTime - legs.length, 'duration shorter than its legs');
  return problems;
}

function checkItinerary(it: Answer, from: LatLon, to: LatLon): void {
  expect(itineraryProblems(it, from, to)).toEqual([]);
}

/** Station pairs: every station once as start and once as end, and random pairs besides. */
function samplePairs(): [number, number][] {
  const n = network.stations.length;
  const pairs: [number, number][] = [];
  for (let k = 0; k < n; k++) {
    // Spreads partners over the list: with 200 stations, k = 5 pairs with 196, in both directions.
    // Equal indexes are skipped, as a trip to the same place is refused.
    const other = (k * 37 + 11) % n;
    if (other !== k) pairs.push([k, other], [other, k]);
  }
  // The fixed seed keeps the random pairs the same on each run, so a failing pair can be
  // reproduced.
  const rng = createRng(99);
  for (let k = 0; k < 300; k++) {
    const a = rng.int(0, n - 1);
    const b = rng.int(0, n - 1);
    if (a !== b) pairs.push([a, b]);
  }
  return pairs;
}

describe('the trip planner', () => {
  it('offers at least one bus itinerary between any two stations', () => {
    for (const [a, b] of samplePairs()) {
      const from = network.stations[a]!;
      const to = network.stations[b]!;
      const { plan, error } = planTrip(network, fleet, from, to, NOW);
      expect(error, `${from.name} → ${to.name}`).toBeUndefined();
      // Walking itineraries may appear in the answer too, so only those with a bus leg count here.
      const withBus = plan.itineraries.filter((it: Answer) => it.legs.some((l: Answer) => l.mode === 'BUS'));
      expect(withBus.length, `${from.name} → ${to.name}`).toBeGreaterThan(0);
      const problems = plan.itineraries.flatMap((it: Answer) => itineraryProblems(it, from, to));
      expect(problems, `${from.name} → ${to.name}`).toEqual([]);
      const ends = plan.itineraries.map((it: Answer) => it.endTime);
      // Itineraries must come ordered by arrival. The copy keeps sort() from changing the array
      // under test, and the comparator keeps the order numeric.
      expect(ends).toEqual([...ends].sort((x, y) => x - y));
    }
  }, 30_000);

  it('boards the bus that the simulation has at the stop when the leg starts', () => {
    const from = network.stations[5]!;
    const to = network.stations[180]!;
    const { plan } = planTrip(network, fleet, from, to, NOW);
    const leg = (plan.itineraries[0] as Answer).legs.find((l: Answer) => l.mode === 'BUS');
    const route = network.routeById.get(leg.route)!;
    const stop = network.stationById.get(leg.from.stopId)!;
    // Leg times are in milliseconds but positionAt takes seconds. Looking 5 seconds before the leg
    // starts requires a bus of that route and direction to be within 2 m of the stop already.
    const atStop = fleet
      .of(route, leg.upDown)
      .filter((bus) => near(positionAt(bus, leg.startTime / 1000 - 5), stop));
    expect(atStop.length).toBeGreaterThan(0);
  });

  it('walks from a point off the network to a stop and from a stop to the end', () => {
    const from = { lat: 47.9312, lon: 106.8655 };
    const to = { lat: 47.9011, lon: 106.9802 };
    const { plan } = planTrip(network, fleet, from, to, NOW);
    expect(plan.itineraries.length).toBeGreaterThan(0);
    for (const it of plan.itineraries as Answer[]) {
      checkItinerary(it, from, to);
      expect(it.legs[0].mode).toBe('WALK');
      expect(it.legs[it.legs.length - 1].mode).toBe('WALK');
      // Only a stop carries a stopId, so this proves the first walk leads to one.
      expect(it.legs[0].to.stopId).toBeDefined();
    }
  });

  // The fourth column is the walkOnly argument and the fifth selects the assertions below. The
  // short trip spans about 315 m, the refused one little more than 1 m.
  it.each([
    [
      'a short trip is also offered on foot',
      { lat: 47.918, lon: 106.917 },
      { lat: 47.9205, lon: 106.919 },
      false,
      'walk',
    ],
    ['walking only when asked so', network.stations[0]!, network.stations[150]!, true, 'walk-only'],
    [
      'the same place twice',
      { lat: 47.918, lon: 106.917 },
      { lat: 47.91801, lon: 106.91701 },
      false,
      'TOO_CLOSE',
    ],
    [
      'a place far outside the city',
      { lat: 40.0, lon: 116.4 },
      { lat: 47.918, lon: 106.917 },
      false,
      'PATH_NOT_FOUND',
    ],
  ])('%s', (_name, from, to, walkOnly, expected) => {
    const answer = planTrip(network, fleet, from, to, NOW, walkOnly);
    const its = answer.plan.itineraries as Answer[];
    if (expected === 'walk') {
      // One itinerary must be a single walk; others may use buses, and all of them must be
      // consistent.
      expect(its.some((it) => it.legs.length === 1 && it.legs[0].mode === 'WALK')).toBe(true);
      for (const it of its) checkItinerary(it, from, to);
    } else if (expected === 'walk-only') {
      expect(its).toHaveLength(1);
      expect(its[0].legs.map((l: Answer) => l.mode)).toEqual(['WALK']);
    } else {
      // A refusal is an empty list with an error code, not an exception.
      expect(its).toEqual([]);
      expect(answer.error?.msg).toBe(expected);
    }
  });
});
