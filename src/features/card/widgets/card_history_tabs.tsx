/**
 * The four tab views of the card histories. A view exists only while its tab is shown; once drawn it
 * registers with `CardHistoryProvider` and loads its list for the default card.
 */
import { type ReactNode, useEffect } from 'react';
import type { CardHistoryAllModel } from '../../../global/models/card_history_all_model';
import type { CardHistoryDepositTransferModel } from '../../../global/models/card_history_deposit_transfer_model';
import type { CardHistoryLogModel } from '../../../global/models/card_history_log_model';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { CardHistoryDetailType } from '../../../global/utils/enums';
import { PColors } from '../../../global/utils/styles/tokens';
import { DayGroupedList } from '../../../global/widgets/list/day_grouped_list';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { CardHistoryProvider, type HistoryTabContext } from '../logic/card_history_provider';
import { ProCardProvider } from '../logic/pro_card_provider';
import { CardHistoryDetailRoute } from '../routes';
import { CardHistoryDepositListItemWidget } from './card_history_deposit_list_item_widget';
import { CardHistoryListItemWidget } from './card_history_list_item_widget';
import { CardHistoryLogListItemWidget } from './card_history_log_list_item_widget';

const EMPTY_ICON = 0xee17;
/** Remix "error-warning-line": the list could not be loaded. */
const FAILED_ICON = 0xeca1;

/**
 * What sets one tab apart from another, so that a single view can draw all four. The row type is
 * erased to unknown once the specs sit together in `TABS`, so `dateOf`, `rowKey` and `renderRow`
 * must only be given rows that came from the `rows` of the same spec; the compiler no longer
 * checks this.
 */
interface TabSpec<T> {
  rows: (p: CardHistoryProvider) => readonly T[];
  isLoading: (p: CardHistoryProvider) => boolean;
  register: (p: CardHistoryProvider, context: HistoryTabContext) => void;
  load: (p: CardHistoryProvider, cardId: number) => Promise<void>;
  dateOf: (row: T) => string;
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T) => ReactNode;
  emptyText: string;
  testId: string;
}

/**
 * Used by the ride, top-up and transfer rows, which pass their own id. Rows of the combined list
 * do not come through here, because their rule may say that a tap opens nothing.
 */
function openDetail(type: CardHistoryDetailType, historyId: number): void {
  void appRouter.push(new CardHistoryDetailRoute({ type, historyId }));
}

const ALL: TabSpec<CardHistoryAllModel> = {
  rows: (p) => p.cardHistories,
  isLoading: (p) => p.isCardHistoryLoading,
  register: (p, c) => {
    p.allTabContext = c;
  },
  load: (p, id) => p.getAccountStatements(id),
  dateOf: (row) => row.createdAt,
  // The index closes the key so that rows repeating both ids still differ: id 7 with entity 12 at
  // index 0 gives "7:12:0".
  rowKey: (row, i) => `${row.id}:${row.entityId}:${i}`,
  renderRow: (row) => <CardHistoryListItemWidget row={row} />,
  emptyText: 'Түүх олдсонгүй',
  testId: 'history-all',
};

const RIDES: TabSpec<CardHistoryLogModel> = {
  rows: (p) => p.cardLogs,
  isLoading: (p) => p.isCardLogsLoading,
  register: (p, c) => {
    p.travelTabContext = c;
  },
  load: (p, id) => p.getCardLogs(id),
  dateOf: (row) => row.createdDate,
  rowKey: (row, i) => `${row.id}:${i}`,
  renderRow: (row) => (
    <CardHistoryLogListItemWidget row={row} onTap={() => openDetail(CardHistoryDetailType.log, row.id)} />
  ),
  emptyText: 'Зорчилтын түүх олдсонгүй',
  testId: 'history-rides',
};

/**
 * Top-ups and transfers share the row model and the row widget, so one flag picks between them in
 * every member. The list, loading flag, context slot and loader must all follow the same side of
 * the flag, or the tab would wait for one list and show the other.
 */
