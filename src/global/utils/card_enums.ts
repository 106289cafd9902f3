/**
 * Kinds used by the fare-card screens. String-valued so that a switch names the kind it handles;
 * nothing stores or sends them by position.
 */
export { CardHistoryDetailType } from './enums';

/** The kind of a virtual card, worked out from the card by `PUtils.getNewCardType`. */
export enum CardType {
  classic = 'classic',
  date = 'date',
  discount = 'discount',
  elder = 'elder',
  student = 'student',
}

/** Direction of a top-up or transfer history row ("D" is money in). */
export enum TransferType {
  deposit = 'deposit',
  cashout = 'cashout',
}

/** Direction of a physical card's statement row ("CR" is money in). */
export enum PhysicalTransferType {
  deposit = 'deposit',
  cashout = 'cashout',
}

/** Kind of a row of the combined history list. */
export enum HistoryEntityTypeEnum {
  unknown = 'unknown',
  balance = 'balance',
  deposit = 'deposit',
  date = 'date',
  discount = 'discount',
  monthly = 'monthly',
  product = 'product',
  transit = 'transit',
  receivedAmount = 'receivedAmount',
  sendAmount = 'sendAmount',
}
