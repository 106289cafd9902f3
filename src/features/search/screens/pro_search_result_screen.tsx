/**
 * The search result map: the map with the results or the selected record, a read-only search
 * field, and one of four sheets (results, station, place, selling place).
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWatch } from '../../../global/providers/registry';
import { usePageEntered } from '../../../global/routes/page_entrance';
import type { JsonMap } from '../../../global/routes/route_args';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, boxShadow, PColors, PShadows } from '../../../global/utils/styles/tokens';
import { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { Input } from '../../../global/widgets/input/input';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { normaliseLatLng } from '../../../global/widgets/map/geo_math';
import { MapLoadingCover } from '../../../global/widgets/map/map_loading_cover';
import { MapWidget } from '../../../global/widgets/map/map_widget';
import { MyLocationButton } from '../../../global/widgets/map/my_location_button';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { pressable } from '../../../global/widgets/pressable';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { easeInOut } from '../../../global/utils/easing';
import {
  LARGE_SHEET_EXTENT,
  ProSearchResultProvider,
  type SearchResultContext,
} from '../logic/pro_search_result_provider';
import { isEmptyRecord } from '../logic/search_result_geojson';
import { LARGE_SHEET_MAX } from '../widgets/result_sheet_parts';
import { ResultsSheetWidget } from '../widgets/results_sheet_widget';
import { LocationSheetWidget, SellingPlaceSheetWidget } from '../widgets/small_result_sheets';
import { StationSheetWidget } from '../widgets/station_sheet_widget';
import { searchPorts } from '../ports';

/**
 * Handed to both `animateTo` calls in `collapse`, so either large sheet comes down at the same
 * pace.
 */
const COLLAPSE_MS = 200;

export interface ProSearchResultScreenProps {
  /**
   * Null is turned into an empty list before it reaches the provider. The array is also a
   * dependency of the layout effect, so a parent that passes a new array on a render makes the
   * whole setup run again.
   */
  searchResults: JsonMap[] | null;
  searchValue: string | null;
  selectedStation: JsonMap | null;
  selectedLocation: JsonMap | null;
  selectedSellingPlace: JsonMap | null;
}

/**
 * The props only say how the screen opens. Once the layout effect has handed them to the provider,
 * the sheets follow the provider's selected records, so a tap in the results list can swap the
 * sheet without new props. The station prop still fixes the map's first target, and the search
 * text still feeds the field and the collapse bar.
 */
