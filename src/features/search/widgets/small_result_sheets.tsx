/** The two small fixed sheets of the result map: a selected place and a selected selling place. */
import { useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { PBottomSheetNotch } from '../../../global/common/bottomsheets/p_bottom_sheet_notch';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';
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
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <SvgIcon path="pro/map-pin-line.svg" width={18} height={18} color={PColors.primary} />
          <PText text={label} fontSize={12} color={PColors.caption} />
          {typeof record.distance === 'number' && (
            <>
              <span style={{ width: 2, height: 2, borderRadius: 1, background: argb(PColors.caption) }} />
              <PText
                text={PUtils.convertDistance(record.distance)}
                fontSize={12}
                color={PColors.caption}
                maxLines={1}
                overflow="ellipsis"
              />
            </>
          )}
        </div>
        <div style={{ height: 8 }} />
        <div
          role="button"
          tabIndex={0}
          onClick={onTitleTap}
          onKeyDown={(e) => e.key === 'Enter' && onTitleTap()}
        >
          <PText
            text={title}
            fontSize={20}
            fontWeight={700}
            color={PColors.text}
            maxLines={3}
            overflow="ellipsis"
          />
        </div>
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
