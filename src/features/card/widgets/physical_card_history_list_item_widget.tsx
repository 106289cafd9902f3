/*
 * Turns one loosely typed history record into a row with an icon, a title, a time and a signed
 * amount. A single flag worked out from `cr_dr` picks the title, the sign and the colour, so these
 * three agree with each other, while the icon is chosen separately from the whole record. The
 * amount goes through `historyAmount` and then `convertToCurrency` before the sign is put in
 * front.
 */
import type { JsonMap } from '../../../global/routes/route_args';
import {
  formatNFCDate,
  getNFCHistoryIcon,
  getPhysicalCardTransferType,
} from '../../../global/utils/card_utils';
import { PhysicalTransferType } from '../../../global/utils/card_enums';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { historyAmount } from '../logic/nfc_history';
import { convertToCurrency } from './money';

const MONEY_IN = 0xff0e9733;

/** One row of a physical card's history: a top-up ("CR") in green with "+", a ride in red with "-". */
export function PhysicalCardHistoryListItemWidget({ row, onTap }: { row: JsonMap; onTap?: () => void }) {
  // The record is plain JSON, so a missing or non-string kind becomes an empty string before the
  // lookup.
  const kind = typeof row.cr_dr === 'string' ? row.cr_dr : '';
  // Whatever does not map to a deposit is shown as a ride: a kind of "XX" gets the ride title and
  // a minus.
  const isTopUp = getPhysicalCardTransferType(kind) === PhysicalTransferType.deposit;
  const colour = isTopUp ? MONEY_IN : PColors.error;
  const icon = getNFCHistoryIcon(row);
  // A 14-digit stamp is expected: "20250512093000" is shown as "05.12 09:30".
  const date = typeof row.txn_datetime === 'string' ? row.txn_datetime : '';
  // The sign comes from the kind and not from the number: "CR" with "1500" reads "+1,500", and
  // "DR" with 500 reads "-500". The amount column is fixed at 100px, and `minWidth: 0` lets the
  // text column beside it shrink.
  return (
    <PInkWell radius={0} onTap={onTap} testId="nfc-history-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 999,
            backgroundColor: argb(PColors.surface),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <RemixIcon codePoint={icon.codePoint} size={20} color={icon.color} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <PText text={isTopUp ? 'Цэнэглэлт' : 'Зорчилт'} fontSize={15} fontWeight={600} maxLines={1} />
          <PText text={formatNFCDate(date)} fontSize={13} color={PColors.caption} maxLines={1} />
        </div>
        <div
          data-testid="nfc-history-amount"
          style={{ width: 100, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 2 }}
        >
          <PText
            text={`${isTopUp ? '+' : '-'}${convertToCurrency(historyAmount(row))}`}
            color={colour}
            fontSize={15}
            fontWeight={600}
            maxLines={1}
          />
          <SvgIcon path="new/symbol-mnt-small.svg" width={8} height={12} color={colour} />
        </div>
      </div>
    </PInkWell>
  );
}
