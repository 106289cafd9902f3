/** The two small fixed sheets of the result map: a selected place and a selected selling place. */
import { useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { PBottomSheetNotch } from '../../../global/common/bottomsheets/p_bottom_sheet_notch';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { ResultHeading } from './result_sheet_parts';
import { ProSearchResultProvider, SMALL_SHEET_EXTENT } from '../logic/pro_search_result_provider';

export function SmallResultSheet({
  label,
  record,
  title,
  onTitleTap,
  testId,
}: {
  label: string;
  record: JsonMap;
  title: string;
  onTitleTap: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${SMALL_SHEET_EXTENT * 100}%`,
        backgroundColor: argb(PColors.white),
        borderRadius: 24,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: 24 }}>
        <PBottomSheetNotch color={0xffd2d6db} />
      </div>
      <div style={{ padding: '0 24px' }}>
        <ResultHeading
          icon="pro/map-pin-line.svg"
          label={label}
          distance={record.distance}
          title={title}
          titleMaxLines={3}
          onTitleTap={onTitleTap}
        />
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

export function LocationSheetWidget() {
  const result = useWatch(ProSearchResultProvider);
  const place = result.selectedLocation;
  return (
    <SmallResultSheet
      label="Байршил"
      record={place}
      title={String(place.poi_title ?? '')}
      onTitleTap={() => void result.animateCameraToResult(place)}
      testId="location-sheet"
    />
  );
}

export function SellingPlaceSheetWidget() {
  const result = useWatch(ProSearchResultProvider);
  const place = result.selectedSellingPlace;
  return (
    <SmallResultSheet
      label="Карт борлуулах цэг"
      record={place}
      title={String(place.name ?? '')}
      onTitleTap={() => void result.animateCameraToResult(place, { isAnimate: true })}
      testId="selling-place-sheet"
    />
  );
}
