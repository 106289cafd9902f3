/** A selected station on the result map: its name and distance, the route-me-there and favourite buttons, and its routes. */
import { displayText } from '../../../global/models/server_records';
import { PBottomSheetNotch } from '../../../global/common/bottomsheets/p_bottom_sheet_notch';
import { ResultHeading } from '../../../global/common/bottomsheets/result_sheet';
import { useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { PColors } from '../../../global/utils/styles/tokens';
import type { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { GrowingList } from '../../../global/widgets/growing_list';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PSmallButton } from '../../../global/widgets/p_small_button';
import { PText } from '../../../global/widgets/p_text';
import { RouteChip } from '../../../global/widgets/route_chip';
import { RouteDetailRoute } from '../../route/routes';
import { searchPorts } from '../ports';
import { ProSearchResultProvider } from '../logic/pro_search_result_provider';
import { LargeResultSheet } from './result_sheet_parts';

/** "Замчлуулах": the station becomes the trip planner's destination, kept when its tab opens. */
export function routeToStation(station: Record<string, unknown>): void {
  // The planner is filled before any navigation, so the destination is already there when its tab
  // is shown.
  const plan = searchPorts().routePlan();
  // Comes before the tab is opened, so that the opening does not empty the destination set on the
  // next line.
  plan.setCanEmptyLocations(false);
  // A copy is handed over, leaving the provider's station untouched. `type` is written last, so it
  // replaces a `type` the record already has and also marks a record that came without one.
  plan.setDestinationLocation({ ...station, type: 'station' });
  // The pages above the root are closed first; otherwise the result map would still cover the tab
  // chosen next.
  appRouter.popUntilRoot();
  searchPorts().showMainTab(0);
}

/**
 * The station itself and its routes come from separate fields of the provider, each with its own
 * state. That lets the name, distance and buttons appear at once while the list below still shows
 * a loader.
 */
export function StationSheetWidget({ controller }: { controller: DraggableSheetController }) {
  const result = useWatch(ProSearchResultProvider);
  const station = result.selectedStation;
  const expanded = result.isExpanded;
  const id = displayText(station.station_id);
  // Until `isFavorite` is a real boolean the saved state is not known. The button then wears its
  // unsaved look but has no tap handler, so a tap cannot save or delete on a guess.
  const known = typeof station.isFavorite === 'boolean';

  // The direction is taken from the record as it stands at the last render: true deletes, and
  // otherwise the station is saved. The undefined case does not get this far, because the button
  // is given this handler only when the state is known.
  const toggleFavorite = () => {
    const context = result.searchResultContext;
    if (station.isFavorite === true) void result.deleteFavoriteStation(context, id);
    else void result.saveStation(context, id);
    // Tells the favourites provider, which is separate from this screen's, that its list is
    // affected.
    searchPorts().favorites().setIsFavoriteChanged();
  };

  // The header is a fixed 192 px with the side padding only. Its spacers take 24 + 16 + 12 = 52,
  // which leaves 140 for the heading, the buttons and the caption, so a taller part needs a larger
  // height; the title is held to one line for the same reason. When expanded, the notch turns
  // white instead of being removed. In the list, loading is tested before the length, so the empty
  // message waits for the routes. A tapped route opens with this station beside it.
  return (
    <LargeResultSheet
      controller={controller}
      testId="station-sheet"
      style={{
        borderTopLeftRadius: expanded ? 0 : 24,
        borderTopRightRadius: expanded ? 0 : 24,
        transition: 'border-radius 400ms',
      }}
      header={
        <div style={{ position: 'relative', height: 192, padding: '0 24px', boxSizing: 'border-box' }}>
          <PBottomSheetNotch color={expanded ? PColors.white : 0xffd2d6db} />
          <div style={{ height: 24 }} />
          <ResultHeading
            icon="pro/bus_station.svg"
            label="Зогсоол"
            distance={station.distance}
            distanceTestId="station-distance"
            title={displayText(station.station_name)}
            titleMaxLines={1}
            titleTestId="station-name"
            onTitleTap={() => void result.animateCameraToResult(station, { isAnimate: true })}
          />
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', gap: 12 }}>
            <PSmallButton
              label="Замчлуулах"
              icon="pro/route-line.svg"
              onTap={() => routeToStation(station)}
            />
            <div
              data-testid="station-favorite"
              data-known={known}
              data-favorite={station.isFavorite === true}
            >
              <PSmallButton
                label={station.isFavorite === true ? 'Хадгалсан' : 'Хадгалах'}
                icon={station.isFavorite === true ? 'pro/star-s-fill.svg' : 'pro/star-s-line.svg'}
                alternate={result.isStationFavoriteLoading}
                onTap={known ? toggleFavorite : undefined}
              />
            </div>
          </div>
          <div style={{ height: 12 }} />
          <PText text="Удахгүй ирэх чиглэлүүд" fontSize={14} fontWeight={600} color={PColors.caption} />
        </div>
      }
    >
      <div style={{ paddingBottom: 24 }}>
        {result.isBusStationRoutesLoading ? (
          <LoadingWidget />
        ) : result.busStationRoutes.length === 0 ? (
          <div style={{ paddingTop: 24 }}>
            <EmptyWidget
              text="Чиглэл олдсонгүй"
              svgPath="pro/star-s-line.svg"
              size={30}
              color={PColors.muted}
            />
          </div>
        ) : (
          <GrowingList
            items={result.busStationRoutes}
            renderItem={(route) => (
              <PInkWell
                radius={0}
                testId="station-route"
                label={displayText(route.route_name)}
                onTap={() => void appRouter.push(new RouteDetailRoute({ route, station }))}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '10px 24px' }}>
                  <RouteChip routeAlias={displayText(route.route_alias)} />
                  <PText
                    text={displayText(route.route_name)}
                    fontSize={15}
                    fontWeight={600}
                    color={PColors.text}
                  />
                </div>
              </PInkWell>
            )}
          />
        )}
      </div>
    </LargeResultSheet>
  );
}
