import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function SplashScreen(_props: { refreshToken: boolean }) {
  return <PlaceholderScreen title="SplashScreen" />;
}
