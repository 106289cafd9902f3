import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function PinLoginScreen(_props: { isVerify: boolean }) {
  return <PlaceholderScreen title="PinLoginScreen" />;
}
