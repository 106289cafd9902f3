/**
 * The single-sign-on platform's authorization page (authorization-code flow). It checks the
 * request, lets the platform's user sign in, and returns to the redirect address with a one-time
 * code and the state; the main API exchanges the code once ("auth/zuntel").
 */
import { randomBytes } from 'node:crypto';
import { type Context, Hono } from 'hono';
import type { SimState } from '../state';
import type { AccountState } from './account_state';
import { escapeHtml } from '../http';

export const APP_REDIRECT = 'veltrano://login';
/**
 * Five minutes, 300,000 ms; added to account.now() when a code is stored, so expiry follows the
 * account clock.
 */
export const SSO_CODE_TTL_MS = 5 * 60 * 1000;

interface AuthRequest {
  client_id: string;
  response_type: string;
  redirect_uri: string;
  scope: string;
  state: string;
}

/**
 * This one list drives the query reading, the hidden inputs and the form reading. A parameter left
 * out of it would be lost between the page and the decision.
 */
const KEYS = ['client_id', 'response_type', 'redirect_uri', 'scope', 'state'] as const;

/** The app's scheme, or an http(s) page on the sim's own origin (the web build's callback page) or an allowed one. */
export function redirectAllowed(account: AccountState, redirectUri: string, ownOrigin: string): boolean {
  // The app address must match as a whole string. With anything appended it falls through to the
  // protocol test below, which refuses its scheme.
  if (redirectUri === APP_REDIRECT) return true;
  let url: URL;
  try {
    // Relative or malformed text makes the URL constructor throw, which counts as not allowed.
    url = new URL(redirectUri);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // Only scheme, host and port are compared; path and query are free. Entries in
  // ssoRedirectOrigins must be spelled as URL.origin spells them: lower-case host, no trailing
  // slash, no default port.
  return url.origin === ownOrigin || account.settings.ssoRedirectOrigins.includes(url.origin);
}

function withParams(redirectUri: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  // Appends to a query that is already there, or starts one. For APP_REDIRECT with code "ab" and
  // state "x y" the result ends in "?code=ab&state=x+y".
  return redirectUri + (redirectUri.includes('?') ? '&' : '?') + query;
}

function redirect(location: string): Response {
  return new Response(null, { status: 302, headers: { Location: location } });
}

/**
 * The body goes into the HTML as it is, so callers must escape dynamic text first.
 */
function page(body: string, status = 200): Response {
  const html = `<!doctype html><html lang="mn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Зунтел нэвтрэлт</title>
<style>body{font-family:system-ui,sans-serif;margin:0;background:#f5f5fa;color:#080912}
main{max-width:420px;margin:0 auto;padding:40px 24px}.card{background:#fff;border-radius:16px;padding:24px;margin:24px 0}
button{width:100%;height:48px;border:0;border-radius:24px;font-size:16px;font-weight:600;margin-top:12px}
.primary{background:#6400ec;color:#fff}.secondary{background:#e7e8ee;color:#384250}.muted{color:#5c5e70}</style>
</head><body><main>${body}</main></body></html>`;
  return new Response(html, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

const errorPage = (text: string) =>
  page(`<h1>Нэвтрэх хүсэлт буруу байна</h1><p class="muted">${escapeHtml(text)}</p>`, 400);

/** Checks a request; answers the page or redirect to show when it is refused, or null when it is good. */
function check(account: AccountState, req: AuthRequest, ownOrigin: string): Response | null {
  // Until both client_id and redirect_uri have passed, a refusal is a page: redirecting earlier
  // would send the browser to an unchecked address. Keep these two tests first.
  if (req.client_id !== account.settings.ssoClientId) return errorPage('Бүртгэлгүй client_id');
  if (!req.redirect_uri || !redirectAllowed(account, req.redirect_uri, ownOrigin))
    return errorPage('Зөвшөөрөгдөөгүй redirect_uri');
  // The redirect answers carry the state back, so a request without one gets a page instead.
  if (!req.state) return errorPage('state дутуу байна');
  if (req.response_type !== 'code')
    return redirect(withParams(req.redirect_uri, { error: 'unsupported_response_type', state: req.state }));
  // The scope is a space-separated list: "openid profile" passes, "openid2" does not.
  if (!req.scope.split(' ').includes('openid'))
    return redirect(withParams(req.redirect_uri, { error: 'invalid_scope', state: req.state }));
  return null;
}

export function mountSsoPages(app: Hono, state: SimState): void {
  const sso = new Hono();
  // Only the account object is captured at mounting; the handlers look up account.data per request
  // and so see data that was replaced since.
  const account = state.account;
  const ownOrigin = (c: Context) => new URL(c.req.url).origin;

  const showPage = (c: Context) => {
    const req = Object.fromEntries(KEYS.map((k) => [k, c.req.query(k) ?? ''])) as unknown as AuthRequest;
    const refused = check(account, req, ownOrigin(c));
    if (refused) return refused;
    // Takes the first user flagged for sso. With none, the page still opens with an empty name and
    // phone, and approving then answers an error page.
    const user = account.data.users.find((u) => u.sso);
    // The request travels through the browser in these fields; nothing is stored on the server
    // until approval.
    const hidden = KEYS.map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(req[k])}">`).join(
      '',
    );
    // Last name "Bat" and first name "Od" show as "B. Od".
    const name = user ? `${user.lastName.slice(0, 1)}. ${user.firstName}` : '';
    return page(`<h1>Зунтел нэвтрэлт</h1>
<p class="muted">Veltrano аппликейшн таны бүртгэлээр нэвтрэх зөвшөөрөл хүсэж байна.</p>
<div class="card"><b>${escapeHtml(name)}</b><div class="muted">${escapeHtml(user?.phone ?? '')}</div></div>
<form method="post" action="/sso/accounts/approve">${hidden}<button class="primary" type="submit">Нэвтрэх</button></form>
<form method="post" action="/sso/accounts/deny">${hidden}<button class="secondary" type="submit">Цуцлах</button></form>`);
  };
  sso.get('/accounts', showPage);
  sso.get('/', showPage);

  // The route pattern admits just these two words, so whatever is not "deny" below is an approval.
  sso.post('/accounts/:decision{approve|deny}', async (c) => {
    // An unreadable body becomes an empty form, then five empty strings, which check refuses.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const req = Object.fromEntries(
      KEYS.map((k) => [k, typeof form[k] === 'string' ? (form[k] as string) : '']),
    ) as unknown as AuthRequest;
    // The hidden fields came back from the browser: check them again.
    const refused = check(account, req, ownOrigin(c));
    if (refused) return refused;
    if (c.req.param('decision') === 'deny')
      return redirect(withParams(req.redirect_uri, { error: 'access_denied', state: req.state }));
    const user = account.data.users.find((u) => u.sso);
    if (!user) return errorPage('Хэрэглэгч олдсонгүй');
    const code = randomBytes(16).toString('hex');
    // Stored before the redirect is answered, so the code already exists when the client presents
    // it.
    account.ssoCodes.set(code, {
      userId: user.id,
      redirectUri: req.redirect_uri,
      expiresAt: account.now() + SSO_CODE_TTL_MS,
    });
    return redirect(withParams(req.redirect_uri, { code, state: req.state }));
  });

  app.route('/sso', sso);
}
