import {
  asJsonMap,
  type JsonMap,
  JsonTypeError,
  readInt,
  readText,
} from '../../../global/models/json_reader';

function readNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** The seller's fuel product: the price of one sack and how many sacks the buyer may take. */
export class TttProductModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Tugrik per sack, whole or fractional. */
    readonly price: number,
    /** How many sack counts are offered: tiles 1 to `limit`. */
    readonly limit: number,
    /** The most sacks this buyer may take now. */
    readonly availableLimit: number,
  ) {}

  /** Throws `JsonTypeError` on a value of the wrong kind; a missing one reads as 0 or "". */
  static fromJson(value: unknown): TttProductModel {
    const j = asJsonMap(value, 'coal-fuel product');
    return new TttProductModel(
      readInt(j, 'id'),
      readText(j, 'name'),
      readNumber(j, 'price'),
      readInt(j, 'limit'),
      readInt(j, 'available_limit'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      limit: this.limit,
      available_limit: this.availableLimit,
    };
  }
}
