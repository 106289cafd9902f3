/** Small helpers shared by the city's endpoints. */
import type { Context } from 'hono';
import type { SimState } from '../state';

export const UNAUTHORIZED_MESSAGE = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү';

export type Handler = (c: Context) => Response | Promise<Response>;

export function fail(c: Context, status: 400 | 401 | 403 | 404 | 409, message: string): Response {
  return c.json({ message }, status);
}

export const missing = (c: Context, key: string): Response => fail(c, 400, `"${key}" утга дутуу байна`);
export const invalid = (c: Context, key: string): Response => fail(c, 400, `"${key}" утга буруу байна`);

/** Wraps a handler that needs the signed-in user: 401 with a message when the bearer is not valid. */
export function withUser(
  state: SimState,
  handler: (c: Context, userId: string) => Response | Promise<Response>,
): Handler {
  return (c) => {
    const userId = state.tokens.userFor(c.req.header('Authorization'));
    if (userId === null) return fail(c, 401, UNAUTHORIZED_MESSAGE);
    return handler(c, userId);
  };
}

/** The JSON object of a body, or null when it is absent or not an object. */
export async function jsonObject(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = await c.req.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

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

/** JSON written as plain text: some services answer so, and the app decodes the text itself. */
export function jsonAsText(c: Context, value: unknown): Response {
  return c.body(JSON.stringify(value), 200, { 'Content-Type': 'text/plain; charset=UTF-8' });
}
