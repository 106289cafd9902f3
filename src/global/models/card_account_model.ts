import { asJsonMap, readInt, readText } from './json_reader';

/** The money account behind a wallet card. */
export class CardAccountModel {
  constructor(
    readonly id: number,
    readonly ownerId: number,
    /** Wallet balance, whole tugrik. */
    readonly balance: number,
    readonly name: string,
    readonly label: string,
    readonly typeId: number,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind. */
  static fromJson(value: unknown): CardAccountModel {
    const j = asJsonMap(value, 'account');
    return new CardAccountModel(
      readInt(j, 'id'),
      readInt(j, 'owner_id'),
      readInt(j, 'balance'),
      readText(j, 'name'),
      readText(j, 'label'),
      readInt(j, 'type_id'),
    );
  }
}
