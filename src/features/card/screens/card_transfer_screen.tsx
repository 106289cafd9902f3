import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function CardTransferScreen(_props: { selectedCardEnabled: boolean }) {
  return <PlaceholderScreen title="CardTransferScreen" />;
}
