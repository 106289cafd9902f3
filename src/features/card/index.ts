/**
 * The cards tab and the card pages: histories, transfers, the NFC reader, the physical cards.
 * Gives: its pages and state objects; `ProCardProvider` (the rider's cards and default card, read
 * by the NFC, history and payment features through their ports); `DefaultCardBalanceWidget`.
 * Needs (`cardPorts`): the profile read, the current trip and its strip, the itinerary row and the
 * ends of a stored trip plan; (`nfcPorts`) the reload of the wallet's cards after a physical card
 * was charged.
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
/**
 * The cards state. What other features use of it:
 * - `getCards()`: the full load (after an NFC charge, after a product bought from the wallet);
 * - `getCardsRefresh()`: a reload over the shown cards (after every top-up, product payment,
 *   transfer and coal-fuel purchase);
 * - `getDefaultCard()`: the default card or null, wherever the wallet balance is shown or checked;
 *   its balance is `card.balance` (0 without account);
 * - `defaultCardId` (0 before the first profile read) and `profile` (the last non-empty "user/me");
 * - `setQrCodeGenerateAble(value?)`: the shell's lifecycle and the route observer switch the
 *   boarding codes with it;
 * - `notifyListeners()`: the arrival alarm tells the cards tab that the stored plan changed.
 */
export { ProCardProvider } from './logic/pro_card_provider';
export { CardDepositProvider } from './logic/card_deposit_provider';
export { NfcProvider } from './logic/nfc_provider';

/**
 * The default card's balance on one line ("Хэтэвчний үлдэгдэл:" and the amount; the label alone
 * before the cards are loaded), for the transfer, top-up amount and coal-fuel screens.
 */
export { DefaultCardBalanceWidget } from './widgets/default_card_balance_widget';
/** One top-up or transfer row of a history (the coal-fuel statement draws its rows with it). */
export { CardHistoryDepositListItemWidget } from './widgets/card_history_deposit_list_item_widget';

// Its ports (src/app/app_wiring.ts fills them).
export { type CardPorts, type CurrentTripView, cardPorts } from './ports';
export { type NfcPorts, nfcPorts } from './nfc_ports';
