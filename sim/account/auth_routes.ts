/** Sign-in by phone: register check, PIN, one-time codes, PIN recovery, token refresh, the SSO code exchange. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import type { AccountState } from './account_state';
import { type AccountEnv, fail, isPhone, jsonBody, MESSAGES, requireUser } from '../http';
import type { User } from './model';
import { CARD_TYPES, newCard } from './seed_users';
import { userByPhone } from './wallet';

export const PIN_MAX_TRIES = 5;
/**
 * The `lockedPin` message tells the user five minutes in words, so the two must change together.
 */
export const PIN_LOCK_MS = 5 * 60 * 1000;

/**
 * The tests compare several of these texts word for word or by a fragment, so a new wording needs
 * a change there too.
 */
const TEXT = {
  wrongCode: 'Баталгаажуулах код буруу байна',
  expiredCode: 'Баталгаажуулах кодын хугацаа дууссан байна. Дахин код авна уу',
  noCode: 'Баталгаажуулах код илгээгээгүй байна. Дахин код авна уу',
  wrongPin: 'Пин код буруу байна',
  lockedPin: 'Пин код олон удаа буруу оруулсан тул түр түгжигдлээ. 5 минутын дараа дахин оролдоно уу',
  pinFormat: 'Пин код 4 оронтой тоо байх ёстой',
  notRegistered: 'Бүртгэлгүй дугаар байна',
  noPin: 'Пин код үүсгээгүй байна. Пин код сэргээх хэсгээр үүсгэнэ үү',
  notVerified: 'Утасны дугаар баталгаажаагүй байна',
  badRefresh: 'Нэвтрэх эрхийн хугацаа дууссан байна. Дахин нэвтэрнэ үү',
  badSsoCode: 'Нэвтрэх код хүчингүй байна',
  codeSent: 'Баталгаажуулах код илгээлээ',
} as const;

function codeMessage(result: 'wrong' | 'expired' | 'none'): string {
  if (result === 'expired') return TEXT.expiredCode;
  if (result === 'none') return TEXT.noCode;
  return TEXT.wrongCode;
}

/**
 * Starts a new session for the user. It is issued at the account clock, so a test that moves `now`
 * moves the expiry too. `expires_in` is in whole seconds, rounded down: 90,500 ms would give 90.
 */
function tokens(state: SimState, userId: string) {
  const issued = state.tokens.issue(userId, state.account.now());
  return {
    token: issued.access_token,
    refresh_token: issued.refresh_token,
    expires_in: Math.floor(state.tokens.accessTtlMs / 1000),
  };
}

/** A phone that proved itself and set a PIN for the first time becomes a user with an empty wallet card. */
function createUser(account: AccountState, phone: string): User {
  const data = account.data;
  // The card id is reserved here and given to the card below, so `defaultCardId` matches a card in
  // the wallet. Both counters are read before they go up: a `nextUserNumber` of 7 gives `u7` and
  // leaves 8. The PIN stays null until the caller sets it.
  const user: User = {
    id: `u${data.nextUserNumber++}`,
    phone,
    pin: null,
    lastName: '',
    firstName: '',
    positionCode: 'PASSENGER',
    defaultCardId: data.nextCardId++,
    sso: false,
    pushToken: '',
    tttAvailable: 10,
  };
  data.users.push(user);
  data.cards.push(newCard(user.defaultCardId, user.id, CARD_TYPES.classic, account.now()));
  return user;
}

