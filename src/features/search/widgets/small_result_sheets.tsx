/** The two small fixed sheets of the result map: a selected place and a selected selling place. */
import { displayText } from '../../../global/models/server_records';
import { useWatch } from '../../../global/providers/registry';
import { SmallResultSheet } from '../../../global/common/bottomsheets/result_sheet';
import { ProSearchResultProvider } from '../logic/pro_search_result_provider';

/**
 * The title and the tap target come from the same provider record, so tapping the title moves the
 * camera back to the place shown.
 */
export function LocationSheetWidget() {
  const result = useWatch(ProSearchResultProvider);
  const place = result.selectedLocation;
  return (
    <SmallResultSheet
      label="Байршил"
      record={place}
      title={displayText(place.poi_title)}
      onTitleTap={() => void result.animateCameraToResult(place)}
      testId="location-sheet"
    />
  );
}

/**
 * This record keeps its title in `name`, not in `poi_title` as a place does. The tap asks for an
 * animated camera move explicitly, where the place sheet leaves that option to the provider's
 * default.
 */
export function SellingPlaceSheetWidget() {
  const result = useWatch(ProSearchResultProvider);
  const place = result.selectedSellingPlace;
  return (
    <SmallResultSheet
      label="Карт борлуулах цэг"
      record={place}
      title={displayText(place.name)}
      onTitleTap={() => void result.animateCameraToResult(place, { isAnimate: true })}
      testId="selling-place-sheet"
    />
  );
}
