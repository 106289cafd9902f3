/** Invoices of the payment apps: creation with their deep links, and paying or cancelling them once. */
import { randomBytes } from 'node:crypto';
import type { AccountState } from './account_state';
import type { Invoice, InvoiceType, Product, User, VirtualCard } from './model';
import { localIso } from './time';
import { addEntry } from './wallet';

/**
 * The annotation checks that the entries are valid types but not that the list is complete: a type
 * added to InvoiceType must be added here by hand.
 */
export const INVOICE_TYPES: readonly InvoiceType[] = ['QPAY', 'MONPAY', 'HIPAY', 'SOCIALPAY'];

/**
 * As a Record over InvoiceType this fails to compile when a type has no name. The names end up in
 * stored ledger entries, so a change affects only deposits made after it.
 */
export const APP_NAMES: Record<InvoiceType, string> = {
  QPAY: 'QPay',
  MONPAY: 'Monpay',
  HIPAY: 'Hipay',
  SOCIALPAY: 'SocialPay',
};

/** The banks QPay offers for an invoice; each opens its own app. */
export const QPAY_BANKS = [
  { key: 'khan', name: 'Хаан банк', color: '#0B6E4F' },
  { key: 'golomt', name: 'Голомт банк', color: '#1D4F91' },
  { key: 'tdb', name: 'Худалдаа хөгжлийн банк', color: '#00509D' },
  { key: 'xac', name: 'Хас банк', color: '#E4572E' },
  { key: 'state', name: 'Төрийн банк', color: '#6A4C93' },
  { key: 'qpay', name: 'qPay хэтэвч', color: '#2EC4B6' },
] as const;

export interface LinkBase {
  /** The sim's public origin, for the payment-app pages opened in a browser. */
  origin: string;
  /**
   * True gives links to the pages under /pay on the origin; false gives the payment apps' own URL
   * schemes.
   */
  browser: boolean;
}

/**
 * Stores a PENDING invoice and moves no money; the card changes only in payInvoice. The amount is
 * taken as given, so the caller has to check it first. A null product makes the invoice a top-up.
 */
export function createInvoice(
  account: AccountState,
  user: User,
  card: VirtualCard,
  type: InvoiceType,
  amount: number,
  product: Product | null,
): Invoice {
  const data = account.data;
  // An invoice carries two ids: a running number, and "INV" followed by 16 upper-case hex digits
  // made from 8 random bytes. Links, paying and cancelling use the second one.
  const invoice: Invoice = {
    id: data.nextInvoiceId++,
    invoiceId: `INV${randomBytes(8).toString('hex').toUpperCase()}`,
    userId: user.id,
    cardId: card.id,
    invoiceType: type,
    amount,
    productId: product?.id ?? null,
    status: 'PENDING',
    createdAt: localIso(account.now()),
  };
  data.invoices.push(invoice);
  return invoice;
}

const appPage = (base: LinkBase, app: string, invoice: Invoice, query = '') =>
  `${base.origin}/pay/${app}/${encodeURIComponent(invoice.invoiceId)}${query}`;

/** The answer of an invoice request: ids and the links that open the payment app. */
export function invoiceJson(invoice: Invoice, base: LinkBase): Record<string, unknown> {
  const out: Record<string, unknown> = {
    invoice_id: invoice.invoiceId,
    id: invoice.id,
    amount: invoice.amount,
    invoice_type: invoice.invoiceType,
    status: invoice.status,
  };
  const id = encodeURIComponent(invoice.invoiceId);
  switch (invoice.invoiceType) {
    case 'QPAY':
      out.deep_link = QPAY_BANKS.map((bank) => ({
        description: bank.name,
        logo: `${base.origin}/pay/logo/${bank.key}.svg`,
        link: base.browser
          ? appPage(base, 'qpay', invoice, `?bank=${bank.key}`)
          : `${bank.key}bank://q?qPay_QRcode=${id}`,
      }));
      break;
    case 'MONPAY':
      out.app_deep_link = base.browser
        ? appPage(base, 'monpay', invoice)
        : `monpay://payment?invoice_id=${id}`;
      break;
    case 'HIPAY':
      out.app_deep_link = base.browser ? appPage(base, 'hipay', invoice) : `hipay://payment?invoice_id=${id}`;
      break;
    case 'SOCIALPAY':
      out.app_deep_link = base.browser
        ? appPage(base, 'socialpay', invoice)
        : `socialpay-payment://key=${id}`;
      break;
  }
  return out;
}

