/**
 * The map test page (built apart into dist/__map/): the app's start-up, then one full-screen map wired to the map
 * state exactly as the map tab wires it, with a button that runs the location-permission flow.
 * Browser tests and the map benchmark read the map through `window.__mapTest`.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ProMapProvider, type SearchResultSelection } from '../../../src/features/map/logic/pro_map_provider';
import { appRouter, PageRouteInfo } from '../../../src/global/routes/app_router';
import { AppRouterView } from '../../../src/global/routes/app_router_view';
import { LocationProvider } from '../../../src/global/providers/location_provider';
import type { MapLibreController } from '../../../src/global/widgets/map/map_controller';
import type { LatLng, MapController } from '../../../src/global/widgets/map/map_types';
import { MapWidget } from '../../../src/global/widgets/map/map_widget';
import { startApp } from '../../../src/startup';
import '../../../src/global/utils/styles/fonts';

/**
 * One mutable object shared by the page, the map provider's callback and the browser tests. Its
 * fields are changed in place, so React is not told of a change; whatever must also appear on
 * screen is copied into component state.
 */
export interface MapTestHandle {
  provider: ProMapProvider;
  location: LocationProvider;
  /**
   * Null until the map widget calls onMapCreated, although the handle itself is published earlier.
   * A test that finds window.__mapTest must still wait for this field before it uses the engine.
   */
  controller: MapLibreController | null;
  opened: SearchResultSelection[];
  /**
   * Undefined until the button is pressed, 'pending' while the flow runs, then its answer: a
   * position, or null when there is none. Null and undefined therefore mean different things to a
   * test.
   */
  permissionAnswer: LatLng | null | 'pending' | undefined;
}

declare global {
  interface Window {
    __mapTest?: MapTestHandle;
  }
}

function MapTestPage({ handle }: { handle: MapTestHandle }) {
  const provider = handle.provider;
  // The snapshot is the provider's version number, so the page renders again when a notification
  // arrives and that number has changed. The provider's other fields are read directly during
  // render.
  useSyncExternalStore(provider.subscribe, () => provider.version);
  const [opened, setOpened] = useState(0);
  const [answer, setAnswer] = useState<string>('');

  // Runs after the first render and raises the flag that the map widget below receives as
  // isLoading.
  useEffect(() => {
    provider.setIsStationLayerAdding(true);
  }, [provider]);

  // Stores the controller in two places: on the handle, where tests reach its engine, and in the
  // provider, which works through the general MapController type. The cast narrows that type for
  // the tests.
  const onMapCreated = (controller: MapController) => {
    handle.controller = controller as MapLibreController;
    provider.setMapController(controller);
  };

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <MapWidget
        onMapCreated={onMapCreated}
        onStyleLoaded={() => void provider.loadIcons()}
        onUserLocationUpdated={(location) => provider.updateCurrentLocation(location.position)}
        myLocationEnabled
        rotateGesturesEnabled
        minZoom={12}
        maxZoom={18}
        isLoading={provider.isStationLayerAdding}
      />
      <div
        style={{
          position: 'absolute',
          top: 8,
          left: 8,
          right: 8,
          display: 'flex',
          gap: 8,
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          data-testid="check-location"
          onClick={() => {
            // The handle and the component state are set together: tests read the raw answer from
            // the handle, and the span shows the text. Setting 'pending' first replaces an earlier
            // answer, so a second press cannot be mistaken for the finished first one.
            handle.permissionAnswer = 'pending';
            setAnswer('pending');
            void handle.location.getCurrentLocation({ mounted: true }).then((p) => {
              handle.permissionAnswer = p;
              // A position is shown with four decimals, so 47.91847 becomes 47.9185; a null answer
              // is shown as 'none'.
              setAnswer(p ? `${p.latitude.toFixed(4)}, ${p.longitude.toFixed(4)}` : 'none');
            });
          }}
        >
          Байршил шалгах
        </button>
        <span data-testid="location-answer" style={{ background: '#fff' }}>
          {answer}
        </span>
        <span data-testid="opened" data-count={opened} style={{ background: '#fff' }}>
          {handle.opened
            .map((o) =>
              'selectedStation' in o
                ? `station:${o.selectedStation.station_id}`
                : `place:${String(o.selectedSellingPlace.id)}`,
            )
            .join(' ')}
        </span>
      </div>
      <OpenedCounter onChange={setOpened} handle={handle} />
    </div>
  );
}

/** Re-renders the page when a tap opened something (the provider does not notify for taps). */
function OpenedCounter({ handle, onChange }: { handle: MapTestHandle; onChange: (n: number) => void }) {
  useEffect(() => {
    // Each tick passes on the current length. An unchanged number causes no new render of the
    // page, while a higher one does, and that render rebuilds the list of opened records. The text
    // can therefore trail a tap by about 50 ms.
    const timer = setInterval(() => onChange(handle.opened.length), 50);
    return () => clearInterval(timer);
  }, [handle, onChange]);
  return null;
}

void startApp({
  runApp: () => {
    const opened: SearchResultSelection[] = [];
    const location = new LocationProvider();
    const provider = new ProMapProvider({
      // Pushes into the very array that the handle holds as opened. Replacing the array on either
      // side would cut the tests and the counter off from later selections.
      openSearchResult: (selection) => opened.push(selection),
      locationProvider: () => location,
    });
    const handle: MapTestHandle = {
      provider,
      location,
      controller: null,
      opened,
      permissionAnswer: undefined,
    };
    // Published before the lists are loaded and before the first render, so the handle exists even
    // while the page is still blank.
    window.__mapTest = handle;
    void (async () => {
      // Both lists are awaited, one after the other, before the first render, so the map is not
      // created until these loads have finished. If one of them rejects, nothing is rendered.
      await provider.getStations();
      await provider.getSellingPlaces();
      // The page is the router's one page, so dialogs open over it as they do in the app.
      void appRouter.replaceAll([
        new PageRouteInfo({
          name: 'MapTestPage',
          transition: 'none',
          initial: true,
          build: () => <MapTestPage handle={handle} />,
        }),
      ]);
      // Rendering comes after the replaceAll call, which is given the test page as the router's
      // single page.
      createRoot(document.getElementById('root')!).render(<AppRouterView />);
    })();
  },
});
