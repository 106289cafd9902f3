/*
 * Draws the provider's current results in the large draggable sheet and passes a tapped row back
 * to the same provider, whose change of selection lets the screen swap this sheet for another. The
 * sheet's controller comes from the screen, which listens to it and sets the provider's expanded
 * mark; that mark returns here and shapes the top of the sheet.
 */
import { PBottomSheetNotch } from '../../../global/common/bottomsheets/p_bottom_sheet_notch';
import { useWatch } from '../../../global/providers/registry';
import type { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { GrowingList } from '../../../global/widgets/growing_list';
import { PDivider } from '../../../global/widgets/p_divider';
import { ProSearchResultProvider } from '../logic/pro_search_result_provider';
import { LargeResultSheet } from './result_sheet_parts';
import { SearchListItemWidget } from './search_list_item_widget';

/** The list of results on the result map. */
export function ResultsSheetWidget({ controller }: { controller: DraggableSheetController }) {
  const result = useWatch(ProSearchResultProvider);
  // Expanded, the sheet has square corners and no notch header, as the screen then lays its
  // collapse bar over the top.
  const radius = result.isExpanded ? 0 : 24;
  return (
    <LargeResultSheet
      controller={controller}
      testId="results-sheet"
      style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      header={
        result.isExpanded ? undefined : (
          <div style={{ position: 'relative', height: 24 }}>
            <PBottomSheetNotch color={0xffd2d6db} />
          </div>
        )
      }
    >
      <div style={{ padding: '12px 0 24px' }}>
        <GrowingList
          items={result.results}
          renderItem={(row, i) => (
            <>
              {i > 0 && <PDivider />}
              <SearchListItemWidget item={row} isDense={false} onTap={() => result.onLocationTapped(row)} />
            </>
          )}
        />
      </div>
    </LargeResultSheet>
  );
}
