/*
 * Draws one row of the combined history from a table of rules. The row's entity type is mapped to
 * a kind, the kind picks a rule, and the rule settles the title, the trailing part and the detail
 * page a tap pushes. Only the icon and its colour come from elsewhere, from a helper that is given
 * the whole row. A change to how a kind looks or opens therefore belongs in the table, not in the
 * markup.
 */
import { memo } from 'react';
import type { CardHistoryAllModel } from '../../../global/models/card_history_all_model';
import { appRouter } from '../../../global/routes/app_router';
import { HistoryEntityTypeEnum } from '../../../global/utils/card_enums';
import { formatDateOrEmpty } from '../../../global/utils/day_groups';
import { CardHistoryDetailType } from '../../../global/utils/enums';
import { PUtils } from '../../../global/utils/p_utils';
import { CardHistoryDetailRoute } from '../routes';
import { HistoryAmount, HistoryAmountText, HistoryColors } from './history_amount';
import { HistoryListTile } from './history_list_tile';

/**
 * The right side of a row: a signed amount, the row's description as coloured text, or nothing.
 * The variants carry no tag, so the widget tells them apart by whether `sign` is present.
 */
type Trailing = { sign: '+' | '-'; color: number } | { text: 'description'; color: number } | null;

interface KindRule {
  /** A ride shows "Зорчилт"; the other kinds their description. */
  ride: boolean;
  trailing: Trailing;
  opens: CardHistoryDetailType | null;
}

/**
 * Typed as a full Record, so a new member of the enum does not compile until it has a rule here.
 * `ride` and `trailing` are independent: a balance ride shows its fare, while date and monthly
 * rides show their description.
 */
const RULES: Record<HistoryEntityTypeEnum, KindRule> = {
  [HistoryEntityTypeEnum.balance]: {
    ride: true,
    trailing: { sign: '-', color: HistoryColors.red },
    opens: CardHistoryDetailType.log,
  },
  [HistoryEntityTypeEnum.deposit]: {
    ride: false,
    trailing: { sign: '+', color: HistoryColors.green },
    opens: CardHistoryDetailType.deposit,
  },
  [HistoryEntityTypeEnum.date]: {
    ride: true,
    trailing: { text: 'description', color: HistoryColors.teal },
    opens: CardHistoryDetailType.log,
  },
  [HistoryEntityTypeEnum.discount]: { ride: false, trailing: null, opens: null },
  [HistoryEntityTypeEnum.monthly]: {
    ride: true,
    trailing: { text: 'description', color: HistoryColors.dark },
    opens: null,
  },
  [HistoryEntityTypeEnum.product]: { ride: false, trailing: null, opens: CardHistoryDetailType.log },
  [HistoryEntityTypeEnum.transit]: {
    ride: false,
    trailing: { sign: '-', color: HistoryColors.red },
    opens: null,
  },
  [HistoryEntityTypeEnum.receivedAmount]: {
    ride: false,
    trailing: { sign: '+', color: HistoryColors.green },
    opens: CardHistoryDetailType.transfer,
  },
  [HistoryEntityTypeEnum.sendAmount]: {
    ride: false,
    trailing: { sign: '-', color: HistoryColors.red },
    opens: CardHistoryDetailType.transfer,
  },
  // An unknown kind keeps the server's green with a minus sign.
  [HistoryEntityTypeEnum.unknown]: {
    ride: false,
    trailing: { sign: '-', color: HistoryColors.green },
    opens: null,
  },
};

/** What a combined row shows and opens, by its kind. */
export function combinedRowRule(row: CardHistoryAllModel): KindRule {
  // The entry itself is returned, not a copy, so callers must treat it as read-only.
  return RULES[PUtils.getHistoryType(row.entityType)];
}

/** One row of the combined history; its kind decides the title, the amount and what a tap opens. */
export const CardHistoryListItemWidget = memo(function CardHistoryListItemWidget({
  row,
}: {
  row: CardHistoryAllModel;
}) {
  const rule = combinedRowRule(row);
  const icon = PUtils.getAllHistoryIcon(row);
  const trailing = rule.trailing;
  // Null makes the row pass no tap handler at all. Otherwise the detail is opened with `entityId`,
  // the id of the record behind the row, and not with the row's own `id`.
  const opens = rule.opens;
  return (
    <HistoryListTile
      testId="history-row"
      icon={icon.codePoint}
      iconColor={icon.color}
      title={rule.ride ? 'Зорчилт' : row.description}
      subtitle={formatDateOrEmpty(row.createdAt, 'MM.dd HH:mm')}
      trailingWidth={120}
      trailing={
        trailing === null ? null : 'sign' in trailing ? (
          <HistoryAmount
            sign={trailing.sign}
            amount={row.amount}
            color={trailing.color}
            testId="history-row-amount"
          />
        ) : (
          <HistoryAmountText text={row.description} color={trailing.color} />
        )
      }
      onTap={
        opens === null
          ? null
          : () => void appRouter.push(new CardHistoryDetailRoute({ type: opens, historyId: row.entityId }))
      }
    />
  );
});
