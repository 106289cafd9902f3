/**
 * Builders for the sign-in state objects' tests: a small in-process auth server with the answers a
 * test sets, the REST fixture around it, a recording of snackbars and dialogs, and the route names.
 */
import { Hono } from 'hono';
import { appRouter } from '../../../global/routes/app_router';
import { LoginRoute } from '../routes';
import { installPlatform } from '../../../platform';
import { createFakePush } from '../../../platform/push/fake';
import { createRestFixture } from '../../../test/rest_fixture';
import { installAuthUi } from './auth_ui';
import type { ErrorController, ScreenContext } from './screen_context';

export interface FakeAnswer {
  status: number;
  body: unknown;
}

const ok = (body: unknown = {}): FakeAnswer => ({ status: 200, body });
const refused = (message: string, status = 400): FakeAnswer => ({ status, body: { message } });
export const answers = { ok, refused };

/** An auth server whose answer per "METHOD path" a test sets; unset paths answer 200 {}. */
export async function createAuthFixture(options: { auth?: Record<string, string> } = {}) {
  const replies = new Map<string, FakeAnswer>();
  const app = new Hono();
  app.all('/api/*', (c) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api\//, '');
    const reply = replies.get(`${c.req.method} ${path}`) ?? ok();
    return c.json(reply.body as object, reply.status as 200);
  });
  const fixture = await createRestFixture(app, { auth: options.auth });
  const shown = { snackbars: [] as { message: string; bottom: number }[], dialogs: [] as (() => void)[] };
  // The push token comes from the phone's push service: the edge is faked, not the read.
  const push = createFakePush();
  installPlatform({ push });
  const pushToken = {
    get value() {
      return push.token ?? '';
    },
    set value(token: string) {
      push.token = token || null;
    },
  };
  installAuthUi({
    failureSnackbar: (message, bottom) => shown.snackbars.push({ message, bottom }),
    showPinSavedDialog: (onLogin) => shown.dialogs.push(onLogin),
  });
  appRouter.replaceAll([new LoginRoute()]);
  /** The requests made so far, as "METHOD path" with their JSON bodies and queries. */
  const calls = async () =>
    Promise.all(
      fixture.requests.map(async (r) => {
        const url = new URL(r.url);
        const text = await r.clone().text();
        return {
          line: `${r.method} ${url.pathname.replace(/^\/api\//, '')}`,
          body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
          query: Object.fromEntries(url.searchParams),
        };
      }),
    );
  return {
    ...fixture,
    shown,
    pushToken,
    calls,
    reply(line: string, answer: FakeAnswer) {
      replies.set(line, answer);
    },
  };
}

export function routeNames(): string[] {
  return appRouter.stack.map((e) => e.route.name);
}

export function createScreen(mounted = true): ScreenContext & { mounted: boolean } {
  return { mounted };
}

export function createShakes(): ErrorController & { count: number } {
  const c = {
    count: 0,
    shake() {
      c.count += 1;
    },
  };
  return c;
}
