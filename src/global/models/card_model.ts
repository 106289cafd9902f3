import { CardAccountModel } from './card_account_model';
import { CardStatusModel } from './card_status_model';
import { CardTypeModel } from './card_type_model';
import { asJsonMap, readBool, readInt, readNested, readText } from './json_reader';

/**
 * One wallet card of GET "card". Its kind and colour are not stored: `PUtils.getNewCardType` and
 * `PUtils.getCardColor` work them out each time.
 */
export class CardModel {
  constructor(
    /** Key of the boarding codes; compared with the profile's "default_card". */
    readonly id: number,
    readonly serialNumber: string,
    readonly cardTypeId: number,
    readonly isVirtual: boolean,
    readonly userId: number,
    readonly statusCode: string,
    readonly totalGetOn: number,
    /** The card's free-ride allowance (kind rule: discount). */
    readonly xFree: number,
    /** Rides of the current month (student card). */
    readonly monthly: number,
    /** Start of the card's validity, ISO-8601; empty when the server sends none. */
    readonly beginDate: string,
    /** End of the card's validity, ISO-8601; empty when the server sends none. */
    readonly endDate: string,
    /** End of the bought fare product, ISO-8601; empty without a product. */
    readonly productExpiryDate: string,
    readonly cardToken: string,
    readonly primaryAccountNumber: string,
    /** Rides included in the product; 0 means unlimited. */
    readonly productLimit: number,
    /** Rides already made on the product. */
    readonly productTravelCount: number,
    readonly cardType: CardTypeModel | null,
    readonly account: CardAccountModel | null,
    readonly cardStatus: CardStatusModel | null,
  ) {}

  /** The wallet balance; 0 for a card without an account. */
  get balance(): number {
    return this.account?.balance ?? 0;
  }

  /** Throws `JsonTypeError` on a value of the wrong kind, nested records included. */
  static fromJson(value: unknown): CardModel {
    const j = asJsonMap(value, 'card');
    return new CardModel(
      readInt(j, 'id'),
      readText(j, 'serial_number'),
      readInt(j, 'card_type_id'),
      readBool(j, 'is_virtual'),
      readInt(j, 'user_id'),
      readText(j, 'status_code'),
      readInt(j, 'total_get_on'),
      readInt(j, 'x_free'),
      readInt(j, 'monthly'),
      readText(j, 'begin_date'),
      readText(j, 'end_date'),
      readText(j, 'product_expiry_date'),
      readText(j, 'card_token'),
      readText(j, 'primary_account_number'),
      readInt(j, 'product_limit'),
      readInt(j, 'product_travel_count'),
      readNested(j, 'card_type', CardTypeModel.fromJson),
      readNested(j, 'account', CardAccountModel.fromJson),
      readNested(j, 'card_status', CardStatusModel.fromJson),
    );
  }
}
