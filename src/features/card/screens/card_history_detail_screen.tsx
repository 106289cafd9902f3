/*
 * Loads one history record of the default card and shows it under a title that fits its kind. An
 * effect starts the load that matches the type, and the provider then carries the result: a
 * loading flag, a failure text and a separate detail field for each kind. Rendering follows that
 * state in a fixed order, loader first, then failure, then the detail widget for the type. The
 * type therefore has to select the same kind in the effect and in the body.
 */
import { useEffect, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { CardHistoryDetailType } from '../../../global/utils/enums';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PLoading } from '../../../global/widgets/p_loading';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { CardHistoryDetailProvider } from '../logic/card_history_detail_provider';
import { ProCardProvider } from '../logic/pro_card_provider';
import {
  DepositHistoryDetailWidget,
  LogHistoryDetailWidget,
  TransferHistoryDetailWidget,
} from '../widgets/history_detail_widgets';

/** Remix "error-warning-line": the detail could not be loaded. */
const FAILED_ICON = 0xeca1;

/**
 * The Record type makes the compiler demand a title for each enum member, so a new kind of history
 * cannot be added without one.
 */
const TITLES: Record<CardHistoryDetailType, string> = {
  [CardHistoryDetailType.log]: 'Зорчилтийн дэлгэрэнгүй',
  [CardHistoryDetailType.deposit]: 'Цэнэглэлтийн дэлгэрэнгүй',
  [CardHistoryDetailType.transfer]: 'Гүйлгээний дэлгэрэнгүй',
};

/** One ride, top-up or transfer of the default card, in full. */
export function CardHistoryDetailScreen({
  type,
  historyId,
}: {
  type: CardHistoryDetailType;
  /**
   * Sent together with the default card's id, so both are needed to find the record.
   */
  historyId: number;
}) {
  const provider = useWatch(CardHistoryDetailProvider);
  // Until its own load starts the screen shows the loader, never the record of an earlier opening.
  const [started, setStarted] = useState(false);

  // Runs after the first render, which is why that render relies on started being false. It runs
  // again when type or historyId changes; started is true by then, so the provider's loading flag
  // alone decides whether the loader returns.
  useEffect(() => {
    // Taken once per run of the effect: the card id is not a dependency, so switching the default
    // card does not reload the record.
    const cardId = read(ProCardProvider).defaultCardId;
    const detail = read(CardHistoryDetailProvider);
    // The promises are not awaited; the outcome reaches the screen through the watched provider.
    if (type === CardHistoryDetailType.log) void detail.getCardLogHistoryDetail(cardId, historyId);
    else if (type === CardHistoryDetailType.deposit)
      void detail.getCardDepositHistoryDetail(cardId, historyId);
    else void detail.getCardTransferHistoryDetail(cardId, historyId);
    // Set after the load call, so the provider's state is not drawn before this opening has asked
    // for its own record.
    setStarted(true);
  }, [type, historyId]);

  let body = null;
  // Loading is tested before failure, so a failure text still held by the provider stays hidden
  // while a load is running.
  if (!started || provider.isCardHistoryDetailLoading) {
    body = (
      <div style={{ paddingTop: 24 }}>
        <PLoading color={PColors.primary} size={24} />
      </div>
    );
  } else if (provider.failureText !== null) {
    // The test is against null, so an empty failure text would still take this branch instead of
    // drawing a detail.
    body = (
      <div style={{ padding: 24 }}>
        <EmptyWidget
          text={provider.failureText}
          svgPath=""
          icon={<RemixIcon codePoint={FAILED_ICON} size={30} color={PColors.muted} />}
        />
      </div>
    );
  } else if (type === CardHistoryDetailType.log) {
    body = <LogHistoryDetailWidget detail={provider.logDetail} />;
  } else if (type === CardHistoryDetailType.deposit) {
    body = <DepositHistoryDetailWidget detail={provider.depositDetail} />;
  } else {
    body = <TransferHistoryDetailWidget detail={provider.transferDetail} />;
  }
  return (
    <div
      data-testid="card-history-detail-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(PColors.surface) }}
    >
      <PAppBar title={TITLES[type] ?? ''} />
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}
