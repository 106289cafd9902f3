/** The payment pages: charging a card, buying a product, bank cards, physical card top-ups. */
import { arg, pageRoute } from '../../global/routes/route_definition';

/**
 * `isCharge` picks the top-up or the send. `phonenumber` is required in both, so a top-up has to
 * pass a string as well, such as an empty one.
 */
export class CardChargeRoute extends pageRoute('CardChargeRoute', {
  args: { isCharge: arg.boolean.required, phonenumber: arg.string.required },
}) {}

export class BankCardRoute extends pageRoute('BankCardRoute') {}

/**
 * `isBuyProduct` decides which of the two nullable arguments is used: `product` when true,
 * `chargeAmount` when false.
 */
export class PaymentRoute extends pageRoute('PaymentRoute', {
  args: {
    product: arg.map.orDefault(null),
    isBuyProduct: arg.boolean.required,
    chargeAmount: arg.int.orDefault(null),
  },
}) {}

export class BankCardDeleteRoute extends pageRoute('BankCardDeleteRoute') {}

export class PhysicalCardPaymentRoute extends pageRoute('PhysicalCardPaymentRoute', {
  args: { chargeAmount: arg.int.required },
}) {}

export class PhysicalCardChargeRoute extends pageRoute('PhysicalCardChargeRoute') {}

export class PhysicalCardChargeNfcRoute extends pageRoute('PhysicalCardChargeNfcRoute') {}