export function mountAuthRoutes(api: Hono<AccountEnv>, state: SimState): void {
  // The account object can be held for good, but `account.data` is replaced by `reset()`, so the
  // handlers read it anew on each request.
  const account = state.account;
  const auth = requireUser(state);

  api.post('/auth/check-register', async (c) => {
    const body = await jsonBody(c);
    const phone = body?.phone;
    if (!isPhone(phone)) return fail(c, 400, MESSAGES.phone);
    const user = userByPhone(account.data, phone);
    // A phone with a PIN goes on to `login-pin`. Without one, known or not, it gets a code so that
    // it can prove itself and set a PIN.
    if (user?.pin) return c.json({ is_registered: true, has_pin: true, otp_sent: false });
    account.otp.send(phone, account.now());
    return c.json({ is_registered: Boolean(user), has_pin: false, otp_sent: true });
  });

  api.get('/auth/request', (c) => {
    const phone = c.req.query('phone');
    if (!isPhone(phone)) return fail(c, 400, MESSAGES.phone);
    account.otp.send(phone, account.now());
    return c.json({ message: TEXT.codeSent });
  });

  api.post('/auth/check-otp', async (c) => {
    const body = await jsonBody(c);
    const phone = body?.phone;
    if (!isPhone(phone)) return fail(c, 400, MESSAGES.phone);
    // Refused before the code store is asked, so an empty entry does not use up one of the tries.
    if (typeof body?.otp !== 'string' || body.otp === '') return fail(c, 400, TEXT.wrongCode);
    const result = account.otp.check(phone, body.otp, account.now());
    if (result !== 'ok') return fail(c, 400, codeMessage(result));
    // Leaves the proof that `recover-pin` asks for; this route itself hands out no tokens.
    account.otp.markVerified(phone, account.now());
    return c.json({ message: 'Баталгаажлаа' });
  });

  api.post('/auth/recover-pin', async (c) => {
    const body = await jsonBody(c);
    const phone = body?.phone;
    const pin = body?.pin;
    if (!isPhone(phone)) return fail(c, 400, MESSAGES.phone);
    // The format is checked before the proof is used up, so a user who sends a malformed PIN can
    // try again without a new code.
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) return fail(c, 400, TEXT.pinFormat);
    if (!account.otp.isVerified(phone, account.now())) return fail(c, 403, TEXT.notVerified);
    // One proof sets one PIN; a second call needs a newly checked code.
    account.otp.consumeVerified(phone);
    // A known user keeps the same id and cards and only gets a new PIN. An account for an unknown
    // phone is created here, not at the register check.
    const user = userByPhone(account.data, phone) ?? createUser(account, phone);
    user.pin = pin;
    // A new PIN also lifts a running lock and clears the earlier wrong tries.
    account.pinFailures.delete(phone);
    return c.json(tokens(state, user.id));
  });

  api.post('/auth/login-pin', async (c) => {
    const body = await jsonBody(c);
    const phone = body?.phone;
    if (!isPhone(phone)) return fail(c, 400, MESSAGES.phone);
    if (typeof body?.pin !== 'string' || body.pin === '') return fail(c, 400, TEXT.wrongPin);
    const user = userByPhone(account.data, phone);
    if (!user) return fail(c, 404, TEXT.notRegistered);
    if (!user.pin) return fail(c, 400, TEXT.noPin);
    const now = account.now();
    const failures = account.pinFailures.get(phone) ?? { count: 0, lockedUntil: 0 };
    // Checked before the PIN is compared, so even the right PIN is refused during the lock, and
    // tries made meanwhile neither count nor lengthen it.
    if (failures.lockedUntil > now) return fail(c, 423, TEXT.lockedPin);
    if (body.pin !== user.pin) {
      failures.count += 1;
      if (failures.count >= PIN_MAX_TRIES) {
        // The count starts over with the lock, so five new tries are allowed after it. With a
        // fifth wrong PIN at 12:00:00, sign-in opens again at exactly 12:05:00.
        failures.count = 0;
        failures.lockedUntil = now + PIN_LOCK_MS;
      }
      account.pinFailures.set(phone, failures);
      return fail(c, 400, TEXT.wrongPin);
    }
    // Only wrong PINs in a row count: four wrong ones and then the right one leave nothing behind.
    account.pinFailures.delete(phone);
    return c.json(tokens(state, user.id));
  });

  // The older road: a registered phone signs in with its one-time code alone.
  api.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const phone = body?.phone;
    if (!isPhone(phone)) return fail(c, 400, MESSAGES.phone);
    const user = userByPhone(account.data, phone);
    if (!user) return fail(c, 404, TEXT.notRegistered);
    // A good code signs in directly here and is not marked as verified, so it leaves no proof for
    // `recover-pin`.
    const result = account.otp.check(phone, body?.otp, account.now());
    if (result !== 'ok') return fail(c, 400, codeMessage(result));
    return c.json(tokens(state, user.id));
  });

  api.post('/auth/refresh-token', async (c) => {
    const body = await jsonBody(c);
    const refreshToken = body?.refresh_token;
    // Only the access token is renewed; the client keeps its refresh token. A missing, empty or
    // non-string value becomes null without asking the token store and ends in the same 401.
    const token =
      typeof refreshToken === 'string' && refreshToken !== ''
        ? state.tokens.refreshAccess(refreshToken, account.now())
        : null;
    if (!token) return fail(c, 401, TEXT.badRefresh);
    return c.json({ token, expires_in: Math.floor(state.tokens.accessTtlMs / 1000) });
  });

  api.post('/auth/zuntel', (c) => {
    const code = c.req.query('code') ?? '';
    const entry = account.ssoCodes.get(code);
    // Removed before the expiry check, so a code works at most once and an expired one does not
    // stay in the map.
    account.ssoCodes.delete(code);
    if (!entry || entry.expiresAt <= account.now()) return fail(c, 400, TEXT.badSsoCode);
    return c.json(tokens(state, entry.userId));
  });

  api.patch('/notification/token', auth, (c) => {
    const user = account.data.users.find((u) => u.id === c.get('userId'));
    // A request without `token` clears the stored push token.
    if (user) user.pushToken = c.req.query('token') ?? '';
    return c.json({ message: 'OK' });
  });
}
