/** Payment methods, top-up and product invoices, the manual check and buying from the wallet. */
import type { Context, Hono } from 'hono';
import type { SimState } from '../state';
import {
  type AccountContext,
  type AccountEnv,
  amountError,
  asInteger,
  fail,
  fromBrowser,
  jsonBody,
  MESSAGES,
  publicOrigin,
  requireUser,
} from '../http';
import { applyProduct, createInvoice, INVOICE_TYPES, invoiceJson } from './invoices';
import type { InvoiceType, Product, User, VirtualCard } from './model';
import { addEntry, defaultCard, userById } from './wallet';

/**
 * Registers the payment endpoints on the shared API, each behind the same sign-in check. The three
 * POST routes run inside `asBuyer`, which finds the body, the user and the default card before the
 * handler starts. A top-up and a bank purchase end in `answerInvoice`, which leaves an invoice and
 * its links, while the direct purchase charges the card at once. `/payment/:id` then tells by its
 * status code how an invoice stands, and `/stream` opens the user's event stream.
 */
const METHODS = INVOICE_TYPES.map((name, i) => ({
  id: i + 1,
  name,
  is_active: true,
  created_at: '2023-09-01T09:00:00+08:00',
}));

/**
 * The match is exact, so `qpay` in lower case or a value that is not a string gives null.
 */
const asInvoiceType = (value: unknown): InvoiceType | null =>
  INVOICE_TYPES.includes(value as InvoiceType) ? (value as InvoiceType) : null;

type Buyer = { body: Record<string, unknown>; user: User; card: VirtualCard };

export function mountPaymentRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const account = state.account;
  const auth = requireUser(state);
  const linkBase = (c: Context) => ({ origin: publicOrigin(c), browser: fromBrowser(c) });

  // Every invoice and purchase is made by the signed-in rider from the default wallet, with a JSON body.
  const asBuyer =
    (handle: (c: AccountContext, buyer: Buyer) => Response | Promise<Response>) =>
    async (c: AccountContext) => {
      const body = await jsonBody(c);
      const user = userById(account.data, c.get('userId'));
      const card = defaultCard(account.data, user);
      // A missing body and an unknown user share this answer; a user without a default card gets
      // the next one.
      if (!body || !user) return fail(c, 400, MESSAGES.badBody);
      if (!card) return fail(c, 400, 'Хэтэвч олдсонгүй');
      return handle(c, { body, user, card });
    };
  const findProduct = (body: Record<string, unknown>) =>
    account.data.products.find((p) => p.id === asInteger(body.product_id));

  // A top-up and a product bought through a bank both leave an invoice for the chosen method.
  const answerInvoice = (c: AccountContext, buyer: Buyer, amount: number, product: Product | null) => {
    // The method is checked before `createInvoice`, so a refused one leaves no invoice behind.
    const type = asInvoiceType(buyer.body.invoice_type);
    if (!type) return fail(c, 400, 'Төлбөрийн хэрэгсэл буруу байна');
    const invoice = createInvoice(account, buyer.user, buyer.card, type, amount, product);
    return c.json(invoiceJson(invoice, linkBase(c)));
  };

  api.get('/payment/methods', auth, (c) => c.json(METHODS.map((m) => ({ ...m }))));

  api.post(
    '/card/deposit/virtual',
    auth,
    asBuyer(async (c, buyer) => {
      const refused = amountError(buyer.body.amount);
      if (refused) return fail(c, 400, refused);
      // The `!` relies on `amountError` having refused whatever `asInteger` cannot turn into a
      // number.
      return answerInvoice(c, buyer, asInteger(buyer.body.amount)!, null);
    }),
  );

  api.post(
    '/card/product/buy',
    auth,
    asBuyer(async (c, buyer) => {
      const product = findProduct(buyer.body);
      if (!product) return fail(c, 404, 'Бүтээгдэхүүн олдсонгүй');
      // The price comes from the product; an amount sent in the body is ignored.
      return answerInvoice(c, buyer, product.amount, product);
    }),
  );

  api.post(
    '/card/product/buy/direct',
    auth,
    asBuyer(async (c, { body, card }) => {
      const product = findProduct(body);
      if (!product) return fail(c, 404, 'Бүтээгдэхүүн олдсонгүй');
      // An exact balance is enough: 5000 on the card buys a product of 5000 and leaves 0.
      if (card.balance < product.amount) return fail(c, 400, MESSAGES.insufficient);
      const now = account.now();
      // Nothing is awaited between the balance check and this line, so no other request can spend
      // the same money in between. An `await` added here would break that.
      card.balance -= product.amount;
      applyProduct(card, product, now);
      addEntry(
        account.data,
        {
          cardId: card.id,
          kind: 'product',
          amount: product.amount,
          description: `${product.name} худалдан авсан`,
        },
        now,
      );
      return c.json({ message: 'Амжилттай', product_expiry_date: card.productExpiryDate });
    }),
  );

  // The manual check: any 2xx means paid, so a pending invoice answers with an error status.
  api.get('/payment/:id{[0-9]+}', auth, (c) => {
    const id = Number(c.req.param('id'));
    // Another user's invoice is answered as if it did not exist.
    const invoice = account.data.invoices.find((i) => i.id === id && i.userId === c.get('userId'));
    if (!invoice) return fail(c, 404, 'Нэхэмжлэх олдсонгүй');
    if (invoice.status === 'CANCELLED') return fail(c, 410, 'Нэхэмжлэх цуцлагдсан байна');
    // Comes after the cancelled check, which would otherwise answer 402 as if payment could still
    // arrive.
    if (invoice.status !== 'PAID') return fail(c, 402, 'Төлбөр хараахан төлөгдөөгүй байна');
    return c.json({
      id: invoice.id,
      invoice_id: invoice.invoiceId,
      status: invoice.status,
      amount: invoice.amount,
    });
  });

  api.get('/stream', auth, (c) => account.hub.open(c.get('userId'), c.req.raw.signal));
}
