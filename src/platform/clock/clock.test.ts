/*
 * Tests the clocks at three levels. The shared network time runs on a scripted probe and a
 * hand-moved monotonic clock, so ages and results are exact. The browser clock asks a real local
 * HTTP server, where only a range can be expected. The fake clock is checked for timer order and
 * for its network answers.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { browserClock } from './browser';
import { createFakeClock } from './fake';
import { createNetworkTime, parseHttpDate } from './network_time';

/** A probe that answers the queued headers in turn and counts its calls. */
function createProbe(headers: (string | null | Error)[]) {
  const calls: string[] = [];
  const probe = async (url: string) => {
    calls.push(url);
    // Once the queue is empty the probe answers null, as a server without a Date header would.
    const next = headers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  };
  return { probe, calls };
}

/**
 * Months count from zero, so 4 is May: 1 May 2024, 02:15:20 UTC. It is a whole second because the
 * header text drops milliseconds.
 */
const T0 = Date.UTC(2024, 4, 1, 2, 15, 20);
const header = (ms: number) => new Date(ms).toUTCString();

describe('network time', () => {
  it('reads the Date header, carries it forward on the monotonic clock and asks again when it is old', async () => {
    let mono = 1_000;
    const { probe, calls } = createProbe([header(T0), header(T0 + 45_000)]);
    const time = createNetworkTime(probe, () => mono, 30_000);
    const request = { url: '/api/', timeoutMs: 30_000 };

    // The extra 500 ms is the half second added for the header's one-second resolution.
    expect(await time.networkNow(request)).toBe(T0 + 500);
    mono += 29_000;
    // The reading is 29,000 ms old, within the 30,000 limit, so it is carried forward: 500 +
    // 29,000, with no second call.
    expect(await time.networkNow(request)).toBe(T0 + 29_500);
    expect(calls).toHaveLength(1);
    mono += 2_000;
    // At 31,000 ms the reading is too old, so the second header counts: 45,000 + 500.
    expect(await time.networkNow(request)).toBe(T0 + 45_500);
    expect(calls).toHaveLength(2);
  });

  it('asks once for callers that ask together', async () => {
    const { probe, calls } = createProbe([header(T0)]);
    const time = createNetworkTime(probe, () => 0);
    const request = { url: '/api/', timeoutMs: 1000 };
    // The second call starts while the first is still waiting and shares its pending request.
    const answers = await Promise.all([time.networkNow(request), time.networkNow(request)]);
    expect(answers).toEqual([T0 + 500, T0 + 500]);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['no header', null],
    ['an unreadable header', 'soon'],
    ['an unreachable server', new Error('Failed to fetch')],
  ])('rejects on %s, and asks again next time', async (_name, answer) => {
    const { probe, calls } = createProbe([answer, header(T0)]);
    const time = createNetworkTime(probe, () => 0);
    const request = { url: '/api/', timeoutMs: 1000 };
    // A failed request stores no reading and is dropped from the pending ones, so the next call
    // probes afresh.
    await expect(time.networkNow(request)).rejects.toThrow();
    expect(await time.networkNow(request)).toBe(T0 + 500);
    expect(calls).toHaveLength(2);
  });

  it('parses the HTTP date forms', () => {
    expect(parseHttpDate('Wed, 01 May 2024 02:15:20 GMT')).toBe(T0);
    expect(parseHttpDate('')).toBeNull();
    expect(parseHttpDate('later')).toBeNull();
  });
});

describe('browser clock', () => {
  let server: Server | null = null;
  afterEach(() => {
    server?.close();
    server = null;
  });

  it("takes network time from a HEAD of our server, whatever the answer's status", async () => {
    let seen = '';
    server = createServer((req, res) => {
      seen = `${req.method} ${req.url}`;
      res.writeHead(404, { Date: header(T0) });
      res.end();
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const ms = await browserClock.networkNow({ url: `http://127.0.0.1:${port}/api/`, timeoutMs: 5000 });
    expect(seen).toBe('HEAD /api/');
    // The half second is the lower bound; the room above it allows for time passing between the
    // answer and the result.
    expect(ms - T0).toBeGreaterThanOrEqual(500);
    expect(ms - T0).toBeLessThan(2000);
  });
});

describe('fake clock', () => {
  it('stands still, and runs due timers in time order as it is advanced', () => {
    const clock = createFakeClock({ startMs: T0 });
    const log: string[] = [];
    const stopEvery = clock.every(100, () => log.push(`every@${clock.now() - T0}`));
    clock.after(250, () => log.push(`after@${clock.now() - T0}`));
    expect(clock.now()).toBe(T0);
    clock.advance(300);
    // Each callback sees its own due time, not the end of the advance, and a timer due exactly at
    // the end still runs.
    expect(log).toEqual(['every@100', 'every@200', 'after@250', 'every@300']);
    stopEvery();
    // Cancelling twice does no harm, as the timer is simply no longer there to delete.
    stopEvery();
    clock.advance(1000);
    expect(log).toHaveLength(4);
    expect(clock.now()).toBe(T0 + 1300);
    // The one-shot timer left when it fired and the repeating one when it was stopped.
    expect(clock.pendingTimers).toBe(0);
  });

  it('answers network time with its offset, or its failure', async () => {
    const clock = createFakeClock({ startMs: T0, networkOffsetMs: 49_000 });
    expect(await clock.networkNow({ url: '/api/', timeoutMs: 30_000 })).toBe(T0 + 49_000);
    clock.failNetwork(new Error('unreachable'));
    await expect(clock.networkNow({ url: '/api/', timeoutMs: 30_000 })).rejects.toThrow('unreachable');
  });
});
