/** Small helpers shared by the account routes: the bearer check, bodies, amounts and errors. */
import type { Context, MiddlewareHandler } from 'hono';
import type { SimState } from '../state';

export type AccountEnv = { Variables: { userId: string } };
export type AccountContext = Context<AccountEnv>;

export const MESSAGES = {
  unauthorized: 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү',
  badBody: 'Хүсэлтийн өгөгдөл буруу байна',
  notFound: 'Мэдээлэл олдсонгүй',
  cardNotFound: 'Карт олдсонгүй',
  phone: 'Утасны дугаар буруу байна',
  insufficient: 'Үлдэгдэл хүрэлцэхгүй байна',
} as const;

/** Answers 401 {"message"} unless the bearer token is live; stores the user for the handler. */
export function requireUser(state: SimState): MiddlewareHandler<AccountEnv> {
  return async (c, next) => {
    const userId = state.tokens.userFor(c.req.header('Authorization'));
    if (!userId) return c.json({ message: MESSAGES.unauthorized }, 401);
    c.set('userId', userId);
    await next();
  };
}

export function fail(
  c: Context,
  status: 400 | 401 | 402 | 403 | 404 | 409 | 410 | 413 | 423,
  message: string,
) {
  return c.json({ message }, status);
}

/** The JSON object of the body, or null when the body is not a JSON object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const isPhone = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{8}$/.test(value);

/** An integer given as a JSON number or a decimal text; null otherwise. */
export function asInteger(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export const MAX_AMOUNT = 100_000;

/** Why a money amount is refused (whole tugrik, 100 to 100000, a multiple of 100), or null when it is good. */
export function amountError(value: unknown): string | null {
  const amount = asInteger(value);
  if (amount === null) return 'Дүн буруу байна';
  if (amount < 100) return 'Дүн 100₮-с багагүй байх ёстой';
  if (amount % 100 !== 0) return 'Дүн 100-д хуваагдах ёстой';
  if (amount > MAX_AMOUNT) return 'Дүн 100,000₮-с ихгүй байх ёстой';
  return null;
}

/** The origin the rider's browser sees, for links back to the sim's own pages. */
export function publicOrigin(c: Context): string {
  const origin = c.req.header('Origin');
  if (origin && /^https?:\/\//.test(origin)) return origin;
  return new URL(c.req.url).origin;
}

/** Whether a request comes from a browser (pages of the sim can be opened there). */
export function fromBrowser(c: Context): boolean {
  const origin = c.req.header('Origin');
  if (origin && /^https?:\/\//.test(origin)) return true;
  return /Mozilla/.test(c.req.header('User-Agent') ?? '');
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
