/**
 * The operator stand-in: one Hono app that speaks every service the rider app talks to, under one
 * prefix per service, and (optionally) serves the built app on the same origin.
 */
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { mountAccount } from './account/index';
import { mountCity } from './city/index';
import { faultMiddleware, parseFaultRule } from './faults';
import { controlBody, malformedBody } from './http';
import { type SimState, createSimState } from './state';

/** Largest request body: room for a feedback photo (the route itself refuses photos over 5 MB). */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** Largest body of a control call. */
export const MAX_CONTROL_BODY_BYTES = 1024 * 1024;

const tooLarge = (c: import('hono').Context) => c.json({ message: 'Хүсэлтийн хэмжээ хэтэрсэн байна' }, 413);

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

  app.use(`${SERVICE_PREFIXES.control}/*`, bodyLimit({ maxSize: MAX_CONTROL_BODY_BYTES, onError: tooLarge }));
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge }));

  // Test-driven failures: a control call can make the next answers of a path fail, turn hostile or be late.
  app.use('*', faultMiddleware(state.faults));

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
      const body = await controlBody(c);
      if (body === null) return malformedBody(c);
      const rule = parseFaultRule(body);
      if (typeof rule === 'string') return c.json({ message: rule }, 400);
      state.faults.add(rule);
      return c.json({ ok: true });
    });
    control.get('/fault/trickles', (c) => c.json(state.faults.openTrickles()));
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
