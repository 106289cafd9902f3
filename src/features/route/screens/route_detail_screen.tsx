/**
 * One route live: its map with the line, the stations and the moving buses, under a sheet that
 * lists the stations with the buses between them. The sheet starts high with the map covered in
 * purple; lowering it uncovers the map and lets the buses glide.
 *
 * The screen owns the 50 s check for buses that stopped reporting and the held route stream; the
 * app-wide `RouteDetailProvider` owns everything else and keeps it after the screen closes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../../platform';
import type { CancelTimer } from '../../../platform/clock/types';
import { PBottomSheetNotch } from '../../../global/common/bottomsheets/p_bottom_sheet_notch';
import { appRouter } from '../../../global/routes/app_router';
import { read, useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import type { StreamSubscription } from '../../../global/services/event_stream_reader';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { DraggableSheet } from '../../../global/widgets/draggable_sheet/draggable_sheet';
import { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { MapWidget } from '../../../global/widgets/map/map_widget';
import { MyLocationButton } from '../../../global/widgets/map/my_location_button';
import { PText } from '../../../global/widgets/p_text';
import { pressable } from '../../../global/widgets/pressable';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { RouteDetailProvider, type ScreenContext } from '../logic/route_detail_provider';
import { numericLatLng } from '../logic/route_numbers';
import { COVER_MIN_OPACITY, SHEET_MAX_EXTENT, SHEET_MIN_EXTENT, sheetReaction } from '../logic/route_sheet';
import { CapacityPopUpWidget } from '../widgets/capacity_pop_up_widget';
import { DirectionSwitch } from '../widgets/direction_switch';
import { RouteDetailAppBar } from '../widgets/route_detail_app_bar';
import { RouteStationList } from '../widgets/route_station_list';

/** The check for buses that stopped reporting runs this often while the screen is open. */
export const SILENT_BUS_CHECK_MS = 50_000;
/** The sheet goes down to uncover the map this fast. */
const LOWER_SHEET_MS = 250;
const ARROW_DOWN_GLYPH = 0xea4e;

/**
 * What must reach the map logic (the cover's opacity, whether the map is shown, the selected
 * station) goes to the provider; the two flags kept here matter to the drawing of this screen
 * alone.
 */
