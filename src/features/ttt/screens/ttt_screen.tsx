import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function TttScreen() {
  return <PlaceholderScreen title="TttScreen" />;
}
