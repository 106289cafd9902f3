import { asJsonMap, readInt, readText } from './json_reader';

/** The detail of one top-up. */
export class HistoryDepositDetailModel {
  constructor(
    readonly id: number,
    /** The amount added, whole tugrik. */
    readonly amount: number,
    /** The means of payment. */
    readonly depositMeans: string,
    /** Shown as the bank. */
    readonly depositType: string,
    readonly createdAt: string,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): HistoryDepositDetailModel {
    const j = asJsonMap(value, 'top-up detail');
    return new HistoryDepositDetailModel(
      readInt(j, 'id'),
      readInt(j, 'amount'),
      readText(j, 'deposit_means'),
      readText(j, 'deposit_type'),
      readText(j, 'created_at'),
    );
  }

  /** Every field under its JSON key, in the order `fromJson` reads them. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      amount: this.amount,
      deposit_means: this.depositMeans,
      deposit_type: this.depositType,
      created_at: this.createdAt,
    };
  }
}
