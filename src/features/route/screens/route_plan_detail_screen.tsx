/**
 * One itinerary: its total time and legs in the header, its map, and its rows from start to
 * destination in a sheet that ends with the arrival-alarm tile.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { MapWidget } from '../../../global/widgets/map/map_widget';
import { MyLocationButton } from '../../../global/widgets/map/my_location_button';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { ROWS_SHEET_EXTENT, RoutePlanDetailProvider } from '../logic/route_plan_detail_provider';
import { RoutePlanDetailNewWidget } from '../widgets/route_plan_detail_new_widget';
import { RoutePlanListItemWidget } from '../widgets/route_plan_list_item_widget';

/**
 * Height in pixels of the header below the top safe area. The map's location button depends on it
 * too, since the height left for the map is taken as the window height less this value.
 */
export const DETAIL_HEADER_HEIGHT = 110;
const ROW_TAP_SHEET_MS = 250;
/** A sheet this close to the full body counts as expanded. */
const EXTENT_TOLERANCE = 0.002;

/**
 * The header is drawn from the props and is complete on the first render, while the rows and the
 * alarm tile come from the shared provider, which gets the itinerary a frame later. Until then the
 * sheet has no rows and no tile.
 */
export function RoutePlanDetailScreen({
  routePlan,
  startLocation,
  destinationLocation,
}: {
  /**
   * The three props are effect dependencies, compared by identity. A parent that builds a new
   * array or object on each render would make the effect clean up and open the itinerary again
   * each time.
   */
  routePlan: JsonMap[];
  startLocation: JsonMap;
  destinationLocation: JsonMap;
}) {
  const detail = useWatch(RoutePlanDetailProvider);
  const sheet = useMemo(() => new DraggableSheetController(), []);
  // Read once, so a later window resize does not move the location button. With a height of 810
  // the button sits (810 - 110) * ROWS_SHEET_EXTENT + 16 pixels above the bottom of the map area.
  const [height] = useState(() => window.innerHeight);
  // One object for the life of this screen. Its identity is the token that tells whether the
  // provider's data belongs here, so it must be changed in place and not replaced.
  const context = useRef({ mounted: true, screenHeight: height });

  useEffect(() => {
    const ctx = context.current;
    // Set again here because React runs the cleanup and then the effect on the same ref when a
    // dependency changes or under Strict Mode, and the cleanup leaves the flag false.
    ctx.mounted = true;
    const provider = read(RoutePlanDetailProvider);
    // The threshold is 1 - 0.002 = 0.998: an extent of 0.999 counts as expanded and 0.99 does not.
    const onSheet = () => provider.setIsExpanded(sheet.extent >= 1 - EXTENT_TOLERANCE);
    // The provider is changed in the next frame rather than while the effect runs. A screen that
    // closes before that frame cancels it and opens nothing.
    const frame = requestAnimationFrame(() => {
      provider.open(ctx, routePlan, startLocation, destinationLocation);
      // The flag is cleared after opening, as the shared provider may still hold an earlier
      // screen's value, and before the listener starts to report this sheet's own extent.
      provider.setIsExpanded(false);
      sheet.addListener(onSheet);
    });
    return () => {
      cancelAnimationFrame(frame);
      sheet.removeListener(onSheet);
      ctx.mounted = false;
    };
  }, [routePlan, startLocation, destinationLocation, sheet]);

  // Until the provider holds this screen's itinerary, an earlier one's rows are not shown.
  const own = detail.screenContext === context.current;
  // The sheet returns to its resting extent so that the map is uncovered for the camera move.
  // Neither waits for the other: the sheet's animation is started and the camera call follows at
  // once.
  const onRowTap = (row: JsonMap) => {
    void sheet.animateTo(ROWS_SHEET_EXTENT, ROW_TAP_SHEET_MS);
    detail.animateCameraToSelectedDestination(row);
  };

  return (
    <div
      data-testid="route-plan-detail-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(PColors.white) }}
    >
      <div style={{ paddingTop: 'var(--p-safe-top, 0px)', background: argb(PColors.white), flexShrink: 0 }}>
        <div style={{ position: 'relative', height: DETAIL_HEADER_HEIGHT }}>
          <PAppBar height={DETAIL_HEADER_HEIGHT} backgroundColor={PColors.white} />
          <div
            data-testid="itinerary-header"
            style={{
              position: 'absolute',
              left: 64,
              right: 0,
              top: 18,
              bottom: 12,
              background: argb(PColors.white),
              overflow: 'hidden',
            }}
          >
            <div
              data-testid="itinerary-total"
              style={{ fontSize: 16, fontWeight: 700, color: argb(PColors.lightPrimary), lineHeight: '20px' }}
            >
              {PUtils.getTotalDuration(routePlan)}
            </div>
            <div style={{ height: 8 }} />
            <RoutePlanListItemWidget
              legs={routePlan}
              chipsInsets={{ right: 24 }}
              showTitle={false}
              showBottomBorder={false}
              testId="itinerary-header-chips"
            />
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <MapWidget
            myLocationEnabled
            rotateGesturesEnabled
            minZoom={4}
            onMapCreated={(controller) => detail.setMapController(controller)}
            onStyleLoaded={() => void detail.loadIcons()}
            onUserLocationUpdated={(location) => {
              detail.myLocation = location.position;
            }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            right: 16,
            bottom: (height - DETAIL_HEADER_HEIGHT) * ROWS_SHEET_EXTENT + 16,
          }}
        >
          <MyLocationButton testId="itinerary-my-location" onTap={() => void detail.animateMyLocation()} />
        </div>
        <RoutePlanDetailNewWidget
          isExpanded={detail.isExpanded}
          rows={own ? detail.routePlanTransformed : []}
          minExtent={ROWS_SHEET_EXTENT}
          controller={sheet}
          showAlarmTile={own && detail.doesRoutePlanHaveBusStop()}
          isAlarmSet={detail.isAlarmSet}
          onRowTap={onRowTap}
          onAlarmTap={() => void detail.setAlarm(context.current)}
        />
      </div>
    </div>
  );
}
