/*
 * Shows the result of a place search in a draggable sheet: a loader, an empty notice or the list
 * of places. The search state is read from the shared provider, and taps go back to it, either to
 * handle the tapped place or to go on to the route plan with it. The caller owns the sheet's
 * controller and sets how far it may rise. The row is a separate component that knows nothing of
 * the provider and reports taps through its two callbacks.
 */
import { PBottomSheetNotch } from '../../../global/common/bottomsheets/p_bottom_sheet_notch';
import type { LocationModel } from '../../../global/models/location_model';
import { useWatch } from '../../../global/providers/registry';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { DraggableSheet } from '../../../global/widgets/draggable_sheet/draggable_sheet';
import type { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { GrowingList } from '../../../global/widgets/growing_list';
import { PDivider } from '../../../global/widgets/p_divider';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PLoading } from '../../../global/widgets/p_loading';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import {
  RESULT_SHEET_EXTENT,
  RoutePlanLocationSelectionProvider,
} from '../logic/route_plan_location_selection_provider';

const LOCATION_GLYPH = 0xef14;
const SELECT_GLYPH = 0xea6c;
const SELECT_FILL = 0xfff4eeff;

/** One found place: its distance under a pin, name and address, and the button that chooses it. */
export function LocationListItemWidget({
  place,
  onTap,
  onSelect,
}: {
  /**
   * A null distance leaves the space under the pin blank, while a distance of 0 is still converted
   * and shown. An empty address drops its line, so the name stands alone.
   */
  place: LocationModel;
  onTap: () => void;
  /**
   * Called from its own button, which is a sibling of the row's tap area and not nested in it. A
   * tap on the button therefore does not also call onTap.
   */
  onSelect: () => void;
}) {
  // The text side may shrink below its natural width and breaks anywhere, so a long name without
  // spaces wraps onto more lines instead of pushing the button out of the row.
  return (
    <div data-testid="place-row" style={{ display: 'flex', alignItems: 'center' }}>
      <PInkWell onTap={onTap} radius={0} label={place.name} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0 10px 24px' }}>
          <div
            style={{
              width: 44,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <SvgIcon path="pro/map-pin-line.svg" width={20} height={20} color={PColors.caption} />
            <span style={{ fontSize: 11, color: argb(PColors.caption), whiteSpace: 'nowrap', marginTop: 2 }}>
              {place.distance === null ? '' : PUtils.convertDistance(place.distance, { fixed: 1 })}
            </span>
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="place-row-name"
              style={{ fontSize: 16, fontWeight: 600, color: argb(PColors.text), overflowWrap: 'anywhere' }}
            >
              {place.name}
            </div>
            {place.address !== '' && (
              <div style={{ fontSize: 12, color: argb(PColors.caption), overflowWrap: 'anywhere' }}>
                {place.address}
              </div>
            )}
          </div>
        </div>
      </PInkWell>
      <div style={{ padding: '0 16px 0 8px' }}>
        <PInkWell onTap={onSelect} radius={12} label="Сонгох" testId="place-row-select">
          <div
            style={{
              width: 44,
              height: 44,
              borderRadius: 12,
              background: argb(SELECT_FILL),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <RemixIcon codePoint={SELECT_GLYPH} size={22} color={PColors.primary} />
          </div>
        </PInkWell>
      </div>
    </div>
  );
}

/** The places found, in a sheet over the map that the rider drags up to just under the search bar. */
export function LocationsSheetWidget({
  controller,
  maxExtent,
  isOwnSearch,
}: {
  controller: DraggableSheetController;
  /**
   * The sheet's upper limit, in the same unit as RESULT_SHEET_EXTENT. It must not be smaller than
   * that constant, which is the lower limit.
   */
  maxExtent: number;
  /** False until the provider holds this opening's search: an earlier one's places are not shown. */
  isOwnSearch: boolean;
}) {
  const search = useWatch(RoutePlanLocationSelectionProvider);
  // Only read here. The corners and the header follow the provider's flag and not the sheet's own
  // extent, so they change when the flag does.
  const expanded = search.isExpanded;
  // An expanded sheet has square corners, and its header shrinks from 24 pixels with the grab bar
  // to a plain gap of 8, which moves the rows up by 16 within the sheet.
  const radius = expanded ? 0 : 24;
  let content: React.ReactNode;
  // Both conditions lead to the loader. Places left from an earlier search stay hidden even when
  // the loading flag is already false.
  if (search.isLocationsLoading || !isOwnSearch) {
    content = (
      <div data-testid="places-loading" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <PLoading color={PColors.primary} size={24} />
      </div>
    );
  } else if (search.locations.length === 0) {
    // Reached only when this opening's own search is no longer loading, so the notice does not
    // flash up before there is an answer.
    content = (
      <div style={{ padding: '32px 0' }}>
        <EmptyWidget
          text="Байршил олдсонгүй"
          svgPath=""
          icon={<RemixIcon codePoint={LOCATION_GLYPH} size={30} color={PColors.muted} />}
        />
      </div>
    );
  } else {
    // The index is part of the key because ids may repeat: id 7 at positions 0 and 3 gives 7-0 and
    // 7-3. A place that moves to another position gets a new key and is mounted afresh.
    content = (
      <div data-testid="place-rows" style={{ paddingBottom: 24 }}>
        <GrowingList
          items={search.locations}
          keyOf={(place, i) => `${place.id}-${i}`}
          renderItem={(place, i) => (
            <>
              {i > 0 && <PDivider />}
              <LocationListItemWidget
                place={place}
                onTap={() => search.onLocationTapped(place)}
                onSelect={() => search.navigateToRoutePlan(place)}
              />
            </>
          )}
        />
      </div>
    );
  }
  // The initial extent equals the minimum, so the sheet opens at its lowest position and can be
  // dragged only upwards from there.
  return (
    <DraggableSheet
      initialExtent={RESULT_SHEET_EXTENT}
      minExtent={RESULT_SHEET_EXTENT}
      maxExtent={maxExtent}
      controller={controller}
      testId="places-sheet"
      style={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.08)',
      }}
      header={
        expanded ? (
          <div style={{ height: 8 }} />
        ) : (
          <div style={{ position: 'relative', height: 24 }}>
            <PBottomSheetNotch color={PColors.grabBar} />
          </div>
        )
      }
    >
      {content}
    </DraggableSheet>
  );
}
