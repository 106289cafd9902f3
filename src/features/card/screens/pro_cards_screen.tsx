import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function ProCardsScreen() {
  return <PlaceholderScreen title="ProCardsScreen" />;
}
