/*
 * Exercises the single sign-on from the opened authorization address to the stored tokens, with a
 * fake deep-link platform standing for the browser and the returning link. The link rules are
 * checked directly on codeFromLoginLink, the rest through ZuntelLoginProvider and the in-process
 * auth server. An exchange test first launches to obtain the pending state, then subscribes, emits
 * a link carrying that state and waits for the work it set off. Requests, tokens, routes and
 * snackbars are then read back from the fixture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../../../global/config/env';
import { LocalStorage } from '../../../global/storage/local_storage';
import { installPlatform } from '../../../platform';
import { createFakeDeepLinks } from '../../../platform/deep_link/fake';
import { answers, createAuthFixture, createScreen, routeNames } from './auth_test_support';
import { codeFromLoginLink } from './zuntel_link';
import { ZuntelLoginProvider } from './zuntel_login_provider';

const CLIENT_ID = '3f6d2c1a-8b7e-4d5f-9a0c-1e2b3c4d5e6f';

let fx: Awaited<ReturnType<typeof createAuthFixture>>;
let links: ReturnType<typeof createFakeDeepLinks>;
let sso: ZuntelLoginProvider;

beforeEach(async () => {
  fx = await createAuthFixture();
  Env.load(`ZUNTEL_LOGIN=https://id.example.test/\nZUNTEL_LOGIN_CLIENT_ID=${CLIENT_ID}`);
  links = createFakeDeepLinks();
  installPlatform({ deepLinks: links });
  sso = new ZuntelLoginProvider();
});

/**
 * The link listener starts the exchange without awaiting it, so tests have no promise to wait on
 * and give it 10 ms of real time.
 */
const flush = () => new Promise((r) => setTimeout(r, 10));

/**
 * Launches and returns the state taken from the opened address, since the provider keeps its
 * pending state private.
 */
async function launch(): Promise<string> {
  expect(await sso.launchZuntelLogin()).toBe(true);
  const url = new URL(links.opened.at(-1)!);
  return url.searchParams.get('state')!;
}

describe('the authorization request', () => {
  it('carries exactly the five parameters in order, with a fresh state each time', async () => {
    const first = await launch();
    const url = new URL(links.opened[0]!);
    expect(`${url.origin}${url.pathname}`).toBe('https://id.example.test/accounts');
    // Compared as an array because the order counts too; the object comparison below ignores order
    // and leaves out the random state.
    expect([...url.searchParams.keys()]).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'scope',
      'state',
    ]);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: CLIENT_ID,
      response_type: 'code',
      redirect_uri: 'veltrano://login',
      scope: 'openid',
    });
    // 32 random bytes make 44 base64 characters, one of them padding that drawState strips, so the
    // state is 43 long.
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(await launch()).not.toBe(first);
  });

  it('answers false when the browser cannot be opened', async () => {
    // The provider answers false both when openExternal does and when something throws on the way.
    links.canOpen = false;
    expect(await sso.launchZuntelLogin()).toBe(false);
  });
});

describe('the returning link', () => {
  // The rows mostly break one part of a good link at a time. Parameter order is free and a lone
  // slash counts as no path, but the host is compared whole, so a suffix fails. The https row
  // parses as a valid address and falls at the scheme, whereas the last row makes the URL
  // constructor throw, which is caught and answered with null.
  it.each([
    ['the right link', 'veltrano://login?code=C1&state=S', 'C1'],
    ['with a trailing slash', 'veltrano://login/?state=S&code=C1', 'C1'],
    ['wrong scheme', 'evil://login?code=C1&state=S', null],
    ['scheme word elsewhere', 'https://evil.test/veltrano://login?code=C1&state=S', null],
    ['wrong host', 'veltrano://logout?code=C1&state=S', null],
    ['host with a suffix', 'veltrano://login.evil?code=C1&state=S', null],
    ['another path', 'veltrano://login/other?code=C1&state=S', null],
    ['wrong state', 'veltrano://login?code=C1&state=T', null],
    ['missing state', 'veltrano://login?code=C1', null],
    ['no code (cancelled)', 'veltrano://login?state=S&error=access_denied', null],
    ['empty code', 'veltrano://login?code=&state=S', null],
    ['no link', null, null],
    ['not an address', 'veltrano', null],
  ])('%s', (_n, link, code) => {
    expect(codeFromLoginLink(link, 'S')).toBe(code);
  });

  it('no pending state accepts nothing', () => {
    // A missing pending state is refused before any comparison, so a link whose state is equally
    // blank cannot match it.
    expect(codeFromLoginLink('veltrano://login?code=C1&state=', '')).toBeNull();
  });
});

