import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRestFixture } from '../../test/rest_fixture';
import { Env } from '../config/env';
import { LocalStorage } from '../storage/local_storage';
import { Method } from '../utils/enums';
import { CancelToken } from './p_response';
import { formatPath, RestApiClient } from './rest_api_client';

const client = RestApiClient.instance;

function createServer() {
  const app = new Hono();
  app.get('/api/json', (c) => c.json({ a: 1, name: 'Сүхбаатар' }));
  app.get('/api/list', (c) => c.json([1, 2]));
  app.get('/api/text', (c) => c.text('{"not":"decoded"}'));
  app.get('/api/missing', (c) => c.json({ message: 'Олдсонгүй' }, 404));
  app.get('/api/empty-error', (c) => c.json({}, 500));
  app.get('/api/null-message', (c) => c.json({ message: null }, 400));
  app.get('/api/html-error', (c) => c.html('<html>Bad gateway</html>', 502));
  app.get('/api/list-error', (c) => c.json([{ message: 'x' }], 400));
  app.get('/api/bad-json', () => new Response('{"a":', { headers: { 'content-type': 'application/json' } }));
  app.get('/api/unauthorized', (c) => c.json({ message: 'Token expired' }, 401));
  app.get('/api/slow', async (c) => {
    await new Promise((r) => setTimeout(r, 200));
    return c.json({ late: true });
  });
  app.all('*', (c) => c.json({ path: new URL(c.req.url).pathname, method: c.req.method }));
  return app;
}

describe('RestApiClient.sendRequest answers', () => {
  beforeEach(async () => {
    await createRestFixture(createServer(), { auth: { ACCESS_TOKEN: 'at-123' } });
  });

  it.each([
    ['2xx JSON object', 'json', { success: true, data: { a: 1, name: 'Сүхбаатар' }, error: null }],
    ['2xx JSON list', 'list', { success: true, data: [1, 2], error: null }],
    ['2xx text is not decoded', 'text', { success: true, data: '{"not":"decoded"}', error: null }],
    [
      '4xx with a message',
      'missing',
      { success: false, data: {}, error: { code: 404, message: 'Олдсонгүй' } },
    ],
    [
      '5xx with an empty object',
      'empty-error',
      { success: false, data: {}, error: { code: 500, message: 'Server error' } },
    ],
    [
      '4xx with a null message',
      'null-message',
      { success: false, data: {}, error: { code: 400, message: 'Server error' } },
    ],
  ])('%s', async (_name, path, expected) => {
    expect(await client.sendRequest(path, Method.get)).toEqual(expected);
  });

  it.each([
    ['an HTML error page', 'html-error'],
    ['a list as error body', 'list-error'],
    ['malformed JSON', 'bad-json'],
  ])('fails with code 1997 on %s', async (_name, path) => {
    const res = await client.sendRequest(path, Method.get);
    expect(res.success).toBe(false);
    expect(res.data).toEqual({});
    expect(res.error?.code).toBe(1997);
    expect(res.error?.message).not.toBe('');
  });

  it('fails with 1997 when the transport throws, never rejecting', async () => {
    RestApiClient.fetchFn = () => Promise.reject(new TypeError('connection refused'));
    await expect(client.sendRequest('json', Method.get)).resolves.toMatchObject({
      success: false,
      error: { code: 1997, message: 'connection refused' },
    });
  });

  it('fails with 1997 when the environment was never loaded', async () => {
    Env.unload();
    const res = await client.sendRequest('json', Method.get);
    expect(res.error?.code).toBe(1997);
  });
});

