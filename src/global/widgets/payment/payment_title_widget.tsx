import { argb, PColors, type PColor } from '../../utils/styles/tokens';
import { PText } from '../p_text';

export const COMING_SOON_TEXT = 'тун удахгүй...';

/**
 * The title of a payment section; a method the server has not enabled yet says "тун удахгүй..."
 * at the right end.
 */
export function PaymentTitleWidget({
  title,
  color = PColors.text,
  comingSoon = false,
}: {
  title: string;
  color?: PColor;
  comingSoon?: boolean;
}) {
  return (
    <div
      data-testid="payment-title"
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 20, marginBottom: 8 }}
    >
      <PText text={title} fontSize={14} fontWeight={600} color={color} style={{ flex: 1, minWidth: 0 }} />
      {comingSoon && (
        <span
          data-testid="payment-coming-soon"
          style={{ fontSize: 12, fontWeight: 500, color: argb(PColors.caption), whiteSpace: 'nowrap' }}
        >
          {COMING_SOON_TEXT}
        </span>
      )}
    </div>
  );
}