export function ProSearchResultScreen(props: ProSearchResultScreenProps) {
  const { searchResults, searchValue, selectedStation, selectedLocation, selectedSellingPlace } = props;
  const result = useWatch(ProSearchResultProvider);
  // A new `searchValue` makes a new controller with that text. The layout effect depends on
  // `field`, so it then runs again and hands the new controller to the provider's preview.
  const field = useMemo(() => new TextEditingController(searchValue ?? ''), [searchValue]);
  // Both sheet controllers are made once: the listeners are attached to these very objects, and a
  // controller replaced on a render would leave the sheet and its listener apart.
  const resultsSheet = useMemo(() => new DraggableSheetController(), []);
  const stationSheet = useMemo(() => new DraggableSheetController(), []);
  // Takes just the values 0 and 1, set by the sheet listener, and gives the collapse bar its
  // opacity through `easeInOut`.
  const [fade, setFade] = useState(0);
  // One mutable object is shared with the provider for the life of the screen. Being a ref, it can
  // change without a render, and whoever still holds it after the screen is gone sees `mounted` as
  // false. `screenHeight` keeps the height measured at the first render.
  const context = useRef<{ mounted: boolean; screenHeight: number }>({
    mounted: true,
    screenHeight: window.innerHeight,
  });
  // Measured anew on each render, in CSS pixels. The collapse bar takes a tenth of it, 80 of 800,
  // and the location button is lifted by the provider's ratio of it plus 16: a ratio of 0.5 puts
  // the button 416 px from the bottom.
  const H = window.innerHeight;
  // A place wins over a station, and a station over a selling place. `??` passes over null and
  // undefined only, so an empty record `{}` still counts as the opened one here; the next line
  // sorts that case out. The style callback below repeats this order and must keep matching it.
  const opened = selectedLocation ?? selectedStation ?? selectedSellingPlace;
  // Holds the results sheet back while the props carry a real record, so the list does not flash
  // up in the render that comes before the provider knows the selection.
  const opensRecord = opened !== null && !isEmptyRecord(opened);
  const root = useRef<HTMLDivElement>(null);
  // Making the map engine holds the main thread a while. A station's sheet, with its routes, is
  // what the rider came for: the engine waits for the page's fade, so the sheet fills in and answers
  // at once. A place's or the results' pins are what the rider looks for: the map starts right
  // after the page's first frame.
  const mapShown = usePageEntered(root, opened?.type !== 'station');

  // Before the first paint: the tapped record's sheet is in the page's first frame, and a
  // station's routes are asked for at once; the map draws the record once its style has loaded.
  useLayoutEffect(() => {
    // Held in a local so that the cleanup marks the same object that this run handed out.
    const ctx = context.current;
    // The cleanup also runs when a dependency changes, not just when the screen goes, so the flag
    // has to be raised again on each run.
    ctx.mounted = true;
    // Compares the extent exactly with the sheet's two limits. At 0.9 the bar is made opaque and
    // the provider is marked expanded. At the lower limit only the fade is reset. Any extent
    // between, say 0.8 on the way down, clears the expanded mark, which takes the bar out of the
    // page. The limits must therefore stay the same constants that `LargeResultSheet` gives its
    // sheet.
    const listener = (sheet: DraggableSheetController) => () => {
      if (sheet.extent === LARGE_SHEET_MAX) {
        setFade(1);
        result.setIsExpanded(true);
      } else if (sheet.extent === LARGE_SHEET_EXTENT) setFade(0);
      else result.setIsExpanded(false);
    };
    // Each call of `listener` makes a new function, so both are kept: the cleanup has to remove
    // the same ones that were added.
    const onStation = listener(stationSheet);
    const onResults = listener(resultsSheet);
    result.setSearchResultContext(ctx as SearchResultContext);
    if (opened) result.previewSelection(opened, field);
    // Not awaited: the results and the listeners below are set in the same pass, without waiting
    // for a position.
    void result.setCurrentLocation(ctx as SearchResultContext);
    // Null becomes an empty list, so a screen opened with a single record also replaces whatever
    // results the provider held before.
    result.setResults(searchResults ?? []);
    stationSheet.addListener(onStation);
    resultsSheet.addListener(onResults);
    return () => {
      stationSheet.removeListener(onStation);
      resultsSheet.removeListener(onResults);
      ctx.mounted = false;
    };
  }, [result, searchResults, stationSheet, resultsSheet, field, opened]);

  // Only a station gives the map a starting point. For a place, a selling place or a plain list it
  // stays undefined, and the camera is left to the selection made after the style has loaded.
  const initialTarget = selectedStation
    ? normaliseLatLng(PUtils.toDouble(selectedStation.latitude), PUtils.toDouble(selectedStation.longitude))
    : undefined;

  // Focus is dropped before the page is left. The optional calls cover a document with no active
  // element and an element that has no `blur`.
  const close = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void searchPorts().leavePage([true]);
  };

  // Only an attached controller is animated, because the station and results sheets come and go
  // with the selection. No state is set here: the fade and the expanded mark are left to the sheet
  // listener.
  const collapse = () => {
    if (stationSheet.isAttached) void stationSheet.animateTo(LARGE_SHEET_EXTENT, COLLAPSE_MS);
    if (resultsSheet.isAttached) void resultsSheet.animateTo(LARGE_SHEET_EXTENT, COLLAPSE_MS);
  };

  // These three read the provider and not the props, so they change as the rider picks a record or
  // goes back. A selling place has the lowest rank: its sheet is drawn only when neither a station
  // nor a place is selected.
  const hasStation = !isEmptyRecord(result.selectedStation);
  const hasPlace = !isEmptyRecord(result.selectedLocation);
  const hasSellingPlace = !isEmptyRecord(result.selectedSellingPlace);
  // Read from the props: the search text is written in the collapse bar unless the screen was
  // opened with a place or a station.
  const showTitle = !selectedLocation && !selectedStation;

  return (
    <div
      ref={root}
      data-testid="search-result-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {!mapShown ? (
          <MapLoadingCover />
        ) : (
          <MapWidget
            initialTarget={initialTarget}
            myLocationEnabled
            rotateGesturesEnabled
            isLoading={false}
            minZoom={4}
            maxZoom={18}
            onMapCreated={(controller) => result.setMapController(controller, field)}
            onStyleLoaded={() => {
              // The map's callback is not async, so the steps that must wait for each other run in
              // their own function, whose promise is dropped.
              void (async () => {
                // Awaited so that the icons have been dealt with before the record is selected on
                // the map.
                await result.loadIcons();
                // Same precedence as `opened`, but with an empty record when nothing was tapped,
                // so the provider's selection step also runs for a plain list of results.
                const first = selectedLocation ?? selectedStation ?? selectedSellingPlace ?? ({} as JsonMap);
                await result.setSelectedResult(first, context.current);
              })();
            }}
            onUserLocationUpdated={(location) => {
              // Each position the map reports replaces the last one held by the provider.
              result.currentLocation = location.position;
            }}
          />
        )}
      </div>

      <div
        style={{
          position: 'absolute',
          top: 'calc(var(--p-safe-top, 0px) + 8px)',
          left: 24,
          right: 24,
          height: 48,
          borderRadius: 12,
          background: argb(PColors.white),
          boxShadow: boxShadow(PShadows.buttonShadow),
          zIndex: 2,
        }}
      >
        <Input
          readOnly
          bordered
          controller={field}
          hintText="Буудал, чиглэл, байршил хайх"
          height={48}
          radius={12}
          testId="result-search-field"
          onSubmitted={() => {}}
          prefixIcon={
            result.isResultOpened ? (
              <PInkWell
                onTap={() => void result.onBack(searchValue ?? '')}
                radius={20}
                label="Жагсаалт руу буцах"
                testId="result-back"
              >
                <div style={{ padding: 4, display: 'flex' }}>
                  <SvgIcon path="pro/back.svg" width={24} height={24} color={PColors.text} />
                </div>
              </PInkWell>
            ) : undefined
          }
          suffixIcon={
            <PInkWell onTap={close} radius={10} label="Хаах" testId="result-close">
              <div
                style={{
                  width: 30,
                  height: 30,
                  margin: '2px 2px 2px 0',
                  borderRadius: 10,
                  background: argb(PColors.white),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <SvgIcon path="pro/close-circle-line.svg" width={20} height={20} color={PColors.caption} />
              </div>
            </PInkWell>
          }
        />
      </div>

      {result.isExpanded && (
        <div
          data-testid="collapse-bar"
          {...pressable(collapse)}
          style={{
            position: 'absolute',
            top: 'var(--p-safe-top, 0px)',
            left: 12,
            right: 12,
            height: 0.1 * H,
            background: argb(PColors.white),
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
            opacity: easeInOut(fade),
            zIndex: 3,
          }}
        >
          <SvgIcon path="pro/chevron-down.svg" width={24} height={24} color={PColors.text} />
          {showTitle && (
            <div style={{ marginLeft: 16 }}>
              <PText text={searchValue ?? ''} fontSize={18} color={PColors.text} />
            </div>
          )}
        </div>
      )}

      <div
        style={{
          position: 'absolute',
          right: 16,
          bottom: H * result.locationIconPositionRatio() + 16,
          zIndex: 1,
        }}
      >
        <MyLocationButton testId="result-my-location" onTap={() => void result.animateMyLocation()} />
      </div>

      {!hasStation && !hasPlace && !hasSellingPlace && !opensRecord && (
        <ResultsSheetWidget controller={resultsSheet} />
      )}
      {hasPlace && <LocationSheetWidget />}
      {hasStation && <StationSheetWidget controller={stationSheet} />}
      {hasSellingPlace && !hasStation && !hasPlace && <SellingPlaceSheetWidget />}
    </div>
  );
}
