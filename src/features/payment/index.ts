/**
 * Payments: topping the wallet up, buying a product (through a payment app or from the wallet),
 * the amount keypad, topping a physical card up before its NFC charge, the bank-card screens.
 * Gives: its pages and state objects.
 * Needs (`paymentPorts`): the default card and the cards' reloads, the wallet balance line, toasts,
 * and the NFC state's amount and charge.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import {
  CardChargeRoute,
  BankCardRoute,
  PaymentRoute,
  BankCardDeleteRoute,
  PhysicalCardPaymentRoute,
  PhysicalCardChargeRoute,
  PhysicalCardChargeNfcRoute,
} from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(CardChargeRoute, () => import('./screens/card_charge_screen').then((m) => m.CardChargeScreen)),
  lazyPage(BankCardRoute, () => import('./screens/bank_card_screen').then((m) => m.BankCardScreen)),
  lazyPage(PaymentRoute, () => import('./screens/payment_screen').then((m) => m.PaymentScreen)),
  lazyPage(BankCardDeleteRoute, () =>
    import('./screens/bank_card_delete_screen').then((m) => m.BankCardDeleteScreen),
  ),
  lazyPage(PhysicalCardPaymentRoute, () =>
    import('./screens/physical_card_payment_screen').then((m) => m.PhysicalCardPaymentScreen),
  ),
  lazyPage(PhysicalCardChargeRoute, () =>
    import('./screens/physical_card_charge_screen').then((m) => m.PhysicalCardChargeScreen),
  ),
  lazyPage(PhysicalCardChargeNfcRoute, () =>
    import('./screens/physical_card_charge_nfc_screen').then((m) => m.PhysicalCardChargeNfcScreen),
  ),
];

// State objects (src/app/state_objects.ts lists them).
export { PaymentProvider } from './logic/payment_provider';
export { PhysicalCardPaymentProvider } from './logic/physical_card_payment_provider';
export { BankCardProvider } from './logic/bank_card_provider';

// Its ports (src/app/app_wiring.ts fills them).
export { type PaymentPorts, type PaymentScreenContext, type ToastOptions, paymentPorts } from './ports';
