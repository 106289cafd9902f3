/**
 * The request and answer helpers of every service of the sim: error answers with "message", the
 * bearer check, bodies and forms, JSON sent as text, the values the account endpoints check, and
 * the origin and escaping of the sim's own pages.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { SimState } from './state';

// Answers.

export const MESSAGES = {
  unauthorized: 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү',
  badBody: 'Хүсэлтийн өгөгдөл буруу байна',
  notFound: 'Мэдээлэл олдсонгүй',
  cardNotFound: 'Карт олдсонгүй',
  phone: 'Утасны дугаар буруу байна',
  insufficient: 'Үлдэгдэл хүрэлцэхгүй байна',
} as const;

export type Handler = (c: Context) => Response | Promise<Response>;

/** An error answer: the status and a JSON body {"message"}. */
export function fail(
  c: Context,
  status: 400 | 401 | 402 | 403 | 404 | 409 | 410 | 413 | 423,
  message: string,
): Response {
  return c.json({ message }, status);
}

export const missing = (c: Context, key: string): Response => fail(c, 400, `"${key}" утга дутуу байна`);
export const invalid = (c: Context, key: string): Response => fail(c, 400, `"${key}" утга буруу байна`);

/** JSON written as plain text: some services answer so, and the app decodes the text itself. */
export function jsonAsText(c: Context, value: unknown): Response {
  return c.body(JSON.stringify(value), 200, { 'Content-Type': 'text/plain; charset=UTF-8' });
}

// The signed-in user.

export type AccountEnv = { Variables: { userId: string } };
export type AccountContext = Context<AccountEnv>;

/** Middleware: 401 {"message"} unless the bearer token is live; stores the user for the handler. */
export function requireUser(state: SimState): MiddlewareHandler<AccountEnv> {
  return async (c, next) => {
    const userId = state.tokens.userFor(c.req.header('Authorization'));
    if (!userId) return c.json({ message: MESSAGES.unauthorized }, 401);
    c.set('userId', userId);
    await next();
  };
}

/** Wraps a handler that needs the signed-in user: 401 {"message"} when the bearer is not valid. */
export function withUser(
  state: SimState,
  handler: (c: Context, userId: string) => Response | Promise<Response>,
): Handler {
  return (c) => {
    const userId = state.tokens.userFor(c.req.header('Authorization'));
    if (userId === null) return fail(c, 401, MESSAGES.unauthorized);
    return handler(c, userId);
  };
}

// Bodies.

/** The JSON object of the body, or null when the body is absent or not a JSON object. */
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

/**
 * The JSON object of a control call's body: `{}` when the call has no body, null when it has one
 * that is not a JSON object (the caller refuses it with 400).
 */
export async function controlBody(c: Context): Promise<Record<string, unknown> | null> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The answer to a control call whose body is not a JSON object. */
export const malformedBody = (c: Context): Response => fail(c, 400, MESSAGES.badBody);

/** Text fields of a multipart or URL-encoded form; null when the body is not a form. */
export async function formFields(c: Context): Promise<Record<string, string> | null> {
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return null;
  }
}

// Values.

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

// The sim's own pages.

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
