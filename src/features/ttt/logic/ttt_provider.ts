/**
 * The coal-fuel purchase: the seller's own code, the seller found by a typed or scanned number,
 * the product with its price and limits, the chosen sacks, the purchase as a wallet transfer, and
 * the coal statement of the wallet card.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { openLoadingDialog } from '../../../global/common/dialogs/loading_dialog_handle';
import { CardHistoryDepositTransferModel } from '../../../global/models/card_history_deposit_transfer_model';
import { isJsonMap } from '../../../global/models/json_reader';
import { readableRecords } from '../../../global/models/readable_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { appRouter } from '../../../global/routes/app_router';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';
import { type TttPorts, tttPorts } from '../ports';
import { TttCoalSelectionRoute } from '../routes';
import { TttProductModel } from './ttt_product_model';

/** The label's colours: dark once 8 characters are typed, red before and on an error. */
export const PHONE_LABEL_DARK = 0xff080912;
export const PHONE_LABEL_RED = 0xffde3730;
export const PHONE_LENGTH = 8;
/** The profile's "position_code" of a licensed seller. */
export const MERCHANT_POSITION_CODE = 'TTT_MERCHANT';

export const SellerTexts = {
  empty: 'Утасны дугаар хоосон байна',
  wrong: 'Утасны дугаар буруу байна',
  own: 'Та өөр хэрэглэгчийн дугаар оруулна уу',
  notSeller: 'Борлуулагчийн дугаар биш байна',
} as const;

export const PurchaseTexts = {
  successTitle: 'Амжилттай илгээлээ',
  success: (phone: string, total: number) =>
    `${phone} дугаарын Movira хэтэвчинд ${PUtils.convertToCurrencyFormat(total)}₮ амжилттай шилжлээ`,
  failureTitle: 'Амжилтгүй',
  refused: (phone: string) =>
    `${phone} дугаарын Movira хэтэвчинд шилжүүлэг хийхэд алдаа гарлаа. Та дараа дахин оролдоно уу`,
  failed: 'Шилжүүлэг хийхэд алдаа гарлаа. Та дараа дахин оролдоно уу',
} as const;

/** The seller phone field's own check. */
export function sellerPhoneValidator(text: string): string | null {
  if (text.length === 0) return SellerTexts.empty;
  if (text.length < PHONE_LENGTH) return SellerTexts.wrong;
  return null;
}

/** The form around the phone field: shows every field's error and answers whether all pass. */
export interface SellerForm {
  validate(): boolean;
}

export interface TttDeps {
  restApi: RestApi;
  ports: () => TttPorts;
}

export class TttProvider extends ChangeNotifier {
  /** The wallet card whose coal statement is listed. */
  cardId = 0;
  selectedCoalSackCount = 1;
  isHistoryLoading = false;
  history: CardHistoryDepositTransferModel[] = [];
  phoneErrorText: string | null = null;
  phoneNumberTitleColor: number = PHONE_LABEL_DARK;
  /** A seller check runs: the send button spins and takes no taps. */
  isMerchantChecking = false;
  tttProduct: TttProductModel | null = null;
  isTttProductLoading = false;
  /** What the seller's own QR code holds. */
  merchantPhone = '';
  private readonly deps: TttDeps;

  constructor(deps: Partial<TttDeps> = {}) {
    super();
    this.deps = { restApi: deps.restApi ?? RestApi.instance, ports: deps.ports ?? tttPorts };
  }

  /** Loads the seller's own code; a failure leaves it empty. */
  async getMerchantQrCode(): Promise<void> {
    try {
      this.merchantPhone = '';
      this.notifyListeners();
      const response = await this.deps.restApi.generateTttMerchantQr();
      if (response.success && isJsonMap(response.data) && typeof response.data.phone === 'string') {
        this.merchantPhone = response.data.phone;
      }
    } catch (error) {
      PUtils.errorLog(error, 'TttProvider getMerchantQrCode');
    }
    this.notifyListeners();
  }

  /** The seller's phone that a scanned code names, or "" when the server refuses the code. */
  async decodeMerchantQrCode(scannedText: string): Promise<string> {
    try {
      this.notifyListeners();
      const response = await this.deps.restApi.decodeTttMerchantQr({ phone: scannedText });
      if (response.success && isJsonMap(response.data) && typeof response.data.phone === 'string') {
        return response.data.phone;
      }
      this.notifyListeners();
      return '';
    } catch (error) {
      PUtils.errorLog(error, 'TttProvider decodeMerchantQrCode');
      this.notifyListeners();
      return '';
    }
  }

