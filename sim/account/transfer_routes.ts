/** Wallet transfers between users, coal-fuel purchases (a transfer with "transaction_type" "TTT") and the seller look-ups. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import {
  type AccountEnv,
  amountError,
  asInteger,
  fail,
  isPhone,
  jsonBody,
  MESSAGES,
  requireUser,
} from '../http';
import { decodeMerchantQr, isMerchant, merchantQr, TTT_PRODUCT } from './ttt';
import { defaultCard, transferBetween, userById, userByPhone } from './wallet';

export function mountTransferRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const account = state.account;
  const auth = requireUser(state);
  // A function, so the master key is read from the settings at each use. Generating and decoding
  // must share this secret, or no seller code would decode.
  const qrSecret = () => `${account.settings.cardMasterKey}:ttt`;

  api.post('/card/transfer', auth, async (c) => {
    const data = account.data;
    const me = userById(data, c.get('userId'));
    const body = await jsonBody(c);
    if (!me || !body) return fail(c, 400, MESSAGES.badBody);
    const { phone, amount } = body;
    if (!isPhone(phone)) return fail(c, 400, MESSAGES.phone);
    const recipient = userByPhone(data, phone);
    if (!recipient) return fail(c, 404, 'Энэ дугаар бүртгэлгүй байна');
    // Refused before the wallets are looked up, as both sides would be the same card.
    if (recipient.id === me.id) return fail(c, 400, 'Та өөр хэрэглэгчийн дугаар оруулна уу');
    const from = defaultCard(data, me);
    const to = defaultCard(data, recipient);
    if (!from || !to) return fail(c, 400, 'Хэтэвч олдсонгүй');
    const now = account.now();

    // Presence alone decides: a null or unknown type is refused here and never falls through to a
    // plain transfer.
    if (body.transaction_type !== undefined) {
      if (body.transaction_type !== 'TTT') return fail(c, 400, 'Гүйлгээний төрөл буруу байна');
      if (!isMerchant(recipient)) return fail(c, 400, 'Борлуулагчийн дугаар биш байна');
      const price = asInteger(amount);
      const quantity = asInteger(body.quantity);
      // In a fuel purchase the amount is the price of one bag, not the total, and must equal the
      // whole part of the product price. A value that is no integer fails this comparison too.
      if (price !== Math.trunc(TTT_PRODUCT.price)) return fail(c, 400, 'Түлшний үнэ буруу байна');
      if (quantity === null || quantity < 1) return fail(c, 400, 'Шуудайны тоо буруу байна');
      if (quantity > me.tttAvailable)
        return fail(c, 400, `Та энэ сард ${me.tttAvailable} шуудай авах боломжтой`);
      // Three bags cost three times the price; the balance is tested against this total.
      const total = price * quantity;
      if (from.balance < total) return fail(c, 400, MESSAGES.insufficient);
      // The allowance drops only after every refusal has been passed. Nothing is awaited between
      // the balance test and the transfer, so no other request can spend the money in between.
      me.tttAvailable -= quantity;
      transferBetween(data, { card: from, phone: me.phone }, { card: to, phone }, total, now, { quantity });
      return c.json({ message: 'Амжилттай', amount: total, quantity });
    }

    const refused = amountError(amount);
    if (refused) return fail(c, 400, refused);
    // The non-null assertion relies on amountError having refused anything that is not a usable
    // integer.
    const value = asInteger(amount)!;
    if (from.balance < value) return fail(c, 400, MESSAGES.insufficient);
    transferBetween(data, { card: from, phone: me.phone }, { card: to, phone }, value, now);
    return c.json({ message: 'Амжилттай', amount: value });
  });

  api.get('/ttt/product', auth, (c) => {
    const me = userById(account.data, c.get('userId'));
    return c.json({ ...TTT_PRODUCT, available_limit: me?.tttAvailable ?? 0 });
  });

  api.get('/ttt/generate-qr', auth, (c) => {
    const me = userById(account.data, c.get('userId'));
    if (!me || !isMerchant(me)) return fail(c, 403, 'Та түлш борлуулагч биш байна');
    // Despite its name, the phone field carries the QR text made with the secret; decode-qr takes
    // that text under the same name and answers the plain number.
    return c.json({ phone: merchantQr(me.phone, qrSecret()) });
  });

  api.post('/ttt/decode-qr', auth, async (c) => {
    const body = await jsonBody(c);
    const text = typeof body?.phone === 'string' ? body.phone : '';
    const phone = decodeMerchantQr(text, qrSecret());
    // Decoding is not enough: the number must also belong to a user who is a merchant at this
    // moment.
    if (!phone || !isMerchant(userByPhone(account.data, phone))) return fail(c, 400, 'QR код буруу байна');
    return c.json({ phone });
  });

  api.post('/ttt/check-merchant', auth, async (c) => {
    const body = await jsonBody(c);
    // A malformed number is an error, while a well-formed one gets a true or false answer.
    if (!isPhone(body?.phone)) return fail(c, 400, MESSAGES.phone);
    return c.json({ is_merchant: isMerchant(userByPhone(account.data, body.phone)) });
  });
}
