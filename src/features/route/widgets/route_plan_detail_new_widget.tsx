/*
 * Shows an itinerary's rows in a draggable sheet, as two parallel columns built from the same
 * array: indicators on the left, texts on the right. The component keeps no state of its own. The
 * expanded flag, the sheet's controller and the alarm flag come from the caller, and taps go back
 * through the callbacks.
 */
import { PBottomSheetNotch } from '../../../global/common/bottomsheets/p_bottom_sheet_notch';
import { argb, boxShadow, PColors, PShadows } from '../../../global/utils/styles/tokens';
import { DraggableSheet } from '../../../global/widgets/draggable_sheet/draggable_sheet';
import type { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { PCheckbox } from '../../../global/widgets/p_checkbox';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import type { JsonMap } from '../logic/route_plan_places';
import { DetailEntry, IndicatorEntry } from './itinerary_row_widgets';

const ALARM_GLYPH = 0xea1b;
const NOTCH = 0xffe7e8ee;

/** "Буух сэрүүлэг тавих": the alarm's icon turns purple and its box is ticked while armed. */
function AlarmTile({ isAlarmSet, onTap }: { isAlarmSet: boolean; onTap: () => void }) {
  // The checkbox gets no handler; the ink well around the whole tile takes the tap, and the tick
  // follows isAlarmSet on the next render.
  return (
    <div style={{ marginLeft: 8, background: '#FFFFFF' }}>
      <PInkWell onTap={onTap} radius={10} label="Буух сэрүүлэг тавих" testId="alarm-tile">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '16px 16px 16px 18px' }}>
          <RemixIcon
            codePoint={ALARM_GLYPH}
            size={18}
            color={isAlarmSet ? PColors.primary : PColors.caption}
            testId="alarm-tile-icon"
          />
          <span style={{ flex: 1, fontSize: 14, fontWeight: 600, color: argb(PColors.text) }}>
            Буух сэрүүлэг тавих
          </span>
          <PCheckbox checked={isAlarmSet} />
        </div>
      </PInkWell>
    </div>
  );
}

export interface RoutePlanDetailNewWidgetProps {
  /**
   * Squares the top corners and removes the notch. It does not move the sheet, so the caller keeps
   * it in step with the sheet's extent.
   */
  isExpanded: boolean;
  /**
   * In display order; the last element is passed isLast in both columns.
   */
  rows: readonly JsonMap[];
  /**
   * Serves as both the initial and the lowest extent, so the sheet opens at its smallest and can
   * grow to 1.
   */
  minExtent: number;
  controller: DraggableSheetController;
  showAlarmTile: boolean;
  isAlarmSet: boolean;
  /**
   * Receives the row object, not its index, and is wired to the text column alone.
   */
  onRowTap: (row: JsonMap) => void;
  onAlarmTap: () => void;
}

/** The rows of an itinerary from start to destination in a sheet over its map, with the alarm tile. */
export function RoutePlanDetailNewWidget({
  isExpanded,
  rows,
  minExtent,
  controller,
  showAlarmTile,
  isAlarmSet,
  onRowTap,
  onAlarmTap,
}: RoutePlanDetailNewWidgetProps) {
  // The value jumps between 24 and 0; the CSS transition spreads the change over 500 ms.
  const radius = isExpanded ? 0 : 24;
  // Nothing in this layout ties the two columns' heights together. IndicatorEntry and DetailEntry
  // must agree on the height of a row, or the marks drift away from their texts.
  return (
    <DraggableSheet
      initialExtent={minExtent}
      minExtent={minExtent}
      maxExtent={1}
      controller={controller}
      testId="itinerary-rows-sheet"
      style={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        transition: 'border-radius 500ms',
        boxShadow: boxShadow(PShadows.buttonShadow),
        paddingRight: 12,
      }}
      header={
        isExpanded ? undefined : (
          <div data-testid="rows-sheet-notch" style={{ position: 'relative', height: 32 }}>
            <PBottomSheetNotch color={NOTCH} />
          </div>
        )
      }
    >
      <div style={{ paddingBottom: 'calc(var(--p-safe-bottom, 0px) + 16px)' }}>
        <div style={{ display: 'flex' }}>
          <div style={{ width: 60, flexShrink: 0, paddingTop: 20 }}>
            {rows.map((row, i) => (
              <IndicatorEntry key={i} row={row} isLast={i === rows.length - 1} />
            ))}
          </div>
          <div data-testid="itinerary-rows" style={{ flex: 1, minWidth: 0 }}>
            {rows.map((row, i) => (
              <DetailEntry key={i} row={row} isLast={i === rows.length - 1} onTap={() => onRowTap(row)} />
            ))}
          </div>
        </div>
        {showAlarmTile && <AlarmTile isAlarmSet={isAlarmSet} onTap={onAlarmTap} />}
      </div>
    </DraggableSheet>
  );
}
