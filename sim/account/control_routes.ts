/** Test controls of the account half, under /control/account (mounted only when the sim runs for tests). */
import { type Context, Hono } from 'hono';
import type { SimState } from '../state';
import { asInteger, controlBody, malformedBody } from '../http';
import { cancelInvoice, payInvoice } from './invoices';
import { presentCard } from './nfc_sim_routes';
import { registerRide } from './rides';
import { userById, userByPhone } from './wallet';

/**
 * The handlers work on the same state object as the rider's routes, so a change made here shows in
 * the next ordinary request. They ask for no bearer token.
 */
export function mountAccountControls(app: Hono, state: SimState): void {
  const control = new Hono();
  const account = state.account;

  // Shared by three routes. It gives the code under two names, code and otp, and answers 404 when
  // the phone has none.
  const lastCode = (c: Context, phone: string) => {
    const last = account.otp.last(phone);
    if (!last) return c.json({ message: 'Энэ дугаарт идэвхтэй код алга' }, 404);
    return c.json({ phone, code: last.code, otp: last.code, expires_at: last.expiresAt });
  };
  control.get('/otp', (c) => lastCode(c, c.req.query('phone') ?? ''));
  control.get('/otp/:phone', (c) => lastCode(c, c.req.param('phone')));
  // The browser tests' sign-in driver reads the code here.
  app.get('/control/otp/:phone', (c) => lastCode(c, c.req.param('phone')));

  control.post('/otp/expire', async (c) => {
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    // A missing phone becomes an empty text and a numeric one its digits; the answer is ok whether
    // or not a code was there.
    account.otp.expire(String(body?.phone ?? ''));
    return c.json({ ok: true });
  });

  // Expires a user's access tokens (by "user_id" or "phone"; everyone without either), and the sessions with "refresh".
  control.post('/tokens/expire', async (c) => {
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    const user =
      typeof body.user_id === 'string'
        ? userById(account.data, body.user_id)
        : typeof body.phone === 'string'
          ? userByPhone(account.data, body.phone)
          : undefined;
    // Stops a failed lookup from turning into "everyone": a user_id sent as the number 1 is not a
    // string, leaves user undefined and ends here with 404.
    if ((body.user_id || body.phone) && !user) return c.json({ message: 'User not found' }, 404);
    // An undefined id stands for all users. Only a literal true in refresh includes the sessions;
    // the text "true" does not.
    state.tokens.expireAccess(user?.id, body.refresh === true);
    return c.json({ ok: true });
  });

  // Adds invoice_id and payment_id beside the model's own names; the pay and cancel control
  // accepts either value.
  control.get('/invoices', (c) =>
    c.json(account.data.invoices.map((i) => ({ ...i, invoice_id: i.invoiceId, payment_id: i.id }))),
  );

  control.post('/invoice/:invoiceId/:action{pay|cancel}', (c) => {
    const id = c.req.param('invoiceId');
    // The path parameter is text, so the numeric id is compared as text too.
    const invoice = account.data.invoices.find((i) => i.invoiceId === id || String(i.id) === id);
    if (!invoice) return c.json({ message: 'Invoice not found' }, 404);
    const result =
      c.req.param('action') === 'pay'
        ? payInvoice(account, invoice.invoiceId)
        : cancelInvoice(account, invoice.invoiceId);
    // The status is read from the invoice after the action, and the HTTP status is 200 whatever
    // the result says, so callers must look at result.
    return c.json({ result, invoice_id: invoice.invoiceId, status: invoice.status });
  });

  // Registers a boarding of a wallet card (default: the first rider's default card), announced by "card_id".
  control.post('/ride', async (c) => {
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    // A card_id that is absent or not an integer falls back to the default card of u1. The final 0
    // leads to the 404 below unless a card has that id.
    const cardId = asInteger(body.card_id) ?? userById(account.data, 'u1')?.defaultCardId ?? 0;
    const card = account.data.cards.find((x) => x.id === cardId);
    if (!card) return c.json({ message: 'Card not found' }, 404);
    // An explicit count wins, then the party size of the card's latest boarding code, then 1.
    const people = asInteger(body.people_count) ?? account.data.qrCodes.get(card.id)?.peopleCount ?? 1;
    const result = registerRide(account, card, people);
    if (!result.ok) return c.json({ message: result.message }, 400);
    return c.json({ ...result, card_id: card.id, balance: card.balance });
  });

  // How long the next boarding codes stay valid, in seconds (1 to 3600); a reset restores the default.
  control.post('/qr-ttl', async (c) => {
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    const seconds = asInteger(body.seconds);
    if (seconds === null || seconds < 1 || seconds > 3600)
      return c.json({ message: 'seconds: 1 to 3600' }, 400);
    // Read at each issue of a code, so codes already handed out keep their expiry.
    account.qrTtlSeconds = seconds;
    return c.json({ ok: true, seconds });
  });

  // Sets a wallet card's balance (whole tugrik, 0 or more).
  control.post('/card/:cardId{[0-9]+}/balance', async (c) => {
    const card = account.data.cards.find((x) => x.id === Number(c.req.param('cardId')));
    if (!card) return c.json({ message: 'Card not found' }, 404);
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    const balance = asInteger(body.balance);
    // Zero is allowed. Fractions and other non-integers have already become null.
    if (balance === null || balance < 0)
      return c.json({ message: 'balance: a whole number, 0 or more' }, 400);
    // Changes the stored card itself, so the next boarding code is checked against the new amount.
    // No ledger entry is added.
    card.balance = balance;
    return c.json({ ok: true, card_id: card.id, balance });
  });

  control.post('/nfc/present', async (c) => {
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    // A body without a text serial_number presents this fixed serial.
    const serial = typeof body.serial_number === 'string' ? body.serial_number : '3a7f19c2e401';
    if (!presentCard(account, serial)) return c.json({ message: 'No such card' }, 404);
    return c.json({ ok: true, serial_number: account.presentedSerial });
  });

  control.post('/nfc/remove', (c) => {
    // Removal uses the same function as presenting, with null in place of a serial.
    presentCard(account, null);
    return c.json({ ok: true });
  });

  control.get('/nfc/card/:serial', (c) => {
    // The serial is lowered before the lookup, so it matches whatever its case in the URL,
    // provided the map's keys are in lower case.
    const chip = account.data.chips.get(c.req.param('serial').toLowerCase());
    if (!chip) return c.json({ message: 'No such card' }, 404);
    return c.json({
      serial_number: chip.serialNumber,
      uid: chip.uid,
      balance: chip.balance,
      counter: chip.counter,
      records: chip.records,
    });
  });

  control.get('/feedback', (c) => c.json(account.data.feedback));

  control.get('/user/:id', (c) => {
    const user = userById(account.data, c.req.param('id'));
    if (!user) return c.json({ message: 'User not found' }, 404);
    // Takes the PIN out of the answer; has_pin tells only whether one is set. The cards below go
    // out in the model's own field names, not those of cardJson.
    const { pin: _pin, ...rest } = user;
    return c.json({
      ...rest,
      has_pin: Boolean(user.pin),
      cards: account.data.cards.filter((x) => x.userId === user.id),
    });
  });

  // Hono copies the sub-app's routes at this call, so a control must be registered above it to be
  // reachable.
  app.route('/control/account', control);
}
