import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function SelectLocationOnMapScreen(_props: { isLocationResult: boolean }) {
  return <PlaceholderScreen title="SelectLocationOnMapScreen" />;
}
