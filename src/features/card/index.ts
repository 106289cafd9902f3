/**
 * The cards tab and the card pages: histories, transfers, the NFC reader, the physical cards.
 * Gives: its pages and state objects. Needs: `nfcPorts`, the wallet's cards for the physical-card side.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage, page } from '../../global/routes/route_definition';
import { ProCardsScreen } from './screens/pro_cards_screen';
import {
  CardHistoryRoute,
  ProCardsRoute,
  CardTransferRoute,
  CardHistoryDetailRoute,
  NfcCardRoute,
  PhysicalCardsRoute,
} from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(CardHistoryRoute, () => import('./screens/card_history_screen').then((m) => m.CardHistoryScreen)),
  page(ProCardsRoute, ProCardsScreen),
  lazyPage(CardTransferRoute, () =>
    import('./screens/card_transfer_screen').then((m) => m.CardTransferScreen),
  ),
  lazyPage(CardHistoryDetailRoute, () =>
    import('./screens/card_history_detail_screen').then((m) => m.CardHistoryDetailScreen),
  ),
  lazyPage(NfcCardRoute, () => import('./screens/nfc_card_screen').then((m) => m.NfcCardScreen)),
  lazyPage(PhysicalCardsRoute, () =>
    import('./screens/physical_cards_screen').then((m) => m.PhysicalCardsScreen),
  ),
];

// State objects (src/app/state_objects.ts lists them).
export { CardHistoryProvider } from './logic/card_history_provider';
export { CardHistoryDetailProvider } from './logic/card_history_detail_provider';
export { CardTransferProvider } from './logic/card_transfer_provider';
export { ProCardProvider } from './logic/pro_card_provider';
export { CardDepositProvider } from './logic/card_deposit_provider';
export { NfcProvider } from './logic/nfc_provider';

// Ports.
export { nfcPorts, type NfcPorts } from './nfc_ports';
