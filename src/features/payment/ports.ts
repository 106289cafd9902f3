/** What the payments need of other features; the app root fills it (src/app/app_wiring.ts). */
import type { ComponentType } from 'react';
import type { CardModel } from '../../global/models/card_model';
import type { ChangeNotifier } from '../../global/providers/change_notifier';
import type { ProviderClass } from '../../global/providers/registry';
import type { PColor } from '../../global/utils/styles/tokens';
import { definePorts } from '../../global/utils/ports';

/** How a short message stands over the screen. */
export interface ToastOptions {
  length?: 'short' | 'long';
  position?: 'top' | 'center' | 'bottom';
  fontSize?: number;
  textColor?: PColor;
}

/** A screen that may be gone by the time an answer arrives. */
export interface PaymentScreenContext {
  readonly mounted: boolean;
}

export interface PaymentPorts {
  /** The rider's default wallet card (its id, and its balance: 0 without account), or null. */
  defaultCard(): CardModel | null;
  /** The cards state: a screen that shows the wallet balance rebuilds when it notifies. */
  cards: ProviderClass<ChangeNotifier>;
  /** Reloads the cards over the shown list, after a payment; the caller does not wait. */
  refreshCards(): void;
  /** The full reload of the cards, after a product bought from the wallet; the caller does not wait. */
  reloadCards(): void;
  /** The wallet balance on one line ("Хэтэвчний үлдэгдэл:" and the amount). */
  DefaultCardBalance: ComponentType;
  /** A short message over the screen, one at a time; `cancelToast` removes the shown one. */
  showToast(text: string, options?: ToastOptions): void;
  cancelToast(): void;
  /** The physical card's NFC state: a screen that shows the amount to load rebuilds when it notifies. */
  nfc: ProviderClass<ChangeNotifier>;
  /** The amount to load onto the physical card, whole tugrik. */
  chargeAmount(): number;
  setChargeAmount(amount: number): void;
  /** Starts the NFC exchange that loads the amount onto the card laid on the phone. */
  chargeCard(context: PaymentScreenContext): void;
}

export const paymentPorts = definePorts<PaymentPorts>('payment');
