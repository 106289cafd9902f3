import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function AlarmSettingsScreen() {
  return <PlaceholderScreen title="AlarmSettingsScreen" />;
}
