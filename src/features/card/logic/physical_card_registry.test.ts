/*
 * Runs the registry's registration check and card list against a simulated server, so the real
 * REST client and answer parsing take part. A test awaits setUp first, then may add a fault for
 * one path before it calls the registry. The fetch function is put back after each test, since it
 * is a static field shared by them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectRestApiToSim } from '../../../../sim/rest_api_fixture';
import { createSimApp } from '../../../../sim/server';
import { AppRouter } from '../../../global/routes/app_router';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApiClient } from '../../../global/services/rest_api_client';
import { PhysicalCardRegistry } from './physical_card_registry';

const SERIAL = '3a7f19c2e401';
const SCREEN = { mounted: true, closeTop: () => false };
/**
 * Read at module load, before a test can swap the function.
 */
const restore = RestApiClient.fetchFn;
afterEach(() => {
  RestApiClient.fetchFn = restore;
});

async function setUp() {
  const { app, state } = createSimApp({ control: true });
  const tokens = state.tokens.issue('u1');
  await connectRestApiToSim(app, {
    auth: { ACCESS_TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
    env: { REAL_API_URL: 'http://sim.test/api/' },
  });
  // The injected wait resolves at once, so the check does not spend its 2000 ms pause.
  const registry = new PhysicalCardRegistry({ router: new AppRouter(), wait: async () => {} });
  registry.serialNumber = SERIAL;
  return { registry, state };
}

describe('the registration check', () => {
  it('a card of the rider is registered to the rider', async () => {
    const { registry } = await setUp();
    await registry.checkIsPhysicalCardConnected(SCREEN);
    expect([registry.connected, registry.me, registry.connectionCheckFailureText]).toEqual([
      true,
      true,
      null,
    ]);
  });

  // A failure answer shows its own message. The other bodies get the general text: "connected"
  // must be a real boolean, so the text 'true' is not accepted.
  it.each([
    ['a failure answer', { status: 500 }, 'Simulated failure'],
    ['null', { json: null }, SERVER_ERROR_TEXT],
    ['a list', { json: [] }, SERVER_ERROR_TEXT],
    ['"connected" as a text', { json: { connected: 'true', me: true } }, SERVER_ERROR_TEXT],
    ['an object without "connected"', { json: {} }, SERVER_ERROR_TEXT],
  ])('%s says the check failed, and never that the card is free', async (_name, rule, text) => {
    const { registry, state } = await setUp();
    state.faults.add({ path: `/api/card/physical/${SERIAL}`, ...rule });
    await registry.checkIsPhysicalCardConnected(SCREEN);
    expect(registry.connectionCheckFailureText).toBe(text);
    registry.setDefault();
    expect(registry.connectionCheckFailureText).toBeNull();
  });
});

describe('the list of registered cards', () => {
  it('a failed load keeps the list and says why; a good one clears the text', async () => {
    const { registry, state } = await setUp();
    await registry.getPhysicalCards();
    expect(registry.physicalCards).toHaveLength(2);
    // One faulty answer is enough here: the third load must succeed to clear the text.
    state.faults.add({ path: '/api/card/physical', status: 502, empty: true, times: 1 });
    await registry.getPhysicalCards();
    // The failure branch sets the text alone, so the 2 cards stay.
    expect(registry.physicalCards).toHaveLength(2);
    expect(registry.physicalCardsFailureText).toBe(SERVER_ERROR_TEXT);
    await registry.getPhysicalCards();
    expect(registry.physicalCardsFailureText).toBeNull();
  });
});