const depositTab = (transfers: boolean): TabSpec<CardHistoryDepositTransferModel> => ({
  rows: (p) => (transfers ? p.transferHistories : p.depositHistories),
  isLoading: (p) => (transfers ? p.isTransferHistoryLoading : p.isDepositHistoryLoading),
  register: (p, c) => {
    if (transfers) p.transferTabContext = c;
    else p.depositTabContext = c;
  },
  load: (p, id) => (transfers ? p.getTransferHistory(id) : p.getDepositHistory(id)),
  dateOf: (row) => row.createdAt,
  rowKey: (row, i) => `${row.id}:${i}`,
  renderRow: (row) => (
    <CardHistoryDepositListItemWidget
      row={row}
      onTap={() =>
        openDetail(transfers ? CardHistoryDetailType.transfer : CardHistoryDetailType.deposit, row.id)
      }
    />
  ),
  emptyText: transfers ? 'Шилжүүлгийн түүх олдсонгүй' : 'Цэнэглэлтийн түүх олдсонгүй',
  testId: transfers ? 'history-transfers' : 'history-deposits',
});

/** The tabs in the order of the chips. */
const TABS = [ALL, RIDES, depositTab(false), depositTab(true)] as TabSpec<unknown>[];

/** Loads the tab's list for the current default card; not awaited by its callers. */
function refresh(spec: TabSpec<unknown>): Promise<void> {
  // The card id is read at the moment of the call, so a pull to refresh after the default card has
  // changed loads the new card's list.
  return spec.load(read(CardHistoryProvider), read(ProCardProvider).defaultCardId);
}

function HistoryTabView({ spec, index }: { spec: TabSpec<unknown>; index: number }) {
  const provider = useWatch(CardHistoryProvider);
  useEffect(() => {
    // A fresh object for each run of the effect. It is registered before the load starts, so the
    // provider already holds this view's context when the load runs. The cleanup flips the flag on
    // this same object, which lets whoever kept it see that the view is gone; the provider's slot
    // itself is not cleared.
    const context = { mounted: true };
    spec.register(read(CardHistoryProvider), context);
    void refresh(spec);
    return () => {
      context.mounted = false;
    };
  }, [spec]);

  // Checked before the rows: while the flag is set, the spinner takes the place of rows already
  // held, and the empty notice cannot appear.
  if (spec.isLoading(provider)) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    );
  }
  const rows = spec.rows(provider);
  // Looked up by tab position, so `failureTexts` has to keep the order of `TABS`. The text is used
  // only when there are no rows, where it replaces both the icon and the wording of the empty
  // notice; with rows present the list is drawn regardless.
  const failure = provider.failureTexts[index] ?? null;
  if (rows.length === 0) {
    return (
      <div
        data-testid="history-empty"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
        }}
      >
        <RemixIcon codePoint={failure ? FAILED_ICON : EMPTY_ICON} size={42} color={PColors.muted} />
        <PText text={failure ?? spec.emptyText} fontSize={18} color={PColors.muted} textAlign="center" />
      </div>
    );
  }
  return (
    <DayGroupedList
      testId={spec.testId}
      rows={rows}
      dateOf={spec.dateOf}
      rowKey={spec.rowKey}
      renderRow={spec.renderRow}
      onRefresh={() => void refresh(spec)}
    />
  );
}

/** The view of tab `index` (0 all, 1 rides, 2 top-ups, 3 transfers); nothing for another index. */
export function CardHistoryTab({ index }: { index: number }) {
  // An index outside 0 to 3 yields undefined and draws nothing. The key gives each tab its own
  // view instance, so changing the index unmounts the old view, which marks its context as
  // unmounted, before the new one registers and loads.
  const spec = TABS[index];
  return spec ? <HistoryTabView key={index} spec={spec} index={index} /> : null;
}

export const CardHistoryAllTab = () => <CardHistoryTab index={0} />;
export const CardHistoryTravelTab = () => <CardHistoryTab index={1} />;
export const CardHistoryDepositTab = () => <CardHistoryTab index={2} />;
export const CardHistoryTransferTab = () => <CardHistoryTab index={3} />;
