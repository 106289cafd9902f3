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

// State objects (the app lists them in the registry).
export { ProfileProvider } from './logic/profile_provider';

// What it gives other features through the app's wiring.
export { showProfileSheet } from './widgets/profile_widget';
