/*
 * Runs the search result state object against an in-process Hono API and a fake map, and checks
 * what ends up on the map, in the search field and in the selection. `createResultMap` builds one
 * set of these parts per call, and its `open` replays the calls a page makes, in their order.
 * Favourites come from the registry's shared object, so they are emptied on each build. Much of
 * the tested work is started without being awaited, which is why the tests settle or poll before
 * they look.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { read } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import type { CameraUpdate } from '../../../global/widgets/map/map_types';
import { FakeMapController } from '../../../global/widgets/map/fake_map_controller';
import { createRestFixture } from '../../../test/rest_fixture';
import { FavoritesProvider } from '../../favorite';
import {
  PLACE_LAYER,
  ProSearchResultProvider,
  RESULTS_LAYER,
  SELLING_PLACE_LAYER,
  STATION_LAYER,
  type SearchResultContext,
} from './pro_search_result_provider';
import { placeholderCollection } from './search_result_geojson';

/**
 * Station ids are text while `poi_seq` below is a number, so the tests cover both kinds of feature
 * id.
 */
const station = (id: string, lat = 47.92, lon = 106.91): JsonMap => ({
  type: 'station',
  station_id: id,
  station_name: `Буудал ${id}`,
  latitude: lat,
  longitude: lon,
});
const place = (seq: number, lat = 47.9, lon = 106.95): JsonMap => ({
  type: 'location',
  poi_seq: seq,
  poi_title: `Газар ${seq}`,
  poi_lat: lat,
  poi_lon: lon,
});
/**
 * The coordinates are text here, unlike in the two builders above, so selecting this record also
 * exercises their conversion.
 */
const sellingPlace = (): JsonMap => ({
  type: 'sellingPlace',
  id: 3,
  name: 'Номин',
  latitude: '47.91',
  longitude: '106.93',
});

/**
 * Every option may be left out: the server then knows no favourites, answers at once and accepts
 * saves.
 */
interface ServerOptions {
  favourites?: string[];
  /** Station ids whose routes are held until released. */
  holdRoutes?: string[];
  failSave?: boolean;
}

