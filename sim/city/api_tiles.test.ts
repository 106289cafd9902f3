/*
 * Fetches the map style without a token and follows its links to the GeoJSON, so the style, the
 * data paths and the layer names are checked against each other. The street data is then compared
 * with the bus network, as both have to rest on the same crossings.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, createCityFixture } from './city_fixture';

describe('map style', () => {
  // One fixture serves the whole group, since these tests only read.
  const f = createCityFixture();
  const get = (path: string, headers: Record<string, string> = {}) => f.call(path, { token: null, headers });

  it('is a version 8 style of our own: every source answers GeoJSON, no labels, glyphs or sprite', async () => {
    const style = await (await get('/tiles/style.json')).json();
    expect(style.version).toBe(8);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    const types = new Set(style.layers.map((l: Answer) => l.type));
    expect(types.has('symbol')).toBe(false);
    expect(style.layers[0].type).toBe('background');
    for (const layer of style.layers) {
      // A background layer fills the map and has no source, so it is left out of the source check.
      if (layer.type !== 'background') expect(style.sources[layer.source]).toBeDefined();
    }
    for (const [name, source] of Object.entries(style.sources) as [string, Answer][]) {
      expect(source.type).toBe('geojson');
      expect(source.data).toBe(`http://sim.test/tiles/data/${name}.geojson`);
      // The data link is absolute, and only its path is passed on to the fixture.
      const res = await get(new URL(source.data).pathname);
      expect(res.status).toBe(200);
      const data = await res.json();
      expect(data.type).toBe('FeatureCollection');
      expect(data.features.length).toBeGreaterThan(0);
    }
  });

  it('draws the streets the buses run on, the river and the parks', async () => {
    const roads = await (await get('/tiles/data/roads.geojson')).json();
    const classes = new Set(roads.features.map((r: Answer) => r.properties.class));
    expect([...classes]).toEqual(expect.arrayContaining(['primary', 'secondary', 'street', 'minor']));
    // Every bus station sits on a drawn street crossing.
    const vertices = new Set(
      roads.features.flatMap((r: Answer) => r.geometry.coordinates.map((c: number[]) => c.join(','))),
    );
    // Stations are rounded to five decimals exactly as the base map rounds its points; 47.918004
    // becomes 47.918 on both sides. Without this the text keys would differ.
    const onStreet = f.city.seed.network.stations.filter((s) =>
      vertices.has([Math.round(s.lon * 1e5) / 1e5, Math.round(s.lat * 1e5) / 1e5].join(',')),
    );
    expect(onStreet.length).toBe(f.city.seed.network.stations.length);
    const water = await (await get('/tiles/data/water.geojson')).json();
    // Two polygons: the river, then its tributary.
    expect(water.features.map((w: Answer) => w.geometry.type)).toEqual(['Polygon', 'Polygon']);
    const parks = await (await get('/tiles/data/parks.geojson')).json();
    expect(parks.features.length).toBeGreaterThan(5);
  });

  it("points at the data through the client's own origin behind a proxy", async () => {
    // The forwarded host, port included, and the forwarded scheme take precedence over those of
    // the request itself.
    const style = await (
      await get('/tiles/style.json', { 'x-forwarded-host': 'app.example:5173', 'x-forwarded-proto': 'https' })
    ).json();
    expect(style.sources.roads.data).toBe('https://app.example:5173/tiles/data/roads.geojson');
  });

  it('answers 404 for a layer it does not have', async () => {
    // The name is checked against the fixed list of layers before any data is looked up.
    expect((await get('/tiles/data/secret.geojson')).status).toBe(404);
  });
});
