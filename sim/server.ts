/**
 * The operator stand-in: one Hono app that speaks every service the rider app talks to, under one
 * prefix per service, and (optionally) serves the built app on the same origin.
 */
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { mountAccount } from './account/index';
import { mountCity } from './city/index';
import { type SimState, createSimState } from './state';

export interface SimOptions {
  /** Mount the /control endpoints used by tests (reset, fail an endpoint, pay an invoice, ...). */
  control?: boolean;
  /** Folder of the built app to serve at "/" (with index.html as the fallback page). */
  staticDir?: string;
}

/** Prefixes of the services; public/dev.env points each base of the app at one of them. */
export const SERVICE_PREFIXES = {
  main: '/api',
  busPosition: '/gps',
  mapData: '/imap',
  mapDataRealtime: '/imap-realtime',
  gateway: '/gateway',
  singleSignOn: '/sso',
  paymentApps: '/pay',
  mapStyle: '/tiles',
  nfcCard: '/nfc-sim',
  control: '/control',
} as const;

export function createSimApp(options: SimOptions = {}): { app: Hono; state: SimState } {
  const state = createSimState(Boolean(options.control));
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => origin ?? '*',
      allowHeaders: ['Authorization', 'Content-Type', 'x-api-key'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'],
      exposeHeaders: ['Date'],
      credentials: true,
    }),
  );

  // Test-driven failures: a control call can make the next answers of a path fail or be late.
  app.use('*', async (c, next) => {
    const rule = state.faults.match(c.req.method, new URL(c.req.url).pathname);
    if (rule) {
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule.status) {
        if (rule.html) return c.html(rule.html, rule.status as 500);
        return c.json({ message: rule.message ?? 'Simulated failure' }, rule.status as 500);
      }
    }
    await next();
  });

  app.get(`${SERVICE_PREFIXES.main}/health`, (c) => c.json({ ok: true }));

  mountCity(app, state);
  mountAccount(app, state);

  if (options.control) {
    const control = new Hono();
    control.post('/reset', (c) => {
      state.reset();
      return c.json({ ok: true });
    });
    control.post('/fault', async (c) => {
      const body = (await c.req.json()) as {
        method?: string;
        path: string;
        status?: number;
        html?: string;
        message?: string;
        delayMs?: number;
        times?: number;
      };
      if (!body.path) return c.json({ message: 'path is required' }, 400);
      state.faults.add(body);
      return c.json({ ok: true });
    });
    control.delete('/fault', (c) => {
      state.faults.clear();
      return c.json({ ok: true });
    });
    app.route(SERVICE_PREFIXES.control, control);
  }

  if (options.staticDir) {
    const root = options.staticDir;
    app.use('/*', serveStatic({ root }));
    // Any other GET that is not a service path is a page of the app.
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }

  app.notFound((c) => c.json({ message: `Not found: ${c.req.method} ${new URL(c.req.url).pathname}` }, 404));
  app.onError((err, c) => {
    if (err instanceof HTTPException) return c.json({ message: err.message }, err.status);
    console.error('[sim] unhandled', err);
    return c.json({ message: 'Internal error' }, 500);
  });

  return { app, state };
}
