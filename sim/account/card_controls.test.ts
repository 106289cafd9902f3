/*
 * Checks the controls that shape boarding codes, by calling the sim as a signed-in rider and as a
 * tester. The sim and the token are shared variables renewed before each test, so a changed code
 * life or balance does not reach the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestSim, type Sim } from './test_support';

let sim: Sim;
let token: string;
beforeEach(async () => {
  sim = createTestSim();
  token = (await sim.signIn()).token;
});

const qr = async () => (await sim.call('POST', '/api/card/101/qr?people_count=1', { token })).json;

describe('boarding code controls', () => {
  it('a shorter life applies to the next codes, and a reset restores it', async () => {
    const before = await qr();
    // Allows a second of slack, because the clock may pass a whole second between the issue of the
    // code and this check.
    expect(before.expire - Math.floor(Date.now() / 1000)).toBeGreaterThanOrEqual(59);
    expect((await sim.call('POST', '/control/account/qr-ttl', { body: { seconds: 3 } })).status).toBe(200);
    const short = await qr();
    expect(short.expire - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(3);
    sim.state.reset();
    token = (await sim.signIn()).token;
    expect((await qr()).expire - Math.floor(Date.now() / 1000)).toBeGreaterThanOrEqual(59);
  });

  it.each([0, -1, 3601, 2.5, 'x', null])('refuses a life of %j', async (seconds) => {
    expect((await sim.call('POST', '/control/account/qr-ttl', { body: { seconds } })).status).toBe(400);
  });

  it('sets a card balance, after which a code beyond it is refused', async () => {
    const set = await sim.call('POST', '/control/account/card/101/balance', { body: { balance: 300 } });
    expect(set.json).toMatchObject({ card_id: 101, balance: 300 });
    // The balance can cause this 400 only while card 101 counts as classic and its fare is above
    // 300, since other kinds skip the balance check.
    expect((await sim.call('POST', '/api/card/101/qr?people_count=1', { token })).status).toBe(400);
    expect(
      (await sim.call('POST', '/control/account/card/999/balance', { body: { balance: 1 } })).status,
    ).toBe(404);
    expect(
      (await sim.call('POST', '/control/account/card/101/balance', { body: { balance: -5 } })).status,
    ).toBe(400);
  });
});
