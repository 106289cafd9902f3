/*
 * Renders a card's history rows as one section per day, each with a sticky header, its rows and
 * the dividers between them. The grouping comes from `groupHistoryByDay`, and each raw row is
 * passed on untouched to the item widget, which does the reading and formatting.
 */
import { Fragment } from 'react';
import type { JsonMap } from '../../../global/routes/route_args';
import { isToday } from '../../../global/utils/card_utils';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PDivider } from '../../../global/widgets/p_divider';
import { PText } from '../../../global/widgets/p_text';
import { groupHistoryByDay } from '../logic/nfc_history';
import { PhysicalCardHistoryListItemWidget } from './physical_card_history_list_item_widget';

/** A physical card's history by day, newest first; the header of the day at the top stays pinned. */
export function NfcHistoryList({ rows, background }: { rows: readonly JsonMap[]; background: number }) {
  // Runs again on each render, and nothing here sorts, so the order on screen is the order of the
  // returned groups. `day` is also the React key and must be unique among them.
  const days = groupHistoryByDay(rows);
  // A group whose `day` is empty gets no header, but its rows are still listed. The divider goes
  // before each row except the first, so three rows have two dividers.
  return (
    <div data-testid="nfc-history-list">
      {days.map((group) => (
        <section key={group.day} data-testid="nfc-history-day">
          {group.day !== '' && (
            <div
              style={{
                position: 'sticky',
                top: 0,
                zIndex: 1,
                backgroundColor: argb(background),
                padding: '10px 0 6px',
              }}
            >
              <PText
                text={group.date && isToday(group.date) ? 'Өнөөдөр' : group.day}
                fontSize={13}
                fontWeight={600}
                color={PColors.caption}
                testId="nfc-history-day-header"
              />
            </div>
          )}
          {group.rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <PDivider color={PColors.appBarLine} />}
              <PhysicalCardHistoryListItemWidget row={row} onTap={() => {}} />
            </Fragment>
          ))}
        </section>
      ))}
    </div>
  );
}
