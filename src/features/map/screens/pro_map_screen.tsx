import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function ProMapScreen(_props: { paddingTop: number }) {
  return <PlaceholderScreen title="ProMapScreen" />;
}
