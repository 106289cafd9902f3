/*
 * Lists stored search entries as tappable rows with a title and an address line, or a message when
 * there are none. It keeps no state and does not sort, so the caller's order is the order on
 * screen.
 */
import { displayText } from '../../../global/models/server_records';
import type { JsonMap } from '../../../global/routes/route_args';
import { PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { PDivider } from '../../../global/widgets/p_divider';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';

/** The places searched before, newest as stored; a tap hands the entry to `onTap`. */
export function SearchHistoryListWidget({
  list,
  onTap,
}: {
  list: readonly JsonMap[];
  /**
   * Without it the rows are still drawn, but the ink well gets null in place of a handler.
   */
  onTap?: (entry: JsonMap) => void;
}) {
  if (list.length === 0) {
    return <EmptyWidget text="Хайлтын түүх олдсонгүй" svgPath="pro/map-pin-line.svg" color={PColors.muted} />;
  }
  // Rows are keyed by position, so two entries for the same place do not clash.
  return (
    <div data-testid="search-history">
      {list.map((entry, i) => (
        <div key={i}>
          {i > 0 && <PDivider />}
          <PInkWell onTap={onTap ? () => onTap(entry) : null} radius={0} label={displayText(entry.poi_title)}>
            <div style={{ padding: '12px 24px' }}>
              <PText
                text={displayText(entry.poi_title)}
                fontSize={16}
                fontWeight={600}
                color={PColors.text}
              />
              <PText text={displayText(entry.poi_address2)} fontSize={12} color={PColors.caption} />
            </div>
          </PInkWell>
        </div>
      ))}
    </div>
  );
}
