/*
 * Drives the sign-in endpoints of a simulated server over its HTTP interface, from the register
 * check to tokens and single sign-on. A new server is built before each test, so codes, lockouts,
 * issued tokens and a moved clock never carry over. One-time codes do not come back in the sign-in
 * answers, so the tests read them through the `/control/account` routes, which can also expire
 * codes and tokens at once. Where time itself matters, a test replaces the account clock or passes
 * a later time to the token store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestSim, type Sim } from './test_support';

let sim: Sim;
beforeEach(() => {
  sim = createTestSim();
});

const post = (path: string, body: unknown) => sim.call('POST', path, { body });
/**
 * Reads the code waiting for a phone from the control route; a code must have been sent first,
 * since that route answers 404 without one.
 */
const codeOf = async (phone: string) =>
  (await sim.call('GET', `/control/account/otp?phone=${phone}`)).json.code;

describe('register check', () => {
  // The first two phones come from the seed data and the third is unknown there. A code goes out
  // just when there is no PIN to sign in with, whether or not the phone is registered.
  it.each([
    ['registered with a PIN', '99112233', { is_registered: true, has_pin: true, otp_sent: false }],
    ['registered without a PIN', '94001122', { is_registered: true, has_pin: false, otp_sent: true }],
    ['new', '80112233', { is_registered: false, has_pin: false, otp_sent: true }],
  ])('%s phone', async (_name, phone, expected) => {
    const answer = await post('/api/auth/check-register', { phone });
    expect(answer.json).toEqual(expected);
    // Compares the `otp_sent` flag with what the code store really holds: 200 when a code waits,
    // 404 when none was sent.
    expect((await sim.call('GET', `/control/account/otp?phone=${phone}`)).status).toBe(
      expected.otp_sent ? 200 : 404,
    );
  });

  // One digit short, one digit too long, the right length but letters, and no phone at all.
  it.each([['1234567'], ['123456789'], ['abcdefgh'], [undefined]])(
    'refuses the phone %s with a message',
    async (phone) => {
      const answer = await post('/api/auth/check-register', { phone });
      expect(answer.status).toBe(400);
      expect(answer.json.message).toBe('Утасны дугаар буруу байна');
    },
  );
});

describe('PIN sign-in', () => {
  it('answers both tokens for the right PIN and the server message for a wrong one', async () => {
    const ok = await post('/api/auth/login-pin', { phone: '99112233', pin: '1234' });
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({ token: expect.any(String), refresh_token: expect.any(String) });
    const wrong = await post('/api/auth/login-pin', { phone: '99112233', pin: '0000' });
    expect(wrong.status).toBe(400);
    expect(wrong.json.message).toBe('Пин код буруу байна');
  });

  it('locks the phone after five wrong PINs, even for the right one', async () => {
    // Five is `PIN_MAX_TRIES`. The fifth wrong PIN sets the lock but is still answered as a wrong
    // PIN, so the 423 first shows on the sixth call.
    for (let i = 0; i < 5; i++) await post('/api/auth/login-pin', { phone: '99112233', pin: '9999' });
    const locked = await post('/api/auth/login-pin', { phone: '99112233', pin: '1234' });
    expect(locked.status).toBe(423);
    expect(locked.json.message).toMatch(/түгжигдлээ/);
    // Six minutes ahead is past the five-minute `PIN_LOCK_MS`, so the right PIN works again
    // without any reset.
    sim.state.account.now = () => Date.now() + 6 * 60 * 1000;
    expect((await post('/api/auth/login-pin', { phone: '99112233', pin: '1234' })).status).toBe(200);
  });
});

