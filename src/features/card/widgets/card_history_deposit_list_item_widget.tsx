/*
 * Draws one row of the top-up and transfer lists. The row's `tranType` is resolved once, and that
 * single answer picks the icon, the sign and the colour, so the three cannot disagree. The amount
 * goes on unchanged, and what a tap does is left to the caller.
 */
import { memo } from 'react';
import type { CardHistoryDepositTransferModel } from '../../../global/models/card_history_deposit_transfer_model';
import { TransferType } from '../../../global/utils/card_enums';
import { formatDateOrEmpty } from '../../../global/utils/day_groups';
import { PUtils } from '../../../global/utils/p_utils';
import { HistoryAmount, HistoryColors } from './history_amount';
import { HistoryListTile } from './history_list_tile';

const MONEY_IN_ICON = 0xea5e;
const MONEY_OUT_ICON = 0xea70;

/** One top-up or transfer (also a coal-fuel sale or purchase): only "D" is money in. */
export const CardHistoryDepositListItemWidget = memo(function CardHistoryDepositListItemWidget({
  row,
  onTap,
}: {
  row: CardHistoryDepositTransferModel;
  onTap: () => void;
}) {
  // Every type other than deposit counts as money out: an amount of 5000 then gets "-" in red,
  // while a deposit gets "+" in green.
  const moneyIn = PUtils.getTransferType(row.tranType) === TransferType.deposit;
  return (
    <HistoryListTile
      testId="history-row"
      icon={moneyIn ? MONEY_IN_ICON : MONEY_OUT_ICON}
      iconColor={HistoryColors.icon}
      title={row.description}
      subtitle={formatDateOrEmpty(row.createdAt, 'MM.dd HH:mm')}
      trailing={
        <HistoryAmount
          sign={moneyIn ? '+' : '-'}
          amount={row.amount}
          color={moneyIn ? HistoryColors.green : HistoryColors.red}
          testId="history-row-amount"
        />
      }
      trailingWidth={100}
      onTap={onTap}
    />
  );
});
