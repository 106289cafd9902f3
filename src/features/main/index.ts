/**
 * The main shell: the bottom bar over the trip planner, cards and map tabs, and its lifecycle.
 * Gives: its page and state object. Needs: `setMainLinks` (the tabs' state objects, the profile sheet,
 * the store check), filled when the app starts.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { page } from '../../global/routes/route_definition';
import { ProMainScreen } from './screens/pro_main_screen';
import { ProMainRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [page(ProMainRoute, ProMainScreen)];

// State objects (src/app/state_objects.ts lists them).
export { MainProvider } from './logic/main_provider';

// Its ports (src/app/app_wiring.ts fills them).
export { type MainLinks, setMainLinks } from './logic/main_links';
