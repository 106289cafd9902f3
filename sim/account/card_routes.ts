/** The user's wallet cards, the products on sale and boarding codes. */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { cardJson, cardKind } from './card_json';
import { type AccountEnv, asInteger, fail, MESSAGES, requireUser } from '../http';
import { cardsOf, ownCard } from './wallet';

export function mountCardRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const account = state.account;
  const auth = requireUser(state);

  api.get('/card', auth, (c) => c.json(cardsOf(account.data, c.get('userId')).map(cardJson)));

  api.get('/card/product', auth, (c) => c.json(account.data.products.map((p) => ({ ...p }))));

  api.post('/card/:cardId{[0-9]+}/qr', auth, (c) => {
    const card = ownCard(account.data, c.get('userId'), c.req.param('cardId'));
    if (!card) return fail(c, 404, MESSAGES.cardNotFound);
    // A missing count means one passenger, but an empty or non-numeric one becomes null and is
    // refused.
    const people = asInteger(c.req.query('people_count') ?? '1');
    if (people === null || people < 1 || people > 5) return fail(c, 400, 'Зорчигчийн тоо 1-5 байх ёстой');
    if (card.statusCode !== 'ACTIVE') return fail(c, 400, 'Карт идэвхгүй байна');
    // Read once, so that the card's kind and the code's expiry rest on the same moment.
    const now = account.now();
    // Only classic cards need cover for the whole party: at a fare of 500, three people need 1500.
    // Nothing is deducted here.
    if (cardKind(card, now) === 'classic' && card.balance < card.type.busPrice * people)
      return fail(c, 400, MESSAGES.insufficient);
    const expire = Math.floor(now / 1000) + account.qrTtlSeconds;
    const qrText = `VQR1.${card.id}.${people}.${expire}.${randomBytes(12).toString('hex')}`;
    // Keyed by card, so a new code replaces the card's previous one. The ride control later takes
    // its default party size from this entry.
    account.data.qrCodes.set(card.id, { qrText, expire, peopleCount: people });
    return c.json({ qr_text: qrText, expire, people_count: people });
  });
}
