/**
 * The recipient of a wallet transfer: the phone number is checked (well formed, not the rider's
 * own, known to the server) before the amount keypad opens in its send mode.
 */
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { appRouter } from '../../../global/routes/app_router';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';
import { CardChargeRoute } from '../../payment/routes';
import { type CardPorts, cardPorts } from '../ports';

/** The label's colours: dark once 8 characters are typed, red before and on an error. */
export const PHONE_LABEL_DARK = 0xff080912;
export const PHONE_LABEL_RED = 0xffde3730;
/** A phone number has this many characters. */
export const PHONE_LENGTH = 8;

export const RecipientTexts = {
  empty: 'Утасны дугаар хоосон байна',
  wrong: 'Утасны дугаар буруу байна',
  own: 'Та өөр хэрэглэгчийн дугаар оруулна уу',
  unknown: 'Энэ дугаар бүртгэлгүй байна',
} as const;

/** The phone field's own check. */
export function phoneNumberValidator(text: string): string | null {
  if (text.length === 0) return RecipientTexts.empty;
  if (text.length < PHONE_LENGTH) return RecipientTexts.wrong;
  return null;
}

/** The form around the phone field: shows every field's error and answers whether all pass. */
export interface RecipientForm {
  validate(): boolean;
}

export interface CardTransferDeps {
  restApi: RestApi;
  ports: () => CardPorts;
}

export class CardTransferProvider extends ChangeNotifier {
  /** A recipient check runs: the send button spins and takes no taps. */
  isLoading = false;
  phoneErrorText: string | null = null;
  phoneNumberTitleColor: number = PHONE_LABEL_DARK;
  private readonly deps: CardTransferDeps;

  constructor(deps: Partial<CardTransferDeps> = {}) {
    super();
    this.deps = { restApi: deps.restApi ?? RestApi.instance, ports: deps.ports ?? cardPorts };
  }

  /**
   * Checks the number (`phone` without surrounding spaces) and, when it belongs to another
   * registered rider, opens the amount keypad to send to it. No request for the rider's own number.
   */
  async checkTransferPhoneNumber(form: RecipientForm, phone: string): Promise<void> {
    try {
      const valid = form.validate();
      this.setPhoneNumberTitleColor(phone);
      if (!valid) return;
      this.setIsLoading(true);
      if (this.deps.ports().ownPhone() === phone) {
        this.setPhoneNumberTitleColor('');
        this.phoneErrorText = RecipientTexts.own;
        this.setIsLoading(false);
        return;
      }
      const response = await this.deps.restApi.userByPhone(phone);
      if (response.success) {
        this.setIsLoading(false);
        void appRouter.push(new CardChargeRoute({ isCharge: false, phonenumber: phone }));
        return;
      }
      this.setPhoneNumberTitleColor('');
      this.phoneErrorText = RecipientTexts.unknown;
      this.setIsLoading(false);
    } catch (error) {
      PUtils.logErrorToCrashlytics(error, undefined, { reason: 'checkTransferPhoneNumber' });
      this.setIsLoading(false);
    }
  }

  /** Clears the error; the label is dark from 8 characters on. Notifies only when the colour changes. */
  setPhoneNumberTitleColor(text: string): void {
    this.phoneErrorText = null;
    const color = text.length >= PHONE_LENGTH ? PHONE_LABEL_DARK : PHONE_LABEL_RED;
    if (color === this.phoneNumberTitleColor) return;
    this.phoneNumberTitleColor = color;
    this.notifyListeners();
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
