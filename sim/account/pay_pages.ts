/**
 * The payment apps' pages, as a phone's browser opens them from an invoice's link: the rider pays
 * or cancels; a payment is then announced on the main API's event stream.
 */
import { Hono } from 'hono';
import type { SimState } from '../state';
import { escapeHtml } from '../http';
import { APP_NAMES, cancelInvoice, payInvoice, QPAY_BANKS } from './invoices';
import type { InvoiceType } from './model';

/**
 * Shows an invoice under `/pay/<app>/<invoiceId>` and lets a browser pay or cancel it. Both the
 * page and its form posts go through `find`, which ties the app segment of the path to the
 * invoice's type by this table. A chosen bank travels from the `bank` query to a hidden field and
 * from there to `payInvoice`. The bank logos are drawn as SVG from `QPAY_BANKS`.
 */
const APPS: Record<string, InvoiceType> = {
  qpay: 'QPAY',
  monpay: 'MONPAY',
  hipay: 'HIPAY',
  socialpay: 'SOCIALPAY',
};

/**
 * Only the title is escaped here. The body goes in as it is, so a caller must escape the values it
 * puts there.
 */
function page(title: string, body: string, status = 200): Response {
  const html = `<!doctype html><html lang="mn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f5f5fa;color:#080912}
main{max-width:420px;margin:0 auto;padding:32px 24px}
.card{background:#fff;border-radius:16px;padding:24px;margin:16px 0}
.amount{font-size:32px;font-weight:700;margin:8px 0}
button{width:100%;height:48px;border:0;border-radius:24px;font-size:16px;font-weight:600;margin-top:12px}
.pay{background:#5f00da;color:#fff}.cancel{background:#e7e8ee;color:#384250}
.muted{color:#5c5e70}
</style></head><body><main>${body}</main></body></html>`;
  return new Response(html, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

const money = (n: number) => `${n.toLocaleString('en-US')}₮`;

export function mountPayPages(app: Hono, state: SimState): void {
  const pay = new Hono();
  const account = state.account;

  // Has to be registered before `/:app/:invoiceId`, because that pattern matches `/logo/x` too and
  // would answer that no invoice was found.
  pay.get('/logo/:name', (c) => {
    const key = c.req.param('name').replace(/\.svg$/, '');
    const bank = QPAY_BANKS.find((b) => b.key === key);
    if (!bank) return c.json({ message: 'Not found' }, 404);
    // The letter is cut first and escaped after; the other way round, a name starting with `&`
    // would lose the rest of its entity.
    const letter = escapeHtml(bank.name.slice(0, 1));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="24" fill="${bank.color}"/>
<text x="48" y="62" font-size="44" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });

  const find = (appName: string, invoiceId: string) => {
    const type = APPS[appName];
    const invoice = account.data.invoices.find((i) => i.invoiceId === invoiceId);
    // An invoice opened under another app's path counts as not found: a QPAY invoice at
    // `/pay/monpay/...` gives a 404.
    return type && invoice && invoice.invoiceType === type ? invoice : undefined;
  };

  pay.get('/:app/:invoiceId', (c) => {
    const invoice = find(c.req.param('app'), c.req.param('invoiceId'));
    if (!invoice) return page('Нэхэмжлэх олдсонгүй', '<h1>Нэхэмжлэх олдсонгүй</h1>', 404);
    const appName = APP_NAMES[invoice.invoiceType];
    // An unknown or missing bank leaves this undefined; the heading then shows the app's name and
    // no bank is posted.
    const bank = QPAY_BANKS.find((b) => b.key === c.req.query('bank'));
    const product = account.data.products.find((p) => p.id === invoice.productId);
    const what = product ? `${product.name} худалдан авах` : 'Хэтэвч цэнэглэх';
    const action = `/pay/${encodeURIComponent(c.req.param('app'))}/${encodeURIComponent(invoice.invoiceId)}`;
    // The form's action has no query string, so the bank has to travel in the form itself.
    const hidden = bank ? `<input type="hidden" name="bank" value="${escapeHtml(bank.key)}">` : '';
    // Only a pending invoice gets the two forms; a paid or cancelled one gets a sentence instead.
    const controls =
      invoice.status === 'PENDING'
        ? `<form method="post" action="${action}/pay">${hidden}<button class="pay" type="submit">Төлөх</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Цуцлах</button></form>`
        : `<p>${invoice.status === 'PAID' ? 'Энэ нэхэмжлэх төлөгдсөн байна.' : 'Энэ нэхэмжлэх цуцлагдсан байна.'}</p>`;
    return page(
      `${appName} төлбөр`,
      `<h1>${escapeHtml(bank ? bank.name : appName)}</h1>
<div class="card"><div class="muted">${escapeHtml(what)}</div><div class="amount">${money(invoice.amount)}</div>
<div class="muted">Нэхэмжлэх: ${escapeHtml(invoice.invoiceId)}</div></div>${controls}`,
    );
  });

  // The pattern lets through just these two words, so whatever is not `pay` below is a cancel.
  pay.post('/:app/:invoiceId/:action{pay|cancel}', async (c) => {
    const invoice = find(c.req.param('app'), c.req.param('invoiceId'));
    if (!invoice) return page('Нэхэмжлэх олдсонгүй', '<h1>Нэхэмжлэх олдсонгүй</h1>', 404);
    // An unreadable form counts as an empty one: the payment still goes on, without a bank name.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const bank = QPAY_BANKS.find((b) => b.key === form.bank)?.name;
    const result =
      c.req.param('action') === 'pay'
        ? payInvoice(account, invoice.invoiceId, bank)
        : cancelInvoice(account, invoice.invoiceId);
    // Keyed by what `payInvoice` and `cancelInvoice` return. A new result needs an entry here,
    // since the `!` below hides a missing one from the type checker.
    const text: Record<string, string> = {
      paid: 'Төлбөр амжилттай төлөгдлөө',
      'already-paid': 'Энэ нэхэмжлэх өмнө нь төлөгдсөн байна',
      cancelled: 'Төлбөр цуцлагдлаа',
      unknown: 'Нэхэмжлэх олдсонгүй',
    };
    return page(
      text[result]!,
      `<h1>${text[result]}</h1><div class="card"><div class="amount">${money(invoice.amount)}</div>
<p class="muted">Аппликейшн руугаа буцна уу.</p></div>
<button class="cancel" type="button" onclick="window.close()">Хаах</button>`,
    );
  });

  app.route('/pay', pay);
}