describe('one-time code and a first PIN', () => {
  it('a new phone proves itself with the code, sets a PIN and gets an account with a wallet card', async () => {
    await post('/api/auth/check-register', { phone: '80112233' });
    const code = await codeOf('80112233');
    expect(code).toMatch(/^\d{6}$/);
    // Setting a PIN before the code is checked is refused.
    expect((await post('/api/auth/recover-pin', { phone: '80112233', pin: '2468' })).status).toBe(403);
    // The successful check leaves a proof for this phone, which the next `recover-pin` call needs
    // and uses up.
    expect((await post('/api/auth/check-otp', { phone: '80112233', otp: code })).status).toBe(200);
    const tokens = await post('/api/auth/recover-pin', { phone: '80112233', pin: '2468' });
    expect(tokens.json.token).toBeTruthy();
    const me = await sim.call('GET', '/api/user/me', { token: tokens.json.token });
    expect(me.json).toMatchObject({ phone: '80112233', refresh_token: tokens.json.refresh_token });
    const cards = await sim.call('GET', '/api/card', { token: tokens.json.token });
    expect(cards.json).toHaveLength(1);
    // The wallet card is created together with the user, and the profile must point at that same
    // card.
    expect(cards.json[0].id).toBe(me.json.default_card);
    // The proof is used up, and the new PIN signs in.
    expect((await post('/api/auth/recover-pin', { phone: '80112233', pin: '1111' })).status).toBe(403);
    expect((await post('/api/auth/login-pin', { phone: '80112233', pin: '2468' })).status).toBe(200);
  });

  // The second column turns the real code into the one to send. The wrong code is `000000`, unless
  // that happens to be the real one, in which case it is `111111`; the expired case sends the real
  // code.
  it.each([
    ['a wrong code', (c: string) => (c === '000000' ? '111111' : '000000'), 'Баталгаажуулах код буруу байна'],
    ['an expired code', (c: string) => c, /хугацаа дууссан/],
  ])('refuses %s with a message', async (name, otp, message) => {
    // This phone has a PIN, so `check-register` would send it no code; `/auth/request` sends one
    // regardless.
    await sim.call('GET', '/api/auth/request?phone=99112233');
    const code = await codeOf('99112233');
    if (name === 'an expired code') await post('/control/account/otp/expire', { phone: '99112233' });
    const answer = await post('/api/auth/check-otp', { phone: '99112233', otp: otp(code) });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(message);
  });

  it('voids a code after five wrong tries and keeps one code for quick repeated requests', async () => {
    await sim.call('GET', '/api/auth/request?phone=99112233');
    const code = await codeOf('99112233');
    await sim.call('GET', '/api/auth/request?phone=99112233');
    expect(await codeOf('99112233')).toBe(code);
    // `x` is a non-empty string, so it passes the route's own guard and reaches the code store,
    // where it counts as a try. An empty string would be turned away earlier and count for
    // nothing.
    for (let i = 0; i < 5; i++) await post('/api/auth/check-otp', { phone: '99112233', otp: 'x' });
    expect((await post('/api/auth/check-otp', { phone: '99112233', otp: code })).status).toBe(400);
  });
});

describe('tokens', () => {
  it('401 without a bearer, with an unknown one and after expiry; the refresh gives a new access token', async () => {
    expect((await sim.call('GET', '/api/user/me')).status).toBe(401);
    expect((await sim.call('GET', '/api/user/me', { token: 'at_nope' })).json.message).toBeTruthy();
    const { token, refresh_token } = await sim.signIn();
    // Without `refresh: true` this ends only the access token, so the refresh token can still be
    // exchanged below.
    await post('/control/account/tokens/expire', { user_id: 'u1' });
    expect((await sim.call('GET', '/api/card', { token })).status).toBe(401);
    const refreshed = await post('/api/auth/refresh-token', { refresh_token });
    expect(refreshed.status).toBe(200);
    const me = await sim.call('GET', '/api/user/me', { token: refreshed.json.token });
    // The profile names the session's refresh token, unchanged by the refresh.
    expect(me.json.refresh_token).toBe(refresh_token);
  });

  it('access tokens expire on their own; a refused refresh is a 401 with a message', async () => {
    const { token, refresh_token } = await sim.signIn();
    // `userFor` takes the time as an argument, so one second past the lifetime can be tested
    // without touching the clock.
    const later = Date.now() + sim.state.tokens.accessTtlMs + 1000;
    expect(sim.state.tokens.userFor(`Bearer ${token}`, later)).toBeNull();
    await post('/control/account/tokens/expire', { user_id: 'u1', refresh: true });
    const refused = await post('/api/auth/refresh-token', { refresh_token });
    expect(refused.status).toBe(401);
    expect(refused.json.message).toBeTruthy();
    // A missing refresh token gets the same 401 as a refused one, not a 400.
    expect((await post('/api/auth/refresh-token', {})).status).toBe(401);
  });
});

