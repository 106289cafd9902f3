/** The signed-in user's profile and the look-up of another user by phone. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { type AccountEnv, fail, isPhone, jsonBody, MESSAGES, requireUser } from '../http';
import type { User } from './model';
import { userById, userByPhone } from './wallet';

/**
 * Reads and edits the signed-in user's profile and tells whether a phone number is registered.
 * Both `/user/me` routes answer through `profileJson`, with the refresh token found from the
 * request's `Authorization` header. The numeric id is the stored one without its first character,
 * so `u1` becomes 1, and an email that was never set is left out.
 */
export function profileJson(user: User, refreshToken: string): Record<string, unknown> {
  return {
    id: Number(user.id.slice(1)),
    last_name: user.lastName,
    first_name: user.firstName,
    phone: user.phone,
    ...(user.email !== undefined ? { email: user.email } : {}),
    position_code: user.positionCode,
    default_card: user.defaultCardId,
    refresh_token: refreshToken,
  };
}

export function mountProfileRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const account = state.account;
  const auth = requireUser(state);

  api.get('/user/me', auth, (c) => {
    const user = userById(account.data, c.get('userId'));
    if (!user) return fail(c, 404, MESSAGES.notFound);
    // Exactly the refresh token of this session, which the app compares with the one it stored.
    return c.json(profileJson(user, state.tokens.refreshTokenFor(c.req.header('Authorization'))));
  });

  api.patch('/user/me', auth, async (c) => {
    const user = userById(account.data, c.get('userId'));
    if (!user) return fail(c, 404, MESSAGES.notFound);
    const body = await jsonBody(c);
    const last = body?.last_name;
    const first = body?.first_name;
    const email = body?.email;
    if (typeof last !== 'string' || typeof first !== 'string') return fail(c, 400, 'Овог, нэрээ оруулна уу');
    // Counted after trimming: 60 characters pass and 61 do not. A name of spaces passes and is
    // stored empty.
    if (last.trim().length > 60 || first.trim().length > 60) return fail(c, 400, 'Нэр хэт урт байна');
    // A missing email leaves the stored one as it is, but null is refused.
    if (email !== undefined && typeof email !== 'string') return fail(c, 400, 'И-мэйл буруу байна');
    const mail = typeof email === 'string' ? email.trim() : undefined;
    // An empty email skips the pattern and clears the stored one below. The pattern wants no dot,
    // so `a@b` passes.
    if (mail && !/^[^\s@]+@[^\s@]+$/.test(mail)) return fail(c, 400, 'И-мэйл хаяг буруу байна');
    // Every check stands above this line, so a refused request changes nothing.
    user.lastName = last.trim();
    user.firstName = first.trim();
    if (mail !== undefined) user.email = mail;
    return c.json(profileJson(user, state.tokens.refreshTokenFor(c.req.header('Authorization'))));
  });

  // Recipient check before a transfer: only whether the number is registered, nothing more about them.
  api.get('/user/:phone{[0-9]+}', auth, (c) => {
    const phone = c.req.param('phone');
    if (!isPhone(phone)) return fail(c, 400, MESSAGES.phone);
    const user = userByPhone(account.data, phone);
    if (!user) return fail(c, 404, 'Энэ дугаар бүртгэлгүй байна');
    return c.json({ phone: user.phone, is_registered: true });
  });
}
