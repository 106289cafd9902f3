import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function CardChargeScreen(_props: { isCharge: boolean; phonenumber: string }) {
  return <PlaceholderScreen title="CardChargeScreen" />;
}
