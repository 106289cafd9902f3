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

// State objects (the app lists them in the registry).
export { TttProvider } from './logic/ttt_provider';
export { TttPaymentProvider } from './logic/ttt_payment_provider';
