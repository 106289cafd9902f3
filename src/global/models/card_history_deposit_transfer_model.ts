import { asJsonMap, readInt, readText } from './json_reader';

/** One top-up or wallet-transfer row (also a row of the coal-fuel history). */
export class CardHistoryDepositTransferModel {
  constructor(
    /** The item's id: the `historyId` of its detail. */
    readonly id: number,
    readonly destAccountId: number,
    /** Exactly "D" is money into this card's wallet; any other text is money out. */
    readonly tranType: string,
    /** Whole tugrik, unsigned. */
    readonly amount: number,
    readonly journalNo: string,
    /** The row's title. */
    readonly description: string,
    readonly createdAt: string,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): CardHistoryDepositTransferModel {
    const j = asJsonMap(value, 'deposit or transfer row');
    return new CardHistoryDepositTransferModel(
      readInt(j, 'id'),
      readInt(j, 'dest_account_id'),
      readText(j, 'tran_type'),
      readInt(j, 'amount'),
      readText(j, 'journal_no'),
      readText(j, 'description'),
      readText(j, 'created_at'),
    );
  }
}
