import { asJsonMap, readInt, readText } from './json_reader';

/** One ride of the wallet card's travel log. */
export class CardHistoryLogModel {
  constructor(
    /** The ride's id: the `historyId` of its detail. */
    readonly id: number,
    readonly cardId: number,
    /** The fare deducted, whole tugrik. */
    readonly amount: number,
    /** How the ride was paid, compared without regard to case: "product", "date", "monthly" or the balance. */
    readonly type: string,
    readonly readAt: string,
    readonly description: string,
    /** When the ride happened (ISO-8601). */
    readonly createdDate: string,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): CardHistoryLogModel {
    const j = asJsonMap(value, 'ride row');
    return new CardHistoryLogModel(
      readInt(j, 'id'),
      readInt(j, 'card_id'),
      readInt(j, 'amount'),
      readText(j, 'type'),
      readText(j, 'read_at'),
      readText(j, 'description'),
      readText(j, 'created_date'),
    );
  }
}
