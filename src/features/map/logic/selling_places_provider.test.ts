/*
 * Runs the selling-places provider against a fake map and a small Hono app, checking what it
 * draws, where the camera goes and how selection and position fixes act. Each test gets its
 * provider from `createPage`, which also fills the shared `ProMapProvider`, and `open` then gives
 * the callbacks in the needed order: controller first, style second. The injected wait only
 * records its milliseconds, so delays are asserted without being sat through. The provider starts
 * its fits without awaiting them, so tests yield to a timer before counting moves.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { read } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { FakeMapController } from '../../../global/widgets/map/fake_map_controller';
import { createRestFixture } from '../../../test/rest_fixture';
import { placeholderCollection } from './map_records';
import { ProMapProvider } from './pro_map_provider';
import { SELLING_PLACES_LAYER, SellingPlacesProvider } from './selling_places_provider';

const place = (id: unknown, latitude: unknown, longitude: unknown, extra: JsonMap = {}): JsonMap => ({
  id,
  name: `Цэг ${String(id)}`,
  latitude,
  longitude,
  ...extra,
});

/** A page over a fake map; the server answers GET organization with `served`. */
async function createPage(options: { mapTab?: JsonMap[]; served?: JsonMap[] } = {}) {
  const app = new Hono();
  app.get('/api/organization', (c) => c.json(options.served ?? []));
  const fixture = await createRestFixture(app);
  // Set even when empty, because the provider prefers this shared list whenever it has entries; a
  // filled one would keep the served places from being requested.
  read(ProMapProvider).sellingPlaces = options.mapTab ?? [];
  const waits: number[] = [];
  const provider = new SellingPlacesProvider({
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  const open = async (controller = new FakeMapController()) => {
    provider.onMapCreated(controller);
    await provider.onStyleLoaded();
    // `onStyleLoaded` resolves while the fit it started is still pending; one timer turn lets that
    // promise chain finish, so the move is already recorded.
    await new Promise((r) => setTimeout(r, 0));
    return controller;
  };
  return { ...fixture, provider, waits, open };
}

describe('the places drawn', () => {
  it("take the map tab's very list without a request", async () => {
    const list = [place(1, 47.91, 106.9, { distance: 420 }), place(2, '47.93', '106.95')];
    const p = await createPage({ mapTab: list });
    const map = await p.open();
    expect(p.requests).toHaveLength(0);
    // Identity, not equality: the provider must hold the same array as the map tab, not a copy.
    expect(p.provider.sellingPlaces).toBe(list);
    // Ids become text and coordinates go longitude first; the strings '47.93' and '106.95' come
    // out as numbers.
    expect(
      map.sources.get(SELLING_PLACES_LAYER)?.features.map((f) => [f.id, f.geometry.coordinates]),
    ).toEqual([
      ['1', [106.9, 47.91]],
      ['2', [106.95, 47.93]],
    ]);
    expect(map.layer(SELLING_PLACES_LAYER)?.options.minzoom).toBeUndefined();
  });

  it('with the map tab empty, come from one request and the camera fits them all', async () => {
    const p = await createPage({ served: [place(1, 47.9, 106.9), place(2, 47.95, 106.99)] });
    const map = await p.open();
    expect(p.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/organization']);
    expect(p.waits).toEqual([250]);
    expect(map.cameraMoves.at(-1)).toEqual({
      update: {
        kind: 'bounds',
        bounds: {
          southwest: { latitude: 47.9, longitude: 106.9 },
          northeast: { latitude: 47.95, longitude: 106.99 },
        },
        insets: { left: 50, top: 50, right: 50, bottom: 50 },
      },
      durationMs: 250,
    });
  });

  it('held from an earlier opening, are drawn again on the new map', async () => {
    const p = await createPage({ served: [place(1, 47.9, 106.9)] });
    await p.open();
    // Same provider, new controller: the map tab's list is still empty but one place is held, so
    // the layer is added without a second request.
    const second = await p.open(new FakeMapController());
    expect(p.requests).toHaveLength(1);
    expect(second.sources.get(SELLING_PLACES_LAYER)?.features).toHaveLength(1);
  });

  it('with a coordinate that is not a number become the placeholder, and the camera stays', async () => {
    // 'abc' gives no point, so 0 of 1 places remain and the placeholder is drawn. The fit skips
    // the place too, its north bound stays infinite and it returns before moving.
    const p = await createPage({ mapTab: [place(1, 'abc', 106.9)] });
    const map = await p.open();
    expect(map.sources.get(SELLING_PLACES_LAYER)).toEqual(placeholderCollection());
    expect(map.cameraMoves).toEqual([]);
  });
});

describe('selection', () => {
  it('a tap on the feature "7" selects the place whose id is the number 7', async () => {
    const p = await createPage({ mapTab: [place(7, 47.91, 106.91)] });
    const map = await p.open();
    // Feature ids are text, so the provider compares `String(p.id)` with '7'; a strict comparison
    // with the number 7 would find nothing.
    map.tapFeature('7', SELLING_PLACES_LAYER);
    await expect.poll(() => p.provider.selectedPlace.id).toBe(7);
    expect(map.cameraMoves.at(-1)?.update).toEqual({
      kind: 'latLngZoom',
      target: { latitude: 47.91, longitude: 106.91 },
      zoom: 15,
    });
  });

  it('a map click clears a selection and fits again; with none it moves nothing', async () => {
    const p = await createPage({ mapTab: [place(7, 47.91, 106.91)] });
    const map = await p.open();
    const moves = map.cameraMoves.length;
    p.provider.clearSelectedSellingPlace();
    await new Promise((r) => setTimeout(r, 0));
    expect(map.cameraMoves).toHaveLength(moves);
    // Selected directly rather than by a tap, so no move to the point is started alongside the
    // fit.
    p.provider.selectedPlace = p.provider.sellingPlaces[0] as JsonMap;
    p.provider.clearSelectedSellingPlace();
    await new Promise((r) => setTimeout(r, 0));
    expect(p.provider.hasSelection).toBe(false);
    expect(map.cameraMoves.at(-1)?.update.kind).toBe('bounds');
  });

  it('the first position fix moves the camera after 250 ms; later fixes do not', async () => {
    const p = await createPage({ mapTab: [place(7, 47.91, 106.91)] });
    p.provider.currentLocation = null;
    const map = await p.open();
    await p.provider.updateCurrentLocation({ latitude: 47.92, longitude: 106.92 });
    const moves = map.cameraMoves.length;
    // A position is already held, so this call stores the new one and returns before the wait and
    // the move.
    await p.provider.updateCurrentLocation({ latitude: 47.93, longitude: 106.92 });
    expect(map.cameraMoves).toHaveLength(moves);
    expect(p.waits.at(-1)).toBe(250);
  });
});
