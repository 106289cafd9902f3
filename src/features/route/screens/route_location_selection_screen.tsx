import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function RouteLocationSelectionScreen(_props: { search: string; isDestination: boolean }) {
  return <PlaceholderScreen title="RouteLocationSelectionScreen" />;
}
