/** What the sheets of the result map have in common: the large sheet's extents and the heading of a selection. */
import type { CSSProperties, ReactNode } from 'react';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { DraggableSheet } from '../../../global/widgets/draggable_sheet/draggable_sheet';
import type { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { PText } from '../../../global/widgets/p_text';
import { pressable } from '../../../global/widgets/pressable';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { LARGE_SHEET_EXTENT } from '../logic/pro_search_result_provider';

export const LARGE_SHEET_MAX = 0.9;

/** The results list and a selected station share one sheet height, so swapping them keeps the map still. */
export function LargeResultSheet({
  controller,
  testId,
  style,
  header,
  children,
}: {
  controller: DraggableSheetController;
  testId: string;
  style: CSSProperties;
  header: ReactNode;
  children: ReactNode;
}) {
  return (
    <DraggableSheet
      initialExtent={LARGE_SHEET_EXTENT}
      minExtent={LARGE_SHEET_EXTENT}
      maxExtent={LARGE_SHEET_MAX}
      snap
      controller={controller}
      testId={testId}
      style={style}
      header={header}
    >
      {children}
    </DraggableSheet>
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