/** Puts a bought product on a card: a pass of `day` days with `limit` rides (0: unlimited). */
export function applyProduct(card: VirtualCard, product: Product, now: number): void {
  // The pass runs from the moment of purchase, with days turned into milliseconds: 30 days add
  // 2,592,000,000. An earlier pass is overwritten, so its remaining days and rides are not carried
  // over.
  card.productExpiryDate = localIso(now + product.day * 24 * 60 * 60 * 1000);
  card.productLimit = product.limit;
  card.productTravelCount = 0;
}

/**
 * Shared by paying and cancelling. It names the state the invoice was found in or brought to, so
 * 'already-paid' from a cancellation means that it was refused.
 */
export type SettleResult = 'paid' | 'already-paid' | 'cancelled' | 'unknown';

/** Pays an invoice: its effect happens once and it is announced once on the user's event stream. */
export function payInvoice(account: AccountState, invoiceId: string, bank?: string): SettleResult {
  const data = account.data;
  const invoice = data.invoices.find((i) => i.invoiceId === invoiceId);
  if (!invoice) return 'unknown';
  // These checks come before any change, which is what makes a repeated payment harmless: the
  // second call returns here without crediting or publishing again.
  if (invoice.status === 'PAID') return 'already-paid';
  if (invoice.status === 'CANCELLED') return 'cancelled';
  const card = data.cards.find((c) => c.id === invoice.cardId);
  // The card is looked up before the status is touched, so an invoice whose card is gone stays
  // PENDING instead of being marked paid without effect.
  if (!card) return 'unknown';
  const now = account.now();
  invoice.status = 'PAID';
  invoice.bank = bank;
  const means = APP_NAMES[invoice.invoiceType];
  // A top-up has a null productId, which matches no product, and so takes the else branch.
  const product = data.products.find((p) => p.id === invoice.productId);
  if (product) {
    applyProduct(card, product, now);
    addEntry(
      data,
      {
        cardId: card.id,
        kind: 'product',
        amount: invoice.amount,
        description: `${product.name} худалдан авсан`,
      },
      now,
    );
  } else {
    // The wallet grows by the full invoice amount: 3000 paid onto a balance of 12500 gives 15500.
    // Only this branch writes a notification; a product purchase leaves just a ledger entry.
    card.balance += invoice.amount;
    addEntry(
      data,
      {
        cardId: card.id,
        kind: 'deposit',
        amount: invoice.amount,
        description: `${means}-ээр цэнэглэсэн`,
        depositMeans: means,
        depositType: bank ?? means,
      },
      now,
    );
    // The 0 covers an empty list, where the first id becomes 1. Taking the highest id plus one
    // keeps the newest notification on top, since the notification pages sort by id.
    const id = Math.max(0, ...data.notifications.map((n) => n.id)) + 1;
    data.notifications.push({
      id,
      userId: invoice.userId,
      title: 'Хэтэвч цэнэглэгдлээ',
      body: `Таны хэтэвч ${invoice.amount.toLocaleString('en-US')}₮-өөр цэнэглэгдлээ.`,
      createdAt: localIso(now),
      imageUrl: '',
      seen: false,
      entityType: 'deposit',
    });
  }
  // Published after both branches, when card and ledger are already up to date, so a listener that
  // reloads on this event sees the new state. Here payment_id is the running number, not the INV
  // id.
  account.hub.publish(invoice.userId, {
    invoice_id: invoice.invoiceId,
    payment_id: invoice.id,
    status: 'PAID',
    amount: invoice.amount,
  });
  return 'paid';
}

/**
 * A pending invoice has moved no money, so there is nothing to give back. A paid one is left as it
 * is, and cancelling twice answers 'cancelled' both times. Nothing is published.
 */
export function cancelInvoice(account: AccountState, invoiceId: string): SettleResult {
  const invoice = account.data.invoices.find((i) => i.invoiceId === invoiceId);
  if (!invoice) return 'unknown';
  if (invoice.status === 'PAID') return 'already-paid';
  invoice.status = 'CANCELLED';
  return 'cancelled';
}
