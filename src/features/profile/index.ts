/**
 * The profile menu sheet and the account pages it opens.
 * Gives: its pages, its state object and the profile menu sheet. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { PersonalInformationRoute, TermsAndConditionsRoute, InstructionsForUseRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(PersonalInformationRoute, () =>
    import('./screens/personal_information_screen').then((m) => m.PersonalInformationScreen),
  ),
  lazyPage(TermsAndConditionsRoute, () =>
    import('./screens/terms_and_conditions_screen').then((m) => m.TermsAndConditionsScreen),
  ),
  lazyPage(InstructionsForUseRoute, () =>
    import('./screens/instructions_for_use_screen').then((m) => m.InstructionsForUseScreen),
  ),
];

// State objects (src/app/state_objects.ts lists them).
export { ProfileProvider } from './logic/profile_provider';

// What src/app/app_wiring.ts hands to other features.
export { showProfileSheet } from './widgets/profile_widget';