/** A main API with the station routes and the favourites; a provider over a fake map. */
async function createResultMap(options: ServerOptions = {}) {
  const app = new Hono();
  // Resolvers of the held requests by station id. An entry exists once its request has arrived, so
  // releasing an id earlier does nothing.
  const held = new Map<string, () => void>();
  const saved: unknown[] = [];
  app.get('/api/station/:id', async (c) => {
    const id = c.req.param('id');
    // Ids that are not listed pass straight through, which lets a later station's answer overtake
    // a held one.
    if (options.holdRoutes?.includes(id)) await new Promise<void>((r) => held.set(id, r));
    // The alias repeats the station id, so a test can tell from the routes whose answer was
    // applied.
    return c.json({ routes: [{ route_id: `r${id}`, route_alias: id, route_name: `Чиглэл ${id}` }] });
  });
  app.get('/api/user/favourite', (c) =>
    c.json({ data: (options.favourites ?? []).map((id) => ({ station_id: id, station_name: id })) }),
  );
  app.post('/api/user/favourite', async (c) => {
    // Recorded before the outcome is chosen, so a refused save still shows up in `saved`.
    saved.push(await c.req.json());
    return options.failSave ? c.json({ message: 'Алдаа' }, 500) : c.json({});
  });
  const fixture = await createRestFixture(app);
  // Each test gets fresh favourites: the registry's object is the one the provider asks.
  Object.assign(read(FavoritesProvider), { favoriteStations: [], favoriteRoutes: [], favorites: [] });
  const waits: number[] = [];
  // No `api` is passed, so requests go through `RestApi.instance`. The wait returns at once and
  // notes its length, so the tests can check the 250 ms delay without spending it.
  const provider = new ProSearchResultProvider({
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  const controller = new FakeMapController();
  const field = new TextEditingController();
  // Tests pass this same object on to `saveStation`, because the provider compares contexts by
  // identity.
  const context: SearchResultContext = { mounted: true, screenHeight: 800 };
  return {
    ...fixture,
    provider,
    controller,
    field,
    context,
    waits,
    saved,
    release: (id: string) => held.get(id)?.(),
    /** The page's opening: context, results, map controller, style load, first selection. */
    async open(args: { results?: JsonMap[]; selected?: JsonMap } = {}) {
      // Context, results and controller must be in place before `loadIcons`, which draws the
      // results and starts the first fit from them. The default empty selection changes nothing.
      provider.setSearchResultContext(context);
      provider.setResults(args.results ?? []);
      provider.setMapController(controller, field);
      await provider.loadIcons();
      await provider.setSelectedResult(args.selected ?? {}, context);
      await settle();
    },
  };
}

/**
 * Real time for the calls the provider starts without awaiting; awaiting the method itself would
 * not cover them.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const lastMove = (c: FakeMapController) => c.cameraMoves.at(-1);

describe('opened with results', () => {
  it('draws every result with its small pin and fits them after 250 ms, keeping the sheet free', async () => {
    const m = await createResultMap();
    await m.open({ results: [station('10', 47.9, 106.9), place(20, 47.95, 106.96)] });
    // The first six add calls register the pins, so the slice leaves four sources followed by four
    // layers. A layer must find its source already there.
    expect(m.controller.methods.filter((x) => x.startsWith('add')).slice(6)).toEqual([
      'addGeoJsonSource',
      'addGeoJsonSource',
      'addGeoJsonSource',
      'addGeoJsonSource',
      'addSymbolLayer',
      'addSymbolLayer',
      'addSymbolLayer',
      'addSymbolLayer',
    ]);
    expect(m.controller.layers.map((l) => l.id)).toEqual([
      RESULTS_LAYER,
      STATION_LAYER,
      PLACE_LAYER,
      SELLING_PLACE_LAYER,
    ]);
    expect([...m.controller.images.keys()]).toEqual([
      'stationPinBig',
      'stationPinSmall',
      'placePinBig',
      'placePinSmall',
      'sellingPlacePinBig',
      'sellingPlacePinSmall',
    ]);
    // The station keeps its text id '10' and the place its numeric 20; tap handling has to cope
    // with both.
    const features = m.controller.sources.get(RESULTS_LAYER)?.features ?? [];
    expect(features.map((f) => [f.id, f.properties?.iconName])).toEqual([
      ['10', 'stationPinSmall'],
      [20, 'placePinSmall'],
    ]);
    expect(m.waits[0]).toBe(250);
    // The corners take the smallest and largest of each coordinate. The bottom inset is 800 × 0.4
    // + 50 = 370, which keeps the sheet's share of the screen clear.
    expect(lastMove(m.controller)).toEqual({
      update: {
        kind: 'bounds',
        bounds: {
          southwest: { latitude: 47.9, longitude: 106.9 },
          northeast: { latitude: 47.95, longitude: 106.96 },
        },
        insets: { left: 50, top: 50, right: 50, bottom: 800 * 0.4 + 50 },
      },
      durationMs: 250,
    });
  });

  it('one result gives single-point bounds; a result with a bad coordinate gives the placeholder and no fit', async () => {
    const one = await createResultMap();
    await one.open({ results: [place(1, 47.9, 106.9)] });
    const b = (lastMove(one.controller)!.update as Extract<CameraUpdate, { kind: 'bounds' }>).bounds;
    expect(b.southwest).toEqual(b.northeast);
    const bad = await createResultMap();
    // Neither NaN nor 'x' can be read as a latitude, so no point is left to fit and the camera is
    // not called.
    await bad.open({ results: [place(1, Number.NaN as unknown as number), { ...place(2), poi_lat: 'x' }] });
    expect(bad.controller.sources.get(RESULTS_LAYER)).toEqual(placeholderCollection());
    expect(bad.controller.cameraMoves).toEqual([]);
  });

  it('a tapped result pin opens it; while one is open, or for an id that is no integer, taps do nothing', async () => {
    const m = await createResultMap();
    await m.open({ results: [station('12'), place(12), place(30)] });
    // 'abc' is no integer: the handler throws inside its own try, logs it and selects nothing.
    m.controller.tapFeature('abc', RESULTS_LAYER);
    await settle();
    expect(m.provider.isResultOpened).toBe(false);
    m.controller.tapFeature(30, RESULTS_LAYER);
    await settle();
    expect(m.provider.selectedLocation.poi_seq).toBe(30);
    expect(m.field.text).toBe('Газар 30');
    expect(m.provider.isResultOpened).toBe(true);
    expect(m.controller.layer(RESULTS_LAYER)?.visible).toBe(false);
    // Id 12 does belong to results, so it is the open place 30 that makes the handler return
    // early.
    m.controller.tapFeature(12, RESULTS_LAYER);
    await settle();
    expect(m.provider.selectedLocation.poi_seq).toBe(30);
  });

  it('a tap on a selected pin layer is not a result tap', async () => {
    const m = await createResultMap();
    await m.open({ results: [place(1)] });
    // Id 1 matches a result, so the layer name alone keeps this tap from opening it.
    m.controller.tapFeature(1, PLACE_LAYER);
    await settle();
    expect(m.provider.isResultOpened).toBe(false);
  });

  it('back restores the value, shows the results, clears the selected pins and fits at once', async () => {
    const m = await createResultMap();
    await m.open({ results: [station('12'), place(30)] });
    m.provider.onLocationTapped(m.provider.results[0] as JsonMap);
    await settle();
    expect(m.controller.sources.get(STATION_LAYER)?.features[0]?.id).toBe('12');
    // Drops the opening's own 250 ms, so the check below sees the delays of going back and no
    // others.
    m.waits.length = 0;
    // Index of the next camera move, used to pick out the first one made after going back.
    const moves = m.controller.cameraMoves.length;
    await m.provider.onBack('зах');
    await settle();
    expect(m.field.text).toBe('зах');
    expect(m.waits).not.toContain(250);
    expect(m.controller.cameraMoves[moves]?.update.kind).toBe('bounds');
    expect(m.controller.layer(RESULTS_LAYER)?.visible).toBe(true);
    expect(m.controller.sources.get(STATION_LAYER)).toEqual(placeholderCollection());
    expect(m.controller.sources.get(PLACE_LAYER)).toEqual(placeholderCollection());
    expect([m.provider.isResultOpened, m.provider.selectedStation]).toEqual([false, {}]);
  });
});

describe('opened with one record', () => {
  it('a station: its big pin, results hidden, its routes and favourite state, a distance from the rider', async () => {
    const m = await createResultMap({ favourites: ['7'] });
    // Set before opening, because the distance is worked out during the selection and skipped when
    // no position is known.
    m.provider.currentLocation = { latitude: 47.92, longitude: 106.9 };
    const s = station('7', 47.92, 106.91);
    await m.open({ selected: s });
    await expect.poll(() => m.provider.isBusStationRoutesLoading).toBe(false);
    expect(m.controller.sources.get(STATION_LAYER)?.features).toEqual([
      { type: 'Feature', id: '7', properties: {}, geometry: { type: 'Point', coordinates: [106.91, 47.92] } },
    ]);
    expect(m.controller.layer(RESULTS_LAYER)?.visible).toBe(false);
    expect(m.provider.busStationRoutes.map((r) => r.route_alias)).toEqual(['7']);
    // The answer is written on the very record that was passed in, so the test can read it from
    // `s`.
    await expect.poll(() => s.isFavorite).toBe(true);
    // One hundredth of a degree of longitude at latitude 47.92 is about 1112 m × cos 47.92°, or
    // 745 m.
    expect(s.distance).toBeCloseTo(745, 0);
    expect(m.field.text).toBe('Буудал 7');
    expect(m.provider.locationIconPositionRatio()).toBe(0.4);
    expect(lastMove(m.controller)?.update).toEqual({
      kind: 'latLngZoom',
      target: { latitude: 47.92, longitude: 106.91 },
      zoom: 15,
    });
  });

  it.each([
    ['a place', place(5), PLACE_LAYER, '5'],
    ['a selling place', sellingPlace(), SELLING_PLACE_LAYER, 'Номин'],
  ])('%s: its own layer, the small sheet ratio, no routes', async (_name, record, layer, id) => {
    const m = await createResultMap();
    await m.open({ selected: record });
    // The drawn feature's id is text: '5' for the numeric `poi_seq`, and the name for a selling
    // place.
    expect(m.controller.sources.get(layer)?.features[0]?.id).toBe(id);
    expect(m.provider.locationIconPositionRatio()).toBe(0.25);
    expect(m.requests.filter((r) => r.url.includes('/station/'))).toHaveLength(0);
  });

  it('a selling place without a text name still selects it', async () => {
    const m = await createResultMap();
    // A numeric name is turned into text for the search field instead of stopping the selection.
    await m.open({ selected: { ...sellingPlace(), name: 42 } });
    expect(m.field.text).toBe('42');
    expect(m.provider.selectedSellingPlace.id).toBe(3);
  });
});

describe('answers about a station that is no longer selected', () => {
  it('are dropped: the newer station keeps its own routes and favourite state', async () => {
    // A is both held and a favourite, so a late answer applied to the wrong station would show in
    // the routes or in the favourite state.
    const m = await createResultMap({ holdRoutes: ['A'], favourites: ['A'] });
    await m.open({ results: [station('A'), station('B')] });
    m.provider.onLocationTapped(m.provider.results[0] as JsonMap);
    await settle();
    m.provider.onLocationTapped(m.provider.results[1] as JsonMap);
    await expect.poll(() => m.provider.busStationRoutes.map((r) => r.route_alias)).toEqual(['B']);
    m.release('A');
    await settle();
    expect(m.provider.busStationRoutes.map((r) => r.route_alias)).toEqual(['B']);
    expect(m.provider.isBusStationRoutesLoading).toBe(false);
    // False is B's own answer, as A is the one favourite on the server.
    expect(m.provider.selectedStation.isFavorite).toBe(false);
  });
});

describe('the favourite toggle', () => {
  // Columns: the case, whether the page has closed, whether the server refuses, and the expected
  // flag. Undefined means the toggle left the record alone.
  it.each([
    ['saved while the page shows the station', false, false, true],
    ['refused by the server', false, true, undefined],
    ['answered after the page has closed', true, false, undefined],
  ])('%s', async (_name, closed, failSave, isFavorite) => {
    const m = await createResultMap({ failSave });
    const s = station('9');
    await m.open({ selected: s });
    // The opening's own favourite check must finish first, or it would write the flag again after
    // the delete below.
    await expect.poll(() => m.provider.isStationFavoriteLoading).toBe(false);
    delete s.isFavorite;
    // The closed case differs twice from the page's context: it is unmounted, and it is another
    // object.
    const context = closed ? { mounted: false, screenHeight: 800 } : m.context;
    await m.provider.saveStation(context, '9');
    // The request goes out in all three cases; they differ in what happens after the answer.
    expect(m.saved).toEqual([{ favourite_id: '9', favourite_type: 'STATION' }]);
    expect(s.isFavorite).toBe(isFavorite);
  });
});

describe('a tapped record shown ahead of its map', () => {
  // Counts by path prefix, so requests for favourites do not disturb the number.
  const routeAsks = (m: { requests: Request[] }) =>
    m.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/station/')).length;

  it('shows the station and its routes before the map, and the style load draws it without asking again', async () => {
    const m = await createResultMap();
    const tapped = station('10');
    m.provider.setSearchResultContext(m.context);
    m.provider.previewSelection(tapped, m.field);
    expect(m.provider.selectedStation).toBe(tapped);
    expect(m.field.text).toBe('Буудал 10');
    await settle();
    expect(m.provider.busStationRoutes.map((r) => r.route_id)).toEqual(['r10']);

    // The map of the same page comes later: the selection stays; the style load draws it.
    m.provider.setMapController(m.controller, m.field);
    expect(m.provider.selectedStation).toBe(tapped);
    await m.provider.loadIcons();
    // The same object that was previewed: this identity is what spares the second request for
    // routes, counted below.
    await m.provider.setSelectedResult(tapped, m.context);
    await settle();
    expect(m.controller.sources.get(STATION_LAYER)?.features.map((f) => f.id)).toEqual(['10']);
    expect(routeAsks(m)).toBe(1);
  });

  it('a later page starts with nothing selected', async () => {
    const m = await createResultMap();
    m.provider.previewSelection(station('10'), m.field);
    // Another search field stands for another page, so the previewed record is not carried over.
    m.provider.setMapController(m.controller, new TextEditingController());
    expect(m.provider.selectedStation).toEqual({});
  });
});
