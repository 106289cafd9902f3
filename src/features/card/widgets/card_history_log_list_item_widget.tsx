/*
 * Draws one row of the rides list. The icon and title are fixed; the ride's type only decides
 * whether the right side shows the description or the amount, and in which colour. The caller
 * supplies the tap.
 */
import { memo } from 'react';
import type { CardHistoryLogModel } from '../../../global/models/card_history_log_model';
import { formatDateOrEmpty } from '../../../global/utils/day_groups';
import { HistoryAmount, HistoryAmountText, HistoryColors } from './history_amount';
import { HistoryListTile } from './history_list_tile';

const RIDE_ICON = 0xeb13;

/** One ride: a pass or product shows its description, a ride paid from the balance its fare. */
export const CardHistoryLogListItemWidget = memo(function CardHistoryLogListItemWidget({
  row,
  onTap,
}: {
  row: CardHistoryLogModel;
  onTap: () => void;
}) {
  // Lower-cased so that "Monthly" and "monthly" match alike. A type that is not monthly, product
  // or date falls through to the fare, shown with a minus sign in red.
  const type = row.type.toLowerCase();
  const trailing =
    type === 'monthly' ? (
      <HistoryAmountText text={row.description} color={HistoryColors.dark} />
    ) : type === 'product' || type === 'date' ? (
      <HistoryAmountText text={row.description} color={HistoryColors.teal} />
    ) : (
      <HistoryAmount sign="-" amount={row.amount} color={HistoryColors.red} testId="history-row-amount" />
    );
  return (
    <HistoryListTile
      testId="history-row"
      icon={RIDE_ICON}
      iconColor={HistoryColors.icon}
      title="Зорчилт"
      subtitle={formatDateOrEmpty(row.createdDate, 'MM.dd HH:mm')}
      trailing={trailing}
      trailingWidth={120}
      onTap={onTap}
    />
  );
});
