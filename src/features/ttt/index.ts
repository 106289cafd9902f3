/**
 * Buying coal-fuel sacks from a licensed seller, paid from the wallet.
 * Gives: its pages and state objects.
 * Needs (`tttPorts`): the rider's phone and position code, the default card and the cards' reload,
 * the wallet balance line, the history row, the main payment road's reset, and toasts.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import {
  TttRoute,
  TttCoalSackSelectionRoute,
  TttPaymentRoute,
  TttTransferRoute,
  TttCoalSelectionRoute,
} from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(TttRoute, () => import('./screens/ttt_screen').then((m) => m.TttScreen)),
  lazyPage(TttCoalSackSelectionRoute, () =>
    import('./screens/ttt_coal_sack_selection_screen').then((m) => m.TttCoalSackSelectionScreen),
  ),
  lazyPage(TttPaymentRoute, () => import('./screens/ttt_payment_screen').then((m) => m.TttPaymentScreen)),
  lazyPage(TttTransferRoute, () => import('./screens/ttt_transfer_screen').then((m) => m.TttTransferScreen)),
  lazyPage(TttCoalSelectionRoute, () =>
    import('./screens/ttt_coal_selection_screen').then((m) => m.TttCoalSelectionScreen),
  ),
];

// State objects (src/app/state_objects.ts lists them).
export { TttProvider } from './logic/ttt_provider';
export { TttPaymentProvider } from './logic/ttt_payment_provider';

// Its ports (src/app/app_wiring.ts fills them).
export { type TttPorts, tttPorts } from './ports';
