/**
 * The parts of the sheets that show one selected record over a map (a station, a place, a card
 * selling place): its heading, and the small fixed sheet of a place.
 */
import type { JsonMap } from '../../routes/route_args';
import { PUtils } from '../../utils/p_utils';
import { argb, PColors } from '../../utils/styles/tokens';
import { PText } from '../../widgets/p_text';
import { pressable } from '../../widgets/pressable';
import { SvgIcon } from '../../widgets/svg_icon';
import { PBottomSheetNotch } from './p_bottom_sheet_notch';

/** Share of the screen the small fixed sheet covers. */
export const SMALL_SHEET_EXTENT = 0.25;

/** The small fixed sheet at the bottom of a map: the record's kind, distance and name. */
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

/** The kind of the selection with its distance, and its name, which moves the camera back to it. */
export function ResultHeading({
  icon,
  label,
  distance,
  distanceTestId,
  title,
  titleMaxLines,
  titleTestId,
  onTitleTap,
}: {
  icon: string;
  label: string;
  distance: unknown;
  distanceTestId?: string;
  title: string;
  titleMaxLines: number;
  titleTestId?: string;
  onTitleTap: () => void;
}) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <SvgIcon path={icon} width={18} height={18} color={PColors.primary} />
        <PText text={label} fontSize={12} color={PColors.caption} />
        {typeof distance === 'number' && (
          <>
            <span style={{ width: 2, height: 2, borderRadius: 1, background: argb(PColors.caption) }} />
            <PText
              text={PUtils.convertDistance(distance)}
              fontSize={12}
              color={PColors.caption}
              maxLines={1}
              overflow="ellipsis"
              testId={distanceTestId}
            />
          </>
        )}
      </div>
      <div style={{ height: 8 }} />
      <div {...pressable(onTitleTap)}>
        <PText
          text={title}
          fontSize={20}
          fontWeight={700}
          color={PColors.text}
          maxLines={titleMaxLines}
          overflow="ellipsis"
          testId={titleTestId}
        />
      </div>
    </>
  );
}
