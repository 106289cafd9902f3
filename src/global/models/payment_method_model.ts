import { asJsonMap, readBool, readInt, readText } from './json_reader';

/**
 * One payment method of GET "payment/methods" ("QPAY", "MONPAY", ...), enabled or not by the server.
 * Read by the wallet, physical-card and coal-fuel payments.
 */
export class PaymentMethodModel {
  constructor(
    readonly id: number,
    /** The method's word as the server writes it; looked up without regard to case. */
    readonly name: string,
    readonly isActive: boolean,
  ) {}

  /** What a lookup answers when the method is unknown: nameless and inactive. */
  static readonly inactive = new PaymentMethodModel(0, '', false);

  /** Throws `JsonTypeError` on a value of the wrong kind ("created_at" too, though it is not kept). */
  static fromJson(value: unknown): PaymentMethodModel {
    const j = asJsonMap(value, 'payment method');
    readText(j, 'created_at');
    return new PaymentMethodModel(readInt(j, 'id'), readText(j, 'name'), readBool(j, 'is_active'));
  }
}
