// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { read, RegistryProvider } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { FakeMapController } from '../../../global/widgets/map/fake_map_controller';
import type { MapWidgetProps } from '../../../global/widgets/map/map_widget';
import { createRestFixture } from '../../../test/rest_fixture';
import { FavoritesProvider } from '../../favorite';
import { STATION_LAYER } from '../logic/pro_search_result_provider';
import { ProSearchResultScreen } from './pro_search_result_screen';

// The engine has no place here: the stub only tells when the page makes its map.
const maps: MapWidgetProps[] = [];
// vi.mock is hoisted above the imports, so this factory can run before maps is initialised; that
// works because maps is read only when the stub renders.
vi.mock('../../../global/widgets/map/map_widget', () => ({
  MapWidget: (props: MapWidgetProps) => {
    // A re-render of the page brings a new props object, so the last entry holds the newest
    // callbacks.
    if (!maps.includes(props)) maps.push(props);
    return <div data-testid="map-stub" />;
  },
}));

const STATION: JsonMap = {
  type: 'station',
  station_id: '1099',
  station_name: 'Төв талбай',
  latitude: 47.9187,
  longitude: 106.9176,
};

/** A page element whose entrance (its fade) ends when the test says so. */
function enteringPage() {
  // The promise executor runs at once, so end is already the real resolver when it is returned.
  let end = () => {};
  const finished = new Promise<void>((resolve) => {
    end = resolve;
  });
  const page = document.createElement('section');
  page.className = 'app-router-page';
  // Replaces the element's own method with one that reports a single animation, running until end
  // is called.
  page.getAnimations = () => [{ finished } as unknown as Animation];
  // Queries on screen search document.body, so the page has to be attached there.
  document.body.appendChild(page);
  return { page, end };
}

/**
 * Leaves the entrance pending: the caller decides when, or whether, to call end.
 */
async function openFor(record: { selectedStation?: JsonMap; selectedLocation?: JsonMap }) {
  const app = new Hono();
  app.get('/api/station/:id', (c) =>
    c.json({ routes: [{ route_id: 'r1', route_alias: 'Ч10', route_name: 'Зайсан - Төв' }] }),
  );
  app.get('/api/user/favourite', (c) => c.json({ data: [] }));
  const fixture = await createRestFixture(app);
  Object.assign(read(FavoritesProvider), { favoriteStations: [], favoriteRoutes: [], favorites: [] });
  const { page, end } = enteringPage();
  // Emptied in place, since the stub pushes into this same array for every test.
  maps.length = 0;
  act(() => {
    render(
      <RegistryProvider>
        <ProSearchResultScreen
          searchResults={null}
          searchValue={null}
          selectedStation={record.selectedStation ?? null}
          selectedLocation={record.selectedLocation ?? null}
          selectedSellingPlace={null}
        />
      </RegistryProvider>,
      { container: page },
    );
  });
  // A function, so that requests are counted at the time of the call, not when the page opened.
  const routeRequests = () => fixture.requests.filter((r) => r.url.includes('/api/station/')).length;
  return { end, routeRequests };
}

/** Ends the entrance; the map comes a painted frame after it. */
const afterEntrance = async (end: () => void) => {
  act(() => end());
  return screen.findByTestId('map-stub');
};

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('the result map opened for one record', () => {
  it("shows a station's sheet in its first frame and makes the map only once the page has come in", async () => {
    const { end, routeRequests } = await openFor({ selectedStation: STATION });
    expect(screen.getByTestId('station-name').textContent).toBe('Төв талбай');
    expect(screen.queryByTestId('results-sheet')).toBeNull();
    // The entrance has not ended, so no map may exist yet and the cover stands in its place.
    expect(screen.queryByTestId('map-stub')).toBeNull();
    expect(screen.getByTestId('map-loading-cover')).toBeTruthy();
    // Kept to compare by identity later: a remounted sheet would be another node even with the
    // same text.
    const sheet = screen.getByTestId('station-sheet');

    await afterEntrance(end);
    const map = maps.at(-1)!;
    const controller = new FakeMapController();
    act(() => {
      map.onMapCreated(controller);
      map.onStyleLoaded();
    });
    // The map has drawn the station once its pin's source holds it.
    await waitFor(() => expect(controller.sources.get(STATION_LAYER)?.features[0]?.id).toBe('1099'));

    // The same sheet throughout, complete once its routes arrive, asked for once.
    expect(screen.getByTestId('station-sheet')).toBe(sheet);
    expect(screen.getByTestId('station-name').textContent).toBe('Төв талбай');
    // The label is the route's route_name; its alias Ч10 is not part of it.
    expect((await screen.findAllByTestId('station-route')).map((r) => r.getAttribute('aria-label'))).toEqual([
      'Зайсан - Төв',
    ]);
    // Counted last, after map creation and style load, so a second fetch caused by either would
    // show.
    expect(routeRequests()).toBe(1);
  });

  it("shows a place's sheet at once, never the results sheet, and makes its map without waiting for the fade", async () => {
    const place = {
      type: 'location',
      poi_seq: 7,
      poi_title: 'Улсын их дэлгүүр',
      poi_lat: 47.91,
      poi_lon: 106.9,
    };
    // The returned end is not taken, so the entrance stays pending for the whole test; a map that
    // waited for it would make findByTestId time out.
    await openFor({ selectedLocation: place });
    expect(screen.getByTestId('location-sheet').textContent).toContain('Улсын их дэлгүүр');
    expect(screen.queryByTestId('results-sheet')).toBeNull();
    await screen.findByTestId('map-stub');
    expect(screen.getByTestId('location-sheet').textContent).toContain('Улсын их дэлгүүр');
  });
});
