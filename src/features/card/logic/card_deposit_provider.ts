/**
 * The amount of the keypad screen, in both its modes: a wallet top-up (the amount only) and a send
 * to another rider, where the amount is checked against the wallet balance and finally sent.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { openLoadingDialog } from '../../../global/common/dialogs/loading_dialog_handle';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { read } from '../../../global/providers/registry';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';
import { ProCardProvider } from './pro_card_provider';

export const TransferTexts = {
  insufficient: 'Үлдэгдэл хүрэлцэхгүй байна',
  successTitle: 'Амжилттай илгээлээ',
  success: (phone: string, amount: number) =>
    `${phone} дугаарын Movira хэтэвчинд ${PUtils.convertToCurrencyFormat(amount)}₮ амжилттай шилжлээ`,
  failureTitle: 'Амжилтгүй',
  refused: (phone: string) =>
    `${phone} дугаарын Movira хэтэвчинд шилжүүлэг хийхэд алдаа гарлаа. Та дараа дахин оролдоно уу`,
  failed: 'Шилжүүлэг хийхэд алдаа гарлаа. Та дараа дахин оролдоно уу',
} as const;

export interface CardDepositDeps {
  restApi: RestApi;
  cards: () => ProCardProvider;
}

export class CardDepositProvider extends ChangeNotifier {
  /** The amount on the keypad, whole tugrik. */
  amount = 0;
  /** "Үлдэгдэл хүрэлцэхгүй байна" while a send amount is above the wallet balance. */
  inSufficientBalanceText: string | null = null;
  private readonly deps: CardDepositDeps;

  constructor(deps: Partial<CardDepositDeps> = {}) {
    super();
    this.deps = {
      restApi: deps.restApi ?? RestApi.instance,
      cards: deps.cards ?? (() => read(ProCardProvider)),
    };
  }

  /** The default card's balance; 0 without a default card or account. */
  private get walletBalance(): number {
    return this.deps.cards().getDefaultCard()?.balance ?? 0;
  }

  /** Stores the keypad's amount; a send amount is checked against the balance first. */
  setChargeAmount(amount: number, isCharge: boolean): void {
    if (!isCharge) this.setInSufficientBalance(this.walletBalance >= amount);
    this.amount = amount;
    this.notifyListeners();
  }

  /** Whether the wallet covers `amount` (an equal balance does); the message follows. */
  keyboardValidator(amount: number): boolean {
    const enough = this.walletBalance >= amount;
    this.setInSufficientBalance(enough);
    return enough;
  }

  setInSufficientBalance(enough: boolean): void {
    const text = enough ? null : TransferTexts.insufficient;
    if (text === this.inSufficientBalanceText) return;
    this.inSufficientBalanceText = text;
    this.notifyListeners();
  }

  /**
   * Sends `amount` to the rider of `phone` under the loading dialog, then shows the result in a sheet
   * that cannot be swiped away; its button returns to the first page. The server's own message is
   * never shown.
   */
  async transfer(phone: string): Promise<void> {
    const closeLoading = openLoadingDialog();
    try {
      const amount = this.amount;
      const response = await this.deps.restApi.cardTransfer({ phone, amount });
      if (response.success) {
        void this.deps.cards().getCardsRefresh();
        closeLoading();
        PBottomsheet.showStateSheet(TransferTexts.success(phone, amount), TransferTexts.successTitle, {
          isDismissible: false,
        });
        return;
      }
      closeLoading();
      PBottomsheet.showStateSheet(TransferTexts.refused(phone), TransferTexts.failureTitle, {
        isDismissible: false,
        isSuccess: false,
      });
    } catch {
      closeLoading();
      PBottomsheet.showStateSheet(TransferTexts.failed, TransferTexts.failureTitle, {
        isDismissible: false,
        isSuccess: false,
      });
    }
  }

  /** The keypad screen calls it when it goes; there is no stream to close. */
  async closeStream(): Promise<void> {}
}
