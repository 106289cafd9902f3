/**
 * Choosing the start or the destination: by name (stations and place names), on the map, or the
 * rider's own position.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { Debouncer } from '../../../global/utils/debouncer';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { GrowingList } from '../../../global/widgets/growing_list';
import { Input } from '../../../global/widgets/input/input';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { PDivider } from '../../../global/widgets/p_divider';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { SearchHistoryListWidget } from '../../../global/widgets/search_history/search_history_list_widget';
import { SearchHistoryTileWidget } from '../../../global/widgets/search_history/search_history_tile_widget';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { chooseResult, pickOnMap } from '../logic/destination_selection';
import { RoutePlanProvider } from '../logic/route_plan_provider';
import { PlaceResultRow } from '../widgets/place_result_row';

/** Typing reaches the search this long after the last keystroke. */
export const DESTINATION_SEARCH_DEBOUNCE_MS = 250;
const MAP_GLYPH = 0xef06;
const MY_LOCATION_GLYPH = 0xed4c;

/**
 * Typing goes through the debouncer to `setSearch` on the shared `RoutePlanProvider`, and the
 * provider's search text, searching flag and results then decide what the body shows. The field's
 * own text is held apart from the provider's, so whatever empties one must empty the other too, as
 * `clear` does.
 */
export function DestinationSelectionScreen({ isStartLocation }: { isStartLocation: boolean }) {
  const plan = useWatch(RoutePlanProvider);
  // Kept over renders: with a new debouncer on each render, `cancel` would no longer reach a run
  // still pending in an earlier one.
  const debouncer = useMemo(() => new Debouncer(DESTINATION_SEARCH_DEBOUNCE_MS), []);
  const field = useMemo(() => new TextEditingController(), []);
  // One object for the whole life of the screen. It is handed to `getMyLocation`, and its
  // `mounted` turns false on closing, so work that ends late can tell that the screen is gone.
  const context = useRef({ mounted: true });
  // Until the search is emptied for this opening, an earlier opening's results are not shown.
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    const ctx = context.current;
    // Set again because the ref outlives the cleanup: when React runs the effect a second time on
    // the same instance, as Strict Mode does in development, the flag would otherwise stay false.
    ctx.mounted = true;
    const frame = requestAnimationFrame(() => {
      // The provider is shared and may still hold the text of an earlier opening. It is emptied
      // before `opened` turns true, so the old results are not drawn in between.
      read(RoutePlanProvider).setSearch('');
      setOpened(true);
    });
    // A frame that has not run yet is cancelled, so a screen closed at once leaves the provider
    // alone. Cancelling the debouncer keeps text typed just before leaving from being searched
    // after the screen has closed.
    return () => {
      cancelAnimationFrame(frame);
      debouncer.cancel();
      ctx.mounted = false;
    };
  }, [debouncer]);

  const clear = () => {
    // The pending run goes first. Text typed 100 ms before the tap would otherwise reach the
    // search 150 ms after it, and bring results back under an empty field.
    debouncer.cancel();
    plan.setSearch('');
    field.clear();
  };

  let body: React.ReactNode;
  // The order of the branches matters: without a search text the ways to choose a place are
  // offered, whatever results the provider still holds.
  if (!opened || plan.searchText === '') {
    body = (
      <>
        <SearchHistoryTileWidget
          poiTitle="Газрын зургаас сонгох"
          icon={MAP_GLYPH}
          testId="choose-on-map"
          onTap={() => void pickOnMap(plan, isStartLocation)}
        />
        <PDivider />
        <SearchHistoryTileWidget
          poiTitle="Одоогийн байршлаа сонгох"
          icon={MY_LOCATION_GLYPH}
          testId="choose-my-location"
          onTap={() => void plan.getMyLocation(context.current, isStartLocation)}
        />
        <PDivider />
        <SearchHistoryListWidget histories={[]} />
      </>
    );
  } else if (plan.isSearching) {
    // Tested before the results, so that those of the previous text are not offered while a new
    // search runs.
    body = (
      <div style={{ paddingTop: 32 }}>
        <LoadingWidget />
      </div>
    );
  } else if (plan.searchResults.length > 0) {
    body = (
      <div data-testid="place-results" style={{ padding: '16px 0' }}>
        <GrowingList
          items={plan.searchResults}
          renderItem={(record, i) => (
            <>
              {i > 0 && <PDivider />}
              <PlaceResultRow record={record} onTap={() => chooseResult(plan, record, isStartLocation)} />
            </>
          )}
        />
      </div>
    );
  } else {
    // Reached only with a search text, no search under way and no results, so a page without any
    // text does not say that nothing was found.
    body = (
      <div style={{ paddingTop: 48 }}>
        <EmptyWidget text="Хайлтад тохирох илэрц олдсонгүй" svgPath="pro/star-s-line.svg" />
      </div>
    );
  }

  // The header keeps its height and the body alone scrolls; `minHeight: 0` lets it shrink below
  // the height of its content. The clear button follows the provider's text, not the field's, so
  // it appears after the debounce and not at the first keystroke.
  return (
    <div
      data-testid="destination-selection-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(PColors.white) }}
    >
      <header
        style={{ flexShrink: 0, paddingTop: 'var(--p-safe-top, 0px)', background: argb(PColors.white) }}
      >
        <div style={{ height: 60, padding: '6px 24px', boxSizing: 'border-box' }}>
          <Input
            controller={field}
            hintText={`${isStartLocation ? 'Эхлэх' : 'Очих'} байршлаа хайна уу`}
            height={48}
            radius={12}
            bordered
            keyboardType="text"
            unfocusOnTapOutside
            enableSuggestions
            testId="destination-search-field"
            prefixIcon={
              <PInkWell
                onTap={() => void appRouter.maybePop()}
                radius={20}
                label="Буцах"
                testId="destination-back"
              >
                <div style={{ padding: 4, display: 'flex' }}>
                  <SvgIcon path="pro/back.svg" width={24} height={24} color={PColors.text} />
                </div>
              </PInkWell>
            }
            suffixIcon={
              plan.searchText !== '' ? (
                <PInkWell onTap={clear} radius={12} label="Цэвэрлэх" testId="destination-clear">
                  <div style={{ padding: 4, display: 'flex' }}>
                    <SvgIcon
                      path="pro/close-circle-line.svg"
                      width={24}
                      height={24}
                      color={PColors.caption}
                    />
                  </div>
                </PInkWell>
              ) : undefined
            }
            onChanged={(text) => debouncer.run(() => plan.setSearch(text))}
          />
        </div>
      </header>
      <div className="p-hide-scrollbar" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}
