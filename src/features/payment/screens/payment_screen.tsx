import type { JsonMap } from '../../../global/routes/route_args';
import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function PaymentScreen(_props: {
  product: JsonMap | null;
  isBuyProduct: boolean;
  chargeAmount: number | null;
}) {
  return <PlaceholderScreen title="PaymentScreen" />;
}