  /**
   * Checks `phone` (the field without surrounding spaces) and, when it belongs to a licensed
   * seller, opens the sack selection for it. The rider's own number is refused before any request.
   */
  async checkTransferPhoneNumber(form: SellerForm, phone: string): Promise<void> {
    try {
      const valid = form.validate();
      this.setPhoneNumberTitleColor(phone);
      if (!valid) return;
      this.isMerchantChecking = true;
      this.notifyListeners();
      if (this.deps.ports().ownPhone() === phone) {
        this.refuse(SellerTexts.own);
        return;
      }
      const response = await this.deps.restApi.merchantByPhone({ phone });
      if (response.success && isJsonMap(response.data) && response.data.is_merchant === true) {
        this.isMerchantChecking = false;
        this.notifyListeners();
        void appRouter.push(new TttCoalSelectionRoute({ phonenumber: phone }));
        return;
      }
      this.refuse(SellerTexts.notSeller);
    } catch (error) {
      PUtils.logErrorToCrashlytics(error, undefined, { reason: 'checkTransferPhoneNumber' });
      this.isMerchantChecking = false;
      this.notifyListeners();
    }
  }

  private refuse(message: string): void {
    this.setPhoneNumberTitleColor('');
    this.phoneErrorText = message;
    this.isMerchantChecking = false;
    this.notifyListeners();
  }

  /** Clears the error; the label is dark from 8 characters on. Notifies only when the colour changes. */
  setPhoneNumberTitleColor(text: string): void {
    this.phoneErrorText = null;
    const color = text.length >= PHONE_LENGTH ? PHONE_LABEL_DARK : PHONE_LABEL_RED;
    if (color === this.phoneNumberTitleColor) return;
    this.phoneNumberTitleColor = color;
    this.notifyListeners();
  }

  setIsMerchantChecking(value: boolean): void {
    this.isMerchantChecking = value;
    this.notifyListeners();
  }

  /** Loads the product; a failure leaves none (the purchase cannot be sent). */
  async getTttProduct(): Promise<void> {
    this.tttProduct = null;
    this.isTttProductLoading = true;
    this.notifyListeners();
    try {
      const response = await this.deps.restApi.getTttProduct();
      if (response.success) this.tttProduct = TttProductModel.fromJson(response.data);
    } catch (error) {
      PUtils.errorLog(error, 'TttProvider getTttProduct');
    }
    this.isTttProductLoading = false;
    this.notifyListeners();
  }

  setCoalSackCount(count: number): void {
    this.selectedCoalSackCount = count;
    this.notifyListeners();
  }

  /** Loads the coal statement of `cardId`; a failure leaves it empty. */
  async getHistory(): Promise<void> {
    this.history = [];
    this.isHistoryLoading = true;
    this.notifyListeners();
    try {
      const response = await this.deps.restApi.cardTttHistory(this.cardId, {});
      const rows = response.success && isJsonMap(response.data) ? response.data.data : undefined;
      this.history = readableRecords(rows, CardHistoryDepositTransferModel.fromJson, 'coal statement') ?? [];
    } catch (error) {
      PUtils.errorLog(error, 'TttProvider getHistory');
    }
    this.isHistoryLoading = false;
    this.notifyListeners();
  }

  /**
   * Buys the chosen sacks from the seller of `sellerPhone` at `pricePerSack` whole tugrik each,
   * under the loading dialog; the result sheet's button returns to the first page.
   */
  async transfer(pricePerSack: number, sellerPhone: string): Promise<void> {
    const closeLoading = openLoadingDialog();
    try {
      const quantity = this.selectedCoalSackCount;
      const response = await this.deps.restApi.cardTransfer({
        phone: sellerPhone,
        amount: pricePerSack,
        transaction_type: 'TTT',
        quantity,
      });
      if (response.success) {
        this.deps.ports().refreshCards();
        closeLoading();
        PBottomsheet.showStateSheet(
          PurchaseTexts.success(sellerPhone, quantity * pricePerSack),
          PurchaseTexts.successTitle,
          { isDismissible: false },
        );
        return;
      }
      closeLoading();
      PBottomsheet.showStateSheet(PurchaseTexts.refused(sellerPhone), PurchaseTexts.failureTitle, {
        isDismissible: false,
        isSuccess: false,
      });
    } catch {
      closeLoading();
      PBottomsheet.showStateSheet(PurchaseTexts.failed, PurchaseTexts.failureTitle, {
        isDismissible: false,
        isSuccess: false,
      });
    }
  }
}
