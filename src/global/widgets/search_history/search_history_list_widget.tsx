/*
 * Turns loosely typed records into list rows, or shows a message when there are none. The
 * displayed fields pass through `text` on their way to the tile, while a tap hands back the
 * original record, not the converted strings.
 */
import type { JsonMap } from '../../routes/route_args';
import { PColors } from '../../utils/styles/tokens';
import { EmptyWidget } from '../empty_widget';
import { PDivider } from '../p_divider';
import { RemixIcon } from '../remix_icon';
import { SearchHistoryTileWidget } from './search_history_tile_widget';

const EMPTY_HISTORY_GLYPH = 0xee17;

/**
 * Makes a string of whatever the record holds: 12 gives "12", while null and undefined give "".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * The places searched before, in stored order ("poi_title" over "poi_address2"); a tap hands the
 * record to `onTap`, and without `onTap` the rows are not tappable.
 */
export function SearchHistoryListWidget({
  histories,
  onTap,
}: {
  histories: readonly JsonMap[];
  onTap?: (record: JsonMap) => void;
}) {
  if (histories.length === 0) {
    return (
      <div style={{ padding: '48px 0' }}>
        <EmptyWidget
          text="Хайлтын түүх олдсонгүй"
          svgPath=""
          icon={<RemixIcon codePoint={EMPTY_HISTORY_GLYPH} size={30} color={PColors.muted} />}
        />
      </div>
    );
  }
  // The divider goes above each row except the first, so three records get two dividers. A missing
  // "poi_address2" becomes null and a null one becomes "", and the tile omits its second line for
  // both.
  return (
    <div data-testid="search-history">
      {histories.map((record, i) => (
        <div key={i}>
          {i > 0 && <PDivider />}
          <SearchHistoryTileWidget
            poiTitle={text(record.poi_title)}
            poiAddress2={record.poi_address2 === undefined ? null : text(record.poi_address2)}
            onTap={onTap ? () => onTap(record) : null}
            testId="history-row"
          />
        </div>
      ))}
    </div>
  );
}