describe('single sign-on', () => {
  // A request that passes every check; the refusal cases below each change one field of it.
  // `sim-client` is the default client when `SIM_SSO_CLIENT_ID` is not set.
  const good = {
    client_id: 'sim-client',
    response_type: 'code',
    redirect_uri: 'veltrano://login',
    scope: 'openid',
    state: 's-123',
  };
  const approve = (params: Record<string, string>) =>
    sim.call('POST', '/sso/accounts/approve', {
      body: new URLSearchParams(params).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });

  it('shows the sign-in page, returns a code with the state, and the code is exchanged once', async () => {
    const page = await sim.call('GET', `/sso/accounts?${new URLSearchParams(good)}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Нэвтрэх');
    const { app } = sim;
    // Calls the app directly to get the plain `Response`, whose `Location` header is read below.
    // The `URLSearchParams` body sets the form content type by itself.
    const redirect = await app.fetch(
      new Request('http://sim.test/sso/accounts/approve', {
        method: 'POST',
        body: new URLSearchParams(good),
      }),
    );
    expect(redirect.status).toBe(302);
    const location = new URL(redirect.headers.get('Location')!);
    // For a custom scheme, `protocol` is `veltrano:` with its colon and `host` is `login`, so the
    // two join back into the callback address.
    expect(`${location.protocol}//${location.host}`).toBe('veltrano://login');
    expect(location.searchParams.get('state')).toBe('s-123');
    const code = location.searchParams.get('code')!;
    const first = await sim.call('POST', `/api/auth/zuntel?code=${code}`);
    expect(first.json).toMatchObject({ token: expect.any(String), refresh_token: expect.any(String) });
    const me = await sim.call('GET', '/api/user/me', { token: first.json.token });
    expect(me.json.phone).toBe('88224466');
    // The exchange deletes the code when it looks it up, so a second try finds nothing.
    expect((await sim.call('POST', `/api/auth/zuntel?code=${code}`)).status).toBe(400);
  });

  // A bad client, callback or state is answered with a plain 400, while a bad response type or
  // scope is answered with a redirect.
  it.each([
    ['a wrong client', { client_id: 'other' }, 400],
    ['a foreign callback', { redirect_uri: 'https://evil.example/cb' }, 400],
    ['a script callback', { redirect_uri: 'javascript:alert(1)' }, 400],
    ['no state', { state: '' }, 400],
    ['a wrong response type', { response_type: 'token' }, 302],
    ['no openid scope', { scope: 'profile' }, 302],
  ])('refuses %s', async (_name, change, status) => {
    const answer = await approve({ ...good, ...change });
    expect(answer.status).toBe(status);
    // A 302 is also the status of a successful approval, so the empty code map is what proves that
    // the request was refused.
    expect(sim.state.account.ssoCodes.size).toBe(0);
  });

  it('accepts a callback page on its own origin (the web build)', async () => {
    const redirect = await sim.app.fetch(
      new Request('http://sim.test/sso/accounts/approve', {
        method: 'POST',
        body: new URLSearchParams({ ...good, redirect_uri: 'http://sim.test/sso-callback' }),
      }),
    );
    expect(redirect.headers.get('Location')).toMatch(
      /^http:\/\/sim\.test\/sso-callback\?code=\w+&state=s-123$/,
    );
  });
});
