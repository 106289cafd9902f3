import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function TermsAndConditionsScreen() {
  return <PlaceholderScreen title="TermsAndConditionsScreen" />;
}
