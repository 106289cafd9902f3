import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function DestinationSelectionScreen(_props: { isStartLocation: boolean }) {
  return <PlaceholderScreen title="DestinationSelectionScreen" />;
}
