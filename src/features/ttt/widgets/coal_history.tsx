/** The coal statement of the wallet card, grouped by day, below the home screen's top part. */
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { CardHistoryDetailType } from '../../../global/utils/enums';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { DayGroupedList } from '../../../global/widgets/list/day_grouped_list';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { CardHistoryDetailRoute } from '../../card/routes';
import { TttProvider } from '../logic/ttt_provider';
import { tttPorts } from '../ports';

/**
 * Shows one of three views, and the order of the tests matters. Loading comes first, so an empty
 * list that is still being fetched shows the spinner and not the message that nothing was found.
 */
export function CoalHistory() {
  const ttt = useWatch(TttProvider);
  // The row component comes from the port, so this widget only decides which row it gets and what
  // a tap opens.
  const HistoryRow = tttPorts().HistoryRow;
  if (ttt.isHistoryLoading) {
    return (
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 80 }}
      >
        <LoadingWidget />
      </div>
    );
  }
  if (ttt.history.length === 0) {
    return (
      <div data-testid="ttt-history-empty" style={{ flex: 1, minHeight: 160 }}>
        <EmptyWidget text="Түүх олдсонгүй" svgPath="pro/star-s-line.svg" />
      </div>
    );
  }
  // The row key joins the id with the index, so two rows with the same id stay distinct: id 7 at
  // positions 0 and 1 gives "7:0" and "7:1". A tap opens the detail page with the transfer type,
  // whatever the row holds.
  return (
    <div style={{ flex: 1, minHeight: 240, display: 'flex', flexDirection: 'column' }}>
      <PText text="Түүх" fontSize={18} fontWeight={700} style={{ padding: '8px 0' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DayGroupedList
          testId="ttt-history"
          rows={ttt.history}
          dateOf={(row) => row.createdAt}
          rowKey={(row, i) => `${row.id}:${i}`}
          renderRow={(row) => (
            <HistoryRow
              row={row}
              onTap={() =>
                void appRouter.push(
                  new CardHistoryDetailRoute({ type: CardHistoryDetailType.transfer, historyId: row.id }),
                )
              }
            />
          )}
          onRefresh={() => void read(TttProvider).getHistory()}
        />
      </div>
    </div>
  );
}
