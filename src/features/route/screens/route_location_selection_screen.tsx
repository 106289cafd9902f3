/**
 * The place search on the map: the places found for a name as pins and as rows of a sheet; the
 * one chosen becomes the trip's start or destination.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { topSystemInset } from '../../../global/utils/top_inset';
import { argb, boxShadow, PColors, PShadows } from '../../../global/utils/styles/tokens';
import { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { Input } from '../../../global/widgets/input/input';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { MapWidget } from '../../../global/widgets/map/map_widget';
import { MyLocationButton } from '../../../global/widgets/map/my_location_button';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import {
  RESULT_SHEET_EXTENT,
  RoutePlanLocationSelectionProvider,
} from '../logic/route_plan_location_selection_provider';
import { LocationsSheetWidget } from '../widgets/locations_sheet_widget';

/**
 * Used for the field's height and in the reckoning of `maxExtent`, as is the gap below, so a
 * change here moves the sheet's upper limit along with the bar.
 */
const BAR_HEIGHT = 48;
const BAR_GAP = 8;
/** Sheet extents are fractions; a drag that ends this close to the top counts as at the top. */
const EXTENT_TOLERANCE = 0.002;

/**
 * The text is fixed while the screen is open: the field is read-only and only shows what is being
 * searched. The places, the expanded state and the map's controller live in the shared provider,
 * which `open` ties to this screen.
 */
export function RouteLocationSelectionScreen({
  search,
  isDestination,
}: {
  search: string;
  isDestination: boolean;
}) {
  const places = useWatch(RoutePlanLocationSelectionProvider);
  // Made anew when `search` changes, so that the field shows the same text that the effect below
  // searches for.
  const field = useMemo(() => new TextEditingController(search), [search]);
  const sheet = useMemo(() => new DraggableSheetController(), []);
  // Measured once and kept, so that the sheet's limit and the location button go on agreeing if
  // the window's height changes later. With a height of 800 and a top inset of 40, the limit
  // becomes (800 - 48 - 48) / 800 = 0.88.
  const [height] = useState(() => window.innerHeight);
  // Serves as the screen's identity too: `open` receives this very object, and comparing it with
  // `places.screen` tells the sheet whether the shared provider is working for this screen. A new
  // object on each render would break that comparison.
  const screen = useRef({ mounted: true, screenHeight: height });
  // At full height the sheet ends just under the search bar.
  const [maxExtent] = useState(() => (height - (topSystemInset() + BAR_GAP) - BAR_HEIGHT) / height);

  useEffect(() => {
    const ctx = screen.current;
    ctx.mounted = true;
    const provider = read(RoutePlanLocationSelectionProvider);
    // With a limit of 0.88, an extent of 0.879 counts as expanded and 0.87 does not. Without the
    // tolerance, a drag that ends a rounding error short of the top would leave the bar floating.
    const onSheet = () => provider.setIsExpanded(sheet.extent >= maxExtent - EXTENT_TOLERANCE);
    const frame = requestAnimationFrame(() => {
      // Comes before the search, so that the provider already knows the screen, the sheet and the
      // end of the trip being chosen when places are found.
      provider.open(ctx, sheet, isDestination);
      void provider.searchImapLocations(search);
      sheet.addListener(onSheet);
    });
    return () => {
      // A screen closed before its first frame neither opens the provider nor starts a search.
      cancelAnimationFrame(frame);
      // Must be the same function that was added, which is why `onSheet` is made once per run of
      // the effect and shared with this cleanup.
      sheet.removeListener(onSheet);
      ctx.mounted = false;
    };
  }, [search, isDestination, sheet, maxExtent]);

  const close = () => {
    // Gives up the focus before the page goes, so that an on-screen keyboard held open by a
    // focused field does not stay behind.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void appRouter.maybePop([true]);
  };

  // Switches the bar between a floating card and a white header that reaches the top edge. In
  // both, the field begins 8 below the safe area and 24 from the sides, as padding in one and as
  // position in the other, so it does not jump when the sheet arrives at the top.
  const expanded = places.isExpanded;
  return (
    <div
      data-testid="route-location-selection-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <MapWidget
          myLocationEnabled
          rotateGesturesEnabled
          minZoom={4}
          maxZoom={18}
          onMapCreated={(controller) => places.setMapController(controller)}
          onStyleLoaded={() => void places.loadIcons()}
          onUserLocationUpdated={(location) => {
            places.currentLocation = location.position;
          }}
        />
      </div>

      <div
        data-testid="place-search-bar"
        data-expanded={expanded}
        style={
          expanded
            ? {
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                paddingTop: `calc(var(--p-safe-top, 0px) + ${BAR_GAP}px)`,
                paddingLeft: 24,
                paddingRight: 24,
                background: argb(PColors.white),
                zIndex: 3,
              }
            : {
                position: 'absolute',
                top: `calc(var(--p-safe-top, 0px) + ${BAR_GAP}px)`,
                left: 24,
                right: 24,
                borderRadius: 12,
                background: argb(PColors.white),
                boxShadow: boxShadow(PShadows.buttonShadow),
                zIndex: 3,
              }
        }
      >
        <Input
          readOnly
          bordered={!expanded}
          controller={field}
          hintText="Буудал, чиглэл, байршил хайх"
          height={BAR_HEIGHT}
          radius={12}
          testId="place-search-field"
          suffixIcon={
            <PInkWell onTap={close} radius={10} label="Хаах" testId="place-search-close">
              <div
                style={{
                  width: 32,
                  height: 32,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <SvgIcon path="new/x-close.svg" width={20} height={20} color={PColors.caption} />
              </div>
            </PInkWell>
          }
        />
      </div>

      <div style={{ position: 'absolute', right: 16, bottom: RESULT_SHEET_EXTENT * height + 16 }}>
        <MyLocationButton testId="place-search-my-location" onTap={() => void places.centerMyLocation()} />
      </div>

      <LocationsSheetWidget
        controller={sheet}
        maxExtent={maxExtent}
        isOwnSearch={places.screen === screen.current}
      />
    </div>
  );
}
