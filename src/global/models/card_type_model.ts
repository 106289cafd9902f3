import { asJsonMap, readBool, readInt, readText } from './json_reader';

/** The type of a wallet card: its fare and the rules that decide the card's kind. */
export class CardTypeModel {
  constructor(
    readonly id: number,
    /** Title of the card's tile. */
    readonly name: string,
    readonly cardPrice: number,
    /** Hexadecimal RGB, with or without a leading "#"; empty when the server sends none. */
    readonly color: string,
    readonly description: string,
    readonly draft: boolean,
    readonly publishedAt: string,
    readonly publishedById: number,
    /** Fare of one bus ride for one passenger, whole tugrik. */
    readonly busPrice: number,
    readonly trolleyPrice: number,
    /** Free-ride allowance of the type (kind rule: discount). */
    readonly xFree: number,
    readonly hasMonthlyLimit: boolean,
    /** Rides allowed per month (student card). */
    readonly monthlyLimit: number,
    readonly hasExpiryDate: boolean,
    readonly years: number,
    /** Start of the student card's yearly window, "M/D". */
    readonly beginMonthDay: string,
    /** End of that window, "M/D". */
    readonly endMonthDay: string,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): CardTypeModel {
    const j = asJsonMap(value, 'card_type');
    return new CardTypeModel(
      readInt(j, 'id'),
      readText(j, 'name'),
      readInt(j, 'card_price'),
      readText(j, 'color'),
      readText(j, 'description'),
      readBool(j, 'draft'),
      readText(j, 'published_at'),
      readInt(j, 'published_by_id'),
      readInt(j, 'bus_price'),
      readInt(j, 'trolley_price'),
      readInt(j, 'x_free'),
      readBool(j, 'has_monthly_limit'),
      readInt(j, 'monthly_limit'),
      readBool(j, 'has_expiry_date'),
      readInt(j, 'years'),
      readText(j, 'begin_month_day'),
      readText(j, 'end_month_day'),
    );
  }
}
