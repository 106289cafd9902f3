/** Physical fare cards registered to the account: list, registration check, connect, disconnect, lost or active. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { type AccountEnv, fail, jsonBody, MESSAGES, requireUser } from '../http';
import type { PhysicalCardRecord } from './model';
import { localIso } from './time';

/**
 * Lets a signed-in user register, release and mark fare cards that already exist in
 * `account.data.physicalCards`. Registering sets a record's `ownerId` and releasing clears it; no
 * route here creates or deletes a record. Routes that take a serial check it with `isSerial` and
 * search all cards, while those that take an id go through `mine` and see only the caller's own.
 */
export const isSerial = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9A-Fa-f]{12}$/.test(value);

/**
 * Leaves the owner out, so an answer does not tell who holds the card.
 */
export function physicalJson(card: PhysicalCardRecord) {
  return {
    id: card.id,
    serial_number: card.serialNumber,
    status_code: card.statusCode,
    card_type: 'Энгийн',
    created_at: card.createdAt,
  };
}

export function mountPhysicalRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const account = state.account;
  const auth = requireUser(state);
  // Only the input is lowered, so stored serials must be in lower case: `6C0D4E8F1A25` finds
  // `6c0d4e8f1a25`.
  const bySerial = (serial: string) =>
    account.data.physicalCards.find((p) => p.serialNumber === serial.toLowerCase());
  const mine = (userId: string, id: string) =>
    account.data.physicalCards.find((p) => p.id === Number(id) && p.ownerId === userId);

  api.get('/card/physical', auth, (c) =>
    c.json(account.data.physicalCards.filter((p) => p.ownerId === c.get('userId')).map(physicalJson)),
  );

  api.get('/card/physical/:serial', auth, (c) => {
    const serial = c.req.param('serial');
    if (!isSerial(serial)) return fail(c, 400, 'Картын дугаар буруу байна');
    const card = bySerial(serial);
    // An unknown card gives false twice, not a 404; another user's card gives `connected` true and
    // `me` false.
    return c.json({ connected: Boolean(card?.ownerId), me: card?.ownerId === c.get('userId') });
  });

  api.post('/card/connect', auth, async (c) => {
    const body = await jsonBody(c);
    const serial = body?.serial_number;
    if (!isSerial(serial)) return fail(c, 400, 'Картын дугаар буруу байна');
    const card = bySerial(serial);
    if (!card) return fail(c, 404, 'Энэ карт манай системд бүртгэлгүй байна');
    // Must come before the general owner check, which would tell riders that their own card
    // belongs to someone else.
    if (card.ownerId === c.get('userId'))
      return fail(c, 409, 'Энэ карт таны бүртгэлд аль хэдийн холбогдсон байна');
    if (card.ownerId) return fail(c, 409, 'Энэ карт өөр хэрэглэгчийн бүртгэлд холбогдсон байна');
    card.ownerId = c.get('userId');
    // A card its last owner reported lost becomes active again, and its date becomes that of this
    // registration.
    card.statusCode = 'ACTIVE';
    card.createdAt = localIso(account.now());
    return c.json(physicalJson(card));
  });

  api.patch('/card/:id{[0-9]+}/disconnect', auth, (c) => {
    const card = mine(c.get('userId'), c.req.param('id'));
    if (!card) return fail(c, 404, MESSAGES.cardNotFound);
    // The status is left alone, and the card can be registered again by its serial.
    card.ownerId = null;
    return c.json({ message: 'Амжилттай' });
  });

  api.post('/card/:id{[0-9]+}/change-status', auth, async (c) => {
    const card = mine(c.get('userId'), c.req.param('id'));
    if (!card) return fail(c, 404, MESSAGES.cardNotFound);
    const body = await jsonBody(c);
    const status = body?.status_code;
    if (status !== 'ACTIVE' && status !== 'LOST') return fail(c, 400, 'Картын төлөв буруу байна');
    card.statusCode = status;
    return c.json(physicalJson(card));
  });
}
