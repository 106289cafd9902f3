import { asJsonMap, readInt, readText } from './json_reader';

/** The detail of one wallet transfer. */
export class HistoryTransferDetailModel {
  constructor(
    /** The other party: the sender of an incoming transfer, the recipient of an outgoing one. */
    readonly phone: string,
    readonly serialNumber: string,
    /** Whole tugrik, unsigned. */
    readonly amount: number,
    /** Exactly "D" is money in; any other text is money out. */
    readonly tranType: string,
    readonly createdAt: string,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): HistoryTransferDetailModel {
    const j = asJsonMap(value, 'transfer detail');
    return new HistoryTransferDetailModel(
      readText(j, 'phone'),
      readText(j, 'serial_number'),
      readInt(j, 'amount'),
      readText(j, 'tran_type'),
      readText(j, 'created_at'),
    );
  }

  /** Every field under its JSON key, in the order `fromJson` reads them. */
  toJson(): Record<string, unknown> {
    return {
      phone: this.phone,
      serial_number: this.serialNumber,
      amount: this.amount,
      tran_type: this.tranType,
      created_at: this.createdAt,
    };
  }
}