describe('RestApiClient time-out and cancel', () => {
  afterEach(() => {
    RestApiClient.timeoutMs = 80_000;
  });

  it('a cancelled request ends with 1997', async () => {
    await createRestFixture(createServer());
    const token = new CancelToken();
    const pending = client.sendRequest('slow', Method.get, { cancelToken: token });
    token.cancel();
    const res = await pending;
    expect(res).toMatchObject({ success: false, data: {}, error: { code: 1997 } });
  });

  it('an already cancelled token sends nothing', async () => {
    const { requests } = await createRestFixture(createServer());
    const token = new CancelToken();
    token.cancel();
    expect((await client.sendRequest('json', Method.get, { cancelToken: token })).error?.code).toBe(1997);
    expect(requests).toHaveLength(0);
  });

  it('an answer that does not come in time ends with 1997', async () => {
    await createRestFixture(createServer());
    RestApiClient.timeoutMs = 50;
    const res = await client.sendRequest('slow', Method.get);
    expect(res.error).toMatchObject({ code: 1997 });
    expect(res.error?.message).toMatch(/timed out/);
  });
});

describe('RestApiClient connectivity', () => {
  it.each([
    [['none'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['wifi'], false],
    [['mobile'], false],
    [['ethernet', 'mobile'], false],
  ] as const)('links %j offline=%s', async (links, offline) => {
    const { requests, snackbars } = await createRestFixture(createServer(), { links: [...links] });
    const res = await client.sendRequest('json', Method.get);
    if (offline) {
      expect(res).toEqual({ success: false, data: {}, error: { code: 2020, message: 'no_internet' } });
      expect(requests).toHaveLength(0);
      expect(snackbars).toEqual(['Та интернэт холболтоо шалгана уу']);
    } else {
      expect(res.success).toBe(true);
      expect(snackbars).toEqual([]);
    }
  });

  it('shows no snackbar when asked not to', async () => {
    const { snackbars } = await createRestFixture(createServer(), { links: ['none'] });
    const res = await client.sendRequest('json', Method.get, { isShowInternetSnackbar: false });
    expect(res.error?.code).toBe(2020);
    expect(snackbars).toEqual([]);
  });
});

describe('RestApiClient 401', () => {
  it('clears the token and the session id and asks the navigation once', async () => {
    await createRestFixture(createServer(), {
      auth: { ACCESS_TOKEN: 'at-1', SSID: 'ss-1', REFRESH_TOKEN: 'rt' },
    });
    const refreshTokenNavigate = vi.fn();
    RestApiClient.onUnauthorized = refreshTokenNavigate;
    const res = await client.sendRequest('unauthorized', Method.get);
    expect(res).toEqual({ success: false, data: {}, error: { code: 401, message: 'Token expired' } });
    expect(LocalStorage.getAccessToken()).toBe('');
    expect(LocalStorage.getSSID()).toBe('');
    expect(LocalStorage.getRefreshToken()).toBe('rt');
    expect(refreshTokenNavigate).toHaveBeenCalledTimes(1);
    RestApiClient.onUnauthorized = null;
  });
});

describe('RestApiClient request shape', () => {
  it.each([
    [{}, 'http://main.test/api/x'],
    [{ isImapService: true, isTivrak: true }, 'http://imap.test/x'],
    [{ isImapRealtimeService: true, isTivrak: true }, 'http://imap-rt.test/x'],
    [{ isTivrak: true, isZuntelUrl: true }, 'http://gps.test/x'],
    [{ isZuntelUrl: true }, 'http://gateway.test/x'],
  ])('flags %j choose %s', async (flags, url) => {
    const { requests } = await createRestFixture();
    await client.sendRequest('x', Method.get, flags);
    expect(requests[0]?.url).toBe(url);
  });

  it.each([
    ['main call with a token', 'at-1', {}, { authorization: 'Bearer at-1', 'x-api-key': null }],
    [
      'gateway call with a token',
      'at-1',
      { isZuntelUrl: true },
      { authorization: null, 'x-api-key': 'gw-key' },
    ],
    ['bus-position call carries the bearer', 'at-1', { isTivrak: true }, { authorization: 'Bearer at-1' }],
    ['no token, main call', '', {}, { authorization: null, 'x-api-key': null }],
    ['no token, gateway call', '', { isZuntelUrl: true }, { authorization: null, 'x-api-key': null }],
  ])('headers: %s', async (_name, token, flags, expected) => {
    const { requests } = await createRestFixture(new Hono(), { auth: { ACCESS_TOKEN: token } });
    await client.sendRequest('x', Method.get, flags);
    for (const [header, value] of Object.entries(expected)) {
      expect(requests[0]?.headers.get(header)).toBe(value);
    }
  });

  it('sends maps as JSON, query values as parameters, and no body on GET', async () => {
    const { requests } = await createRestFixture();
    await client.sendRequest('card/transfer', Method.post, { body: { phone: '99112233', amount: 500 } });
    await client.sendRequest('news', Method.get, {
      body: { ignored: true },
      queryParam: { max: null, limit: 10 },
    });
    expect(requests[0]?.method).toBe('POST');
    expect(requests[0]?.headers.get('content-type')).toBe('application/json');
    expect(await requests[0]?.json()).toEqual({ phone: '99112233', amount: 500 });
    expect(requests[1]?.url).toBe('http://main.test/api/news?limit=10');
    expect(await requests[1]?.text()).toBe('');
  });

  it('sends form data as multipart with its own content type', async () => {
    const { requests } = await createRestFixture();
    const form = new FormData();
    form.append('key', 'Их дэлгүүр');
    await client.sendRequest('track/search', Method.post, { body: form, isZuntelUrl: true });
    expect(requests[0]?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect((await requests[0]?.formData())?.get('key')).toBe('Их дэлгүүр');
  });

  it.each([
    ['card/transfer/', 'card/transfer'],
    ['card//', 'card/'],
    ['', ''],
    ['route/Сүх бат', 'route/%D0%A1%D2%AF%D1%85%20%D0%B1%D0%B0%D1%82'],
    ['user/%2Fetc', 'user/%2Fetc'],
    ['a?b=c&d=e:f', 'a?b=c&d=e:f'],
  ])('formats path %j as %j', (path, expected) => {
    expect(formatPath(path)).toBe(expected);
  });

  it('an empty path requests the base itself', async () => {
    const { requests } = await createRestFixture();
    await client.sendRequest('', Method.get);
    expect(requests[0]?.url).toBe('http://main.test/api/');
  });

  it('takes base and headers per request when calls overlap', async () => {
    const { requests } = await createRestFixture(new Hono(), { auth: { ACCESS_TOKEN: 't' } });
    await Promise.all([
      client.sendRequest('a', Method.get, { isZuntelUrl: true }),
      client.sendRequest('b', Method.get),
      client.sendRequest('c', Method.get, { isTivrak: true }),
    ]);
    const byUrl = Object.fromEntries(requests.map((r) => [r.url, r.headers.get('authorization')]));
    expect(byUrl).toEqual({
      'http://gateway.test/a': null,
      'http://main.test/api/b': 'Bearer t',
      'http://gps.test/c': 'Bearer t',
    });
  });
});

describe('RestApiClient debug lines', () => {
  it('never contain a PIN, a one-time code or a token', async () => {
    const app = new Hono();
    app.post('/api/auth/login-pin', (c) =>
      c.json({ access_token: 'secret-access', refresh_token: 'secret-refresh' }),
    );
    app.all('*', (c) => c.json({ ok: true }));
    const { logLines } = await createRestFixture(app, { auth: { ACCESS_TOKEN: 'secret-bearer' } });
    await client.sendRequest('auth/login-pin', Method.post, { body: { phone: '99112233', pin: '4821' } });
    await client.sendRequest('auth/check-otp', Method.post, { body: { phone: '99112233', otp: '739164' } });
    await client.sendRequest('auth/zuntel', Method.post, { queryParam: { code: 'sso-code-77' } });
    await client.sendRequest('map/v1/init/pc', Method.post, {
      queryParam: { mskey: 'ms-key-1' },
      isImapService: true,
    });
    const text = logLines.join('\n');
    expect(text).toContain('PATH: auth/login-pin');
    expect(text).toContain('99112233');
    for (const secret of [
      '4821',
      '739164',
      'secret-access',
      'secret-refresh',
      'secret-bearer',
      'sso-code-77',
      'ms-key-1',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
