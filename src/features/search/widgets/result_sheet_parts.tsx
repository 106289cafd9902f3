/** What the sheets of the result map have in common: the large sheet's extents and the heading of a selection. */
import type { CSSProperties, ReactNode } from 'react';
import { DraggableSheet } from '../../../global/widgets/draggable_sheet/draggable_sheet';
import type { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { LARGE_SHEET_EXTENT } from '../logic/pro_search_result_provider';

export const LARGE_SHEET_MAX = 0.9;

/**
 * The results list and a selected station share one sheet height, so swapping them keeps the map
 * still. It stays where the rider leaves it: it does not snap.
 */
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
      controller={controller}
      testId={testId}
      style={style}
      header={header}
    >
      {children}
    </DraggableSheet>
  );
}
