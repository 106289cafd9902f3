/*
 * Runs the account event stream end to end against an in-process sim: tests open real streaming
 * responses, cause payments or rides through the HTTP routes, then compare the events that arrived
 * with what the payment route and the wallet say. A fresh sim and a signed-in token are made
 * before each test, so balances, invoices and waiting events do not carry over. Streams are read
 * until they fall quiet, which makes it possible to assert that an event did not come. Some tests
 * also look into the hub to count open connections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestSim, type Sim } from './test_support';

let sim: Sim;
let token: string;
beforeEach(async () => {
  sim = createTestSim();
  token = (await sim.signIn()).token;
});

/** Opens the event stream and collects the "data: " events until `ms` have passed without any. */
async function openStream(bearer = token) {
  const response = await sim.app.fetch(
    new Request('http://sim.test/api/stream', { headers: { Authorization: `Bearer ${bearer}` } }),
  );
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const events: Record<string, unknown>[] = [];
  // The limit is silence, not total time: the timer starts anew for each read. When it wins, the
  // abandoned read is still pending and would swallow a later chunk, so collect a stream once,
  // after the actions under test.
  const collect = async (ms = 50) => {
    for (;;) {
      const chunk = await Promise.race([
        reader.read(),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), ms)),
      ]);
      if (!chunk || chunk.done) return events;
      // The piece before the first marker is dropped, so ": connected" and ": ping" chunks yield
      // no events. JSON.parse accepts the blank lines left at the end of a piece.
      for (const part of decoder.decode(chunk.value).split('data: ').slice(1)) events.push(JSON.parse(part));
    }
  };
  return { response, collect, close: () => reader.cancel() };
}

const invoice = async () =>
  (
    await sim.call('POST', '/api/card/deposit/virtual', {
      token,
      body: { amount: 5000, invoice_type: 'MONPAY' },
    })
  ).json;

describe('main event stream', () => {
  it('announces a paid invoice exactly once, then the manual check answers 2xx', async () => {
    const stream = await openStream();
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const inv = await invoice();
    // An unpaid invoice answers 402; the same call answers 200 once it is paid.
    expect((await sim.call('GET', `/api/payment/${inv.id}`, { token })).status).toBe(402);
    const walletBefore = sim.state.account.data.cards.find((c) => c.id === 101)!.balance;
    await sim.call('POST', `/control/account/invoice/${inv.invoice_id}/pay`);
    // The repeated payment must neither credit nor announce again: the wallet has to end 5000
    // higher, not 10000, with one matching event.
    await sim.call('POST', `/control/account/invoice/${inv.invoice_id}/pay`);
    await sim.call('GET', `/api/payment/${inv.id}`, { token });
    const events = await stream.collect();
    expect(events.filter((e) => e.invoice_id === inv.invoice_id)).toHaveLength(1);
    expect((await sim.call('GET', `/api/payment/${inv.id}`, { token })).status).toBe(200);
    expect(sim.state.account.data.cards.find((c) => c.id === 101)!.balance).toBe(walletBefore + 5000);
    // Cancelling the reader runs the stream's cancel handler, which removes the subscriber; the
    // zero count below depends on it.
    await stream.close();
    expect(sim.state.account.hub.connections('u1')).toBe(0);
  });

  it('pays through the payment app page opened in a browser, and a cancelled invoice is never announced', async () => {
    const stream = await openStream();
    const browser = await sim.call('POST', '/api/card/deposit/virtual', {
      token,
      body: { amount: 2000, invoice_type: 'HIPAY' },
      headers: { Origin: 'http://sim.test' },
    });
    expect(browser.json.app_deep_link).toBe(`http://sim.test/pay/hipay/${browser.json.invoice_id}`);
    const page = await sim.call('GET', `/pay/hipay/${browser.json.invoice_id}`);
    expect(page.text).toContain('Төлөх');
    expect(page.text).toContain('2,000₮');
    // The explicit form type matters, since call would otherwise label an empty string body as
    // JSON.
    await sim.call('POST', `/pay/hipay/${browser.json.invoice_id}/pay`, {
      body: '',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const cancelled = await invoice();
    await sim.call('POST', `/pay/monpay/${cancelled.invoice_id}/cancel`, {
      body: '',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Paying after the cancel reports the final state and leaves it unchanged.
    expect((await sim.call('POST', `/control/account/invoice/${cancelled.invoice_id}/pay`)).json.result).toBe(
      'cancelled',
    );
    const events = await stream.collect();
    // Comparing the whole list also proves that the cancelled invoice is absent.
    expect(events.map((e) => e.invoice_id)).toEqual([browser.json.invoice_id]);
    expect((await sim.call('GET', `/api/payment/${cancelled.id}`, { token })).status).toBe(410);
  });

  it('keeps an event for a user with no open stream and delivers it to the next one only', async () => {
    const inv = await invoice();
    // With no subscriber the hub queues this event. The first stream to open takes and deletes the
    // queue, so the second finds nothing although the first is still open.
    await sim.call('POST', `/control/account/invoice/${inv.invoice_id}/pay`);
    const first = await openStream();
    expect((await first.collect()).map((e) => e.invoice_id)).toEqual([inv.invoice_id]);
    const second = await openStream();
    expect(await second.collect()).toEqual([]);
  });

  it('announces a registered ride by "card_id" only to the card owner, charging the fare once', async () => {
    const mine = await openStream();
    const other = await openStream((await sim.signIn('95123456', '4321')).token);
    await sim.call('POST', '/api/card/101/qr?people_count=2', { token });
    const ride = await sim.call('POST', '/control/account/ride', { body: { card_id: 101 } });
    // Two people cost 1000 in a single charge, which takes the wallet from 12500 to 11500.
    expect(ride.json).toMatchObject({ ok: true, amount: 1000, balance: 11500 });
    expect((await mine.collect()).map((e) => e.card_id)).toEqual([101]);
    expect(await other.collect()).toEqual([]);
  });

  it('serves 200 open streams at once, each announcing the payment once', async () => {
    const streams = await Promise.all(Array.from({ length: 200 }, () => openStream()));
    // A subscriber registers while its response is being built, so the count is complete before
    // the payment is published.
    expect(sim.state.account.hub.connections('u1')).toBe(200);
    const inv = await invoice();
    await sim.call('POST', `/control/account/invoice/${inv.invoice_id}/pay`);
    const seen = await Promise.all(streams.map((s) => s.collect(20)));
    expect(seen.every((events) => events.length === 1 && events[0]!.invoice_id === inv.invoice_id)).toBe(
      true,
    );
    await Promise.all(streams.map((s) => s.close()));
    // Without a user id the hub counts the connections of all users.
    expect(sim.state.account.hub.connections()).toBe(0);
  });

  it('needs a live bearer token', async () => {
    const response = await sim.app.fetch(new Request('http://sim.test/api/stream'));
    expect(response.status).toBe(401);
  });
});
