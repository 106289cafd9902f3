import { page } from '../../global/routes/route_definition';
import { ProMainScreen } from './screens/pro_main_screen';
import { ProMainRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [page(ProMainRoute, ProMainScreen)];

// State objects (the app lists them in the registry).
export { MainProvider } from './logic/main_provider';

// Its ports.
export { type MainLinks, setMainLinks } from './logic/main_links';
