import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function FeedbackScreen(_props: { busId: string | null }) {
  return <PlaceholderScreen title="FeedbackScreen" />;
}
