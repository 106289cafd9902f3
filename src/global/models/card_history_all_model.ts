import { asJsonMap, readInt, readText } from './json_reader';

/** One row of the combined card history. Its keys are capitalised, unlike every other record. */
export class CardHistoryAllModel {
  constructor(
    readonly id: number,
    /** Id of the underlying top-up, ride or transfer: the `historyId` of its detail. */
    readonly entityId: number,
    /** The row's kind, compared without regard to case ("deposit", "transit", ...). */
    readonly entityType: string,
    /** Whole tugrik, unsigned; the kind says whether it is money in or out. */
    readonly amount: number,
    readonly description: string,
    readonly createdAt: string,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): CardHistoryAllModel {
    const j = asJsonMap(value, 'history row');
    return new CardHistoryAllModel(
      readInt(j, 'ID'),
      readInt(j, 'EntityID'),
      readText(j, 'EntityType'),
      readInt(j, 'Amount'),
      readText(j, 'Description'),
      readText(j, 'CreatedAt'),
    );
  }
}
