import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function PhysicalCardPaymentScreen(_props: { chargeAmount: number }) {
  return <PlaceholderScreen title="PhysicalCardPaymentScreen" />;
}
