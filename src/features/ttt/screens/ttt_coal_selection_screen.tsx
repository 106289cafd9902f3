import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function TttCoalSelectionScreen(_props: { phonenumber: string }) {
  return <PlaceholderScreen title="TttCoalSelectionScreen" />;
}