export function RouteDetailScreen({ route, station }: { route: JsonMap; station: JsonMap | null }) {
  const provider = useWatch(RouteDetailProvider);
  const sheet = useMemo(() => new DraggableSheetController(), []);
  // The stream to cancel on leaving. It is null until the first `fetchStream` has answered, and
  // `switchDirection` replaces it when a change of direction brings a new one.
  const subscription = useRef<StreamSubscription | null>(null);
  const context = useRef<ScreenContext & { mounted: boolean }>({ mounted: true });
  const [labelAway, setLabelAway] = useState(false);
  // The stations are asked for only after the map's style has loaded. Until then this flag keeps
  // the list in its loading state, whatever the provider's own loading flag says.
  const [styleLoaded, setStyleLoaded] = useState(false);
  // Turns the sheet's fractions into pixels. With a height of 800 the label strip is 800 * (1 -
  // 0.8) = 160 high, and the location button sits 800 * 0.2 + 16 = 176 above the bottom.
  const H = window.innerHeight;

  useEffect(() => {
    const ctx = context.current;
    ctx.mounted = true;
    // Taken with `read`, so that the effect depends on `route` alone. Each further run would
    // cancel the stream and open another.
    const details = read(RouteDetailProvider);
    // `every` returns the function that stops the timer; the cleanup calls it, since the provider
    // lives on and would go on being checked.
    const silentCheck: CancelTimer = platform.clock.every(SILENT_BUS_CHECK_MS, () => {
      void details.removeNotMovingBuses();
    });
    const frame = requestAnimationFrame(() => {
      // The route is set first because the provider may still hold the one of an earlier opening,
      // and the calls that follow work on that same provider. A station selected back then is
      // dropped for the same reason.
      details.setSelectedRoute(route);
      void details.checkIsFavoriteRoute(ctx);
      details.removeSelectedStation();
      void details.fetchStream(String(route.route_alias ?? '')).then((held) => {
        // The stream can arrive after the screen has closed, when the cleanup has already run and
        // had nothing to cancel. It is then cancelled on arrival instead of being kept.
        if (ctx.mounted) subscription.current = held;
        else void held?.cancel();
      });
    });
    return () => {
      // Turned false before the rest, so that a stream still on its way is cancelled when it
      // arrives. If the first frame has not run yet, cancelling it means that no stream is asked
      // for at all.
      ctx.mounted = false;
      cancelAnimationFrame(frame);
      void subscription.current?.cancel();
      silentCheck();
      void details.cancelBusTimers();
    };
  }, [route]);

  // Passes one extent on to the cover, the label and the buses. At 0.72 the cover has opacity 0.82
  // and the map already counts as shown; at 0.5 the opacity is 0, which is not above
  // `COVER_MIN_OPACITY`, so the cover is not rendered.
  const onExtent = (extent: number) => {
    const reaction = sheetReaction(extent);
    provider.setOpacity(reaction.opacity);
    setLabelAway(reaction.labelAway);
    provider.setIsMapShown(reaction.mapShown);
  };

  // Moves the sheet only. The cover and the label are not touched here, as they follow from the
  // extents that `onExtent` receives.
  const lowerSheet = () => void sheet.animateTo(SHEET_MIN_EXTENT, LOWER_SHEET_MS);

  const switchDirection = async (direction: 1 | 2) => {
    const held = await provider.setSelectedDirectionIndex(direction);
    // `undefined` means that there is no new stream to hold, so the present one stays in place for
    // the cleanup. Any other answer replaces it.
    if (held !== undefined && context.current.mounted) subscription.current = held;
  };

  // Opened for a given station, the sheet has only its notch, in a header 32 high, and the
  // direction cannot be switched. Otherwise the header grows to 80 to hold the switch.
  const header = station ? (
    <div style={{ position: 'relative', height: 32 }}>
      <PBottomSheetNotch color={PColors.grabBar} />
    </div>
  ) : (
    <div style={{ position: 'relative', height: 80, paddingTop: 26, boxSizing: 'border-box' }}>
      <PBottomSheetNotch color={PColors.grabBar} />
      <DirectionSwitch
        direction={provider.selectedDirectionIndex}
        onSelect={(d) => void switchDirection(d)}
      />
    </div>
  );

  // From the bottom up: the map, the cover (1), the label (2), the location button (3) and the
  // sheet (4). The sheet's wrapper spans the whole screen, so it takes no pointer events itself;
  // otherwise it would keep touches from the map. The label stops taking them too once it is away,
  // which frees the top strip of the map.
  return (
    <div
      data-testid="route-detail-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapWidget
          myLocationEnabled
          rotateGesturesEnabled={false}
          minZoom={4}
          maxZoom={18}
          onMapCreated={(controller) => provider.setMapController(controller)}
          onStyleLoaded={() => {
            setStyleLoaded(true);
            // Icons and layers belong to the map's style, so neither can be added before it has
            // loaded. The icons are started first because the station layer names one of them,
            // `STATION_ICON`.
            void provider.addIcons();
            void provider.getRouteStations();
          }}
          onCameraIdle={() => void provider.getScreenBounds()}
          onMapClick={() => provider.removeSelectedStation()}
          onUserLocationUpdated={(location) => {
            provider.myLocation = location.position;
          }}
        />
      </div>

      {provider.opacity > COVER_MIN_OPACITY && (
        <div
          data-testid="route-map-cover"
          role="presentation"
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            background: argb(PColors.primary),
            opacity: provider.opacity,
          }}
        />
      )}

      <div
        data-testid="route-map-label"
        {...pressable(lowerSheet, 'Газрын зураг')}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: H * (1 - SHEET_MAX_EXTENT),
          zIndex: 2,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          pointerEvents: labelAway ? 'none' : 'auto',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            paddingBottom: 10,
            transform: labelAway ? 'translateY(-15%)' : 'none',
            opacity: labelAway ? 0 : 1,
            transition: 'transform 400ms ease-in-out, opacity 400ms ease-in-out',
          }}
        >
          <PText text="Газрын зураг" fontSize={14} fontWeight={600} color={PColors.white} />
          <RemixIcon codePoint={ARROW_DOWN_GLYPH} size={20} color={PColors.white} />
        </div>
      </div>

      <div style={{ position: 'absolute', right: 16, bottom: H * SHEET_MIN_EXTENT + 16, zIndex: 3 }}>
        <MyLocationButton testId="route-my-location" onTap={() => void provider.animateMyLocation()} />
      </div>
      <CapacityPopUpWidget screenHeight={H} minExtent={SHEET_MIN_EXTENT} />

      <div style={{ position: 'absolute', inset: 0, zIndex: 4, pointerEvents: 'none' }}>
        <DraggableSheet
          initialExtent={SHEET_MAX_EXTENT}
          minExtent={SHEET_MIN_EXTENT}
          maxExtent={SHEET_MAX_EXTENT}
          controller={sheet}
          onExtentChanged={onExtent}
          header={header}
          testId="route-detail-sheet"
        >
          <RouteStationList
            stations={provider.routeStations}
            buses={provider.realtimeBuses}
            isLoading={!styleLoaded || provider.isRouteStationsLoading}
            station={station}
            busSvg={(number) => provider.getMovingBusSvgName(number)}
            onStationTap={(s) => {
              // At its top extent the sheet leaves the map under the cover, so it is lowered for
              // the camera's move to be seen. Neither movement waits for the other.
              lowerSheet();
              void provider.animateCamera(numericLatLng(s));
              provider.setSelectedStation(s);
            }}
            onBusTap={(bus) => {
              // Brings the camera to the coordinates in the bus's record at the time of the tap.
              // Unlike a tap on a station, it leaves the selected station as it was.
              lowerSheet();
              void provider.animateCamera(numericLatLng(bus));
            }}
          />
        </DraggableSheet>
      </div>

      <RouteDetailAppBar
        route={route}
        station={station}
        isFavorite={
          provider.selectedRoute.route_id === route.route_id && provider.selectedRoute.isFavorite === true
        }
        onBack={() => void appRouter.maybePop()}
        onStar={() => provider.handleOnStar(context.current)}
      />
    </div>
  );
}
