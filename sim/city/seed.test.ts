/*
 * Pins the rules the seed city keeps: counts, unique names and ids, distance from the centre, and
 * the shape of its routes. The tests read one seed, fetched while the suite is being defined;
 * getSeed hands that same cached object to the whole process, so none of them may change it. The
 * two directions of a route are shown to hold the same stations, which is why the other tests look
 * at direction 1 only.
 */
import { describe, expect, it } from 'vitest';
import { haversine } from './geo';
import { CENTER } from './grid';
import { createNetwork, routesAtStation } from './network';
import { getSeed } from './seed';

describe('the seed city', () => {
  const seed = getSeed();
  const { network } = seed;

  it('has the expected size, with unique ids and names', () => {
    expect(network.stations.length).toBeGreaterThanOrEqual(150);
    expect(network.routes).toHaveLength(15);
    expect(seed.sellingPlaces).toHaveLength(20);
    expect(seed.pois).toHaveLength(200);
    const unique = (values: unknown[]) => new Set(values).size;
    expect(unique(network.stations.map((s) => s.id))).toBe(network.stations.length);
    expect(unique(network.stations.map((s) => s.name))).toBe(network.stations.length);
    expect(unique(network.routes.map((r) => r.alias))).toBe(15);
    expect(unique(seed.pois.map((p) => p.title))).toBe(200);
    expect(unique(seed.sellingPlaces.map((p) => p.name))).toBe(20);
    expect(unique(seed.fleet.buses.map((b) => b.onlineNo))).toBe(seed.fleet.buses.length);
  });

  it('is the same on every build', () => {
    // getSeed would return its cached object and the test would compare it with itself, so the
    // network is built afresh here.
    const again = createNetwork();
    expect(again.stations).toEqual(network.stations);
    expect(again.routes.map((r) => r.directions[1].stations.map((s) => s.id))).toEqual(
      network.routes.map((r) => r.directions[1].stations.map((s) => s.id)),
    );
  });

  it('lies around the city centre, with Mongolian names', () => {
    const places = [...network.stations, ...seed.pois, ...seed.sellingPlaces];
    for (const p of places) expect(haversine(p, CENTER)).toBeLessThan(15_000);
    for (const s of network.stations) expect(s.name).toMatch(/^[А-ЯЁӨҮа-яёөү0-9 -]+$/);
  });

  it('runs every route both ways along streets: neighbouring stations are one block apart', () => {
    for (const route of network.routes) {
      const [up, down] = [route.directions[1], route.directions[2]];
      // reverse() works in place, so it runs on a copy; otherwise the shared seed's direction 1
      // would be turned round.
      expect(down.stations.map((s) => s.id)).toEqual([...up.stations].reverse().map((s) => s.id));
      expect(up.line).toEqual(up.stations.map((s) => ({ lat: s.lat, lon: s.lon })));
      up.stations.slice(1).forEach((s, i) => {
        // slice(1) shifts the index, so i points at the station before s: for stations[1], i is 0.
        const prev = up.stations[i]!;
        // Row and column steps are added: going from (3, 4) to (3, 5) gives 1, a diagonal step 2
        // and a repeated place 0.
        expect(Math.abs(s.row - prev.row) + Math.abs(s.col - prev.col)).toBe(1);
      });
      expect(new Set(up.stations.map((s) => s.id)).size).toBe(up.stations.length);
    }
  });

  it('lets any two routes meet at a station, so one change of bus joins any two stations', () => {
    const stationsOf = network.routes.map((r) => new Set(r.directions[1].stations.map((s) => s.id)));
    for (let a = 0; a < stationsOf.length; a++) {
      for (let b = a + 1; b < stationsOf.length; b++) {
        const shared = [...stationsOf[a]!].some((id) => stationsOf[b]!.has(id));
        expect(shared, `${network.routes[a]!.alias} and ${network.routes[b]!.alias}`).toBe(true);
      }
    }
  });

  it('serves every station with at least one route', () => {
    for (const s of network.stations) expect(routesAtStation(network, s.id).length).toBeGreaterThan(0);
  });

  it('puts each selling place near a station', () => {
    for (const p of seed.sellingPlaces) {
      const nearest = Math.min(...network.stations.map((s) => haversine(p, s)));
      expect(nearest).toBeLessThan(100);
    }
  });
});