describe('the exchange', () => {
  it('exchanges the code once, stores both tokens and hands over to the splash', async () => {
    fx.reply('POST auth/zuntel', answers.ok({ token: 'at-sso', refresh_token: 'rt-sso' }));
    // Must precede the link: without a launch there is no pending state and the link would be
    // ignored.
    const state = await launch();
    await sso.initUniLinks(createScreen());
    links.emit(`veltrano://login?code=AUTH-1&state=${state}`);
    // The first link clears the pending state synchronously, before its request is answered, so
    // this identical one finds nothing to match and only one request is made.
    links.emit(`veltrano://login?code=AUTH-1&state=${state}`);
    await flush();
    const calls = await fx.calls();
    // The code travels in the query and the request has no body.
    expect(calls.map((c) => [c.line, c.query, c.body])).toEqual([
      ['POST auth/zuntel', { code: 'AUTH-1' }, null],
    ]);
    expect([LocalStorage.getAccessToken(), LocalStorage.getRefreshToken()]).toEqual(['at-sso', 'rt-sso']);
    expect(routeNames()).toEqual(['SplashRoute']);
  });

  it('a link with an old state, or after the subscription ended, makes no request', async () => {
    const old = await launch();
    // The second launch replaces the pending state, which makes the first one's state stale.
    await launch();
    const sub = await sso.initUniLinks(createScreen());
    // Emitted while the listener is still active, so it is the state check and not the cancel that
    // stops the request.
    links.emit(`veltrano://login?code=C&state=${old}`);
    sub.cancel();
    expect(links.listenerCount).toBe(0);
    await flush();
    expect(await fx.calls()).toEqual([]);
  });

  // A 200 without a token counts as a failure too: the second row expects the general server text,
  // not the answer's own "OK".
  it.each([
    ['a refused code', answers.refused('Код хүчингүй'), 'Код хүчингүй'],
    [
      'an answer without a token',
      answers.ok({ message: 'OK' }),
      'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу',
    ],
    [
      'an answer that is not an object',
      answers.ok(null),
      'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу',
    ],
  ])('%s is told and leaves the sign-in screen, signed out', async (_name, answer, told) => {
    fx.reply('POST auth/zuntel', answer);
    const state = await launch();
    await sso.initUniLinks(createScreen());
    links.emit(`veltrano://login?code=BAD&state=${state}`);
    await flush();
    // LoginRoute is where the fixture put the stack, so this shows that nothing navigated.
    expect(routeNames()).toEqual(['LoginRoute']);
    expect(fx.shown.snackbars.map((s) => s.message)).toEqual([told]);
    expect(LocalStorage.getAccessToken()).toBe('');
  });

  it('resolves a relative base against the app address', () => {
    // The trailing slash matters: "accounts" is appended to /sso/, but against /sso it would
    // replace that last segment and give /accounts.
    Env.load(`ZUNTEL_LOGIN=/sso/\nZUNTEL_LOGIN_CLIENT_ID=${CLIENT_ID}`);
    // The pattern leaves scheme and host open because they come from the running environment's
    // location, or from the localhost default when there is none.
    expect(ZuntelLoginProvider.authorizationUrl()).toMatch(/^https?:\/\/[^/]+\/sso\/accounts$/);
  });
});
