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

/** The screen an operation was started from, as the operation sees it later. */
export interface PaymentScreenContext {
  /** True while the screen is on the router's stack (pages below the top stay mounted). */
  readonly mounted: boolean;
  /** Closes the top route when it lies above this screen; answers whether it closed one. */
  closeTop(): boolean;
}

/** The keypad's amount and the wallet checks of a send. */
export interface KeypadAmountState extends ChangeNotifier {
  /** Whole tugrik. */
  readonly amount: number;
  /** "Үлдэгдэл хүрэлцэхгүй байна" while a send amount is above the wallet balance, else null. */
  readonly inSufficientBalanceText: string | null;
  /** Stores the amount; `isCharge` false (a send) checks it against the balance first. */
  setChargeAmount(amount: number, isCharge: boolean): void;
  /** Whether the wallet covers the amount; the message follows. */
  keyboardValidator(amount: number): boolean;
  setInSufficientBalance(enough: boolean): void;
  /** Sends the amount to the rider of `phone` and shows the result. */
  transfer(phone: string): Promise<void>;
  closeStream(): Promise<void>;
}

export interface PaymentPorts {
  /** The amount state of the keypad screen. */
  keypadAmount: ProviderClass<KeypadAmountState>;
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
