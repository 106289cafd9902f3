/** What the coal-fuel purchase needs of other features; the app root fills it (src/app/app_wiring.ts). */
import type { ComponentType } from 'react';
import type { CardHistoryDepositTransferModel } from '../../global/models/card_history_deposit_transfer_model';
import type { CardModel } from '../../global/models/card_model';
import type { ChangeNotifier } from '../../global/providers/change_notifier';
import type { ProviderClass } from '../../global/providers/registry';
import { definePorts } from '../../global/utils/ports';

export interface TttPorts {
  /** The rider's own phone number from the profile; "" when it has none. */
  ownPhone(): string;
  /** The profile's "position_code" ("TTT_MERCHANT" for a seller); "" when it has none. */
  positionCode(): string;
  /** The rider's default wallet card, or null. */
  defaultCard(): CardModel | null;
  /** The default card's id; 0 before the profile was read. */
  defaultCardId(): number;
  /** The cards state: a screen that shows the wallet balance rebuilds when it notifies. */
  cards: ProviderClass<ChangeNotifier>;
  /** Reloads the cards over the shown list, after a purchase; the caller does not wait. */
  refreshCards(): void;
  /** The wallet balance on one line. */
  DefaultCardBalance: ComponentType;
  /** One row of a top-up or transfer history. */
  HistoryRow: ComponentType<{ row: CardHistoryDepositTransferModel; onTap: () => void }>;
  /** Forgets the pending invoice of the main payment flow. */
  emptyPaymentDatas(): void;
  /** A short message over the screen; `centred` stands it in the middle in white 16-point text. */
  showToast(text: string, centred?: boolean): void;
}

export const tttPorts = definePorts<TttPorts>('ttt');
