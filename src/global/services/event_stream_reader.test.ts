/*
 * Runs EventStreamReader against an in-process Hono app whose streamed answers the tests write,
 * end or leave hanging by hand. A request that gets a stream adds its live body to `bodies`, so a
 * test first awaits `open`, then drives that body and watches the events, the held subscription
 * and the fixture's recorded requests and log lines. Two configurations cover a reader that opens
 * without a token and one that refuses to. Delivery is asynchronous, so results of a write are
 * polled with `vi.waitFor`.
 */
import { Hono } from 'hono';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRestFixture } from '../../test/rest_fixture';
import type { JsonMap } from '../routes/route_args';
import { EventStreamReader, type EventStreamReaderConfig } from './event_stream_reader';

const encoder = new TextEncoder();

/** A streamed answer the test writes to, ends or fails by hand. */
function createLiveBody() {
  // The definite assignment holds because the ReadableStream constructor calls `start`
  // synchronously: `controller` is set before `write` or `end` can be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  // Kept in an object so that the returned reference shows later cancels; a plain number would be
  // copied out as 0.
  const state = { cancelled: 0 };
  const body = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c;
    },
    // Runs when the consuming side cancels, not when `end` closes the stream, so the count tells a
    // reader's cancel from a server's end.
    cancel: () => {
      state.cancelled += 1;
    },
  });
  return {
    body,
    state,
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    end: () => controller.close(),
  };
}

type LiveBody = ReturnType<typeof createLiveBody>;

/** A server whose stream paths answer the next body of `bodies` (or a status, or never). */
async function createStreamServer(options: { token?: string; status?: number; hang?: number } = {}) {
  const bodies: LiveBody[] = [];
  const app = new Hono();
  // Counted down per request: with `hang: 1` the first request stays unanswered and the second
  // gets a body.
  let hanging = options.hang ?? 0;
  const answer = () => {
    if (hanging > 0) {
      hanging -= 1;
      // A promise that never settles, so the opening can finish only by being cancelled or timing
      // out.
      return new Promise<Response>(() => {});
    }
    if (options.status) return Response.json({ message: 'down' }, { status: options.status });
    const live = createLiveBody();
    bodies.push(live);
    return new Response(live.body, { headers: { 'Content-Type': 'text/event-stream' } });
  };
  app.get('/gps/stream/*', answer);
  app.get('/api/stream', answer);
  const fixture = await createRestFixture(app, {
    env: { GPS_DEV: 'http://main.test/gps/', REAL_API_URL: 'http://main.test/api/' },
    auth: options.token === undefined ? {} : { ACCESS_TOKEN: options.token },
  });
  return { ...fixture, bodies };
}

const BUS_READER: EventStreamReaderConfig = {
  envKey: 'GPS_DEV',
  marker: 'onlineNo',
  requiresToken: false,
  openPlace: 'fetchStream',
  closePlace: 'closeStream',
};
const PAYMENT_READER: EventStreamReaderConfig = {
  ...BUS_READER,
  envKey: 'REAL_API_URL',
  marker: 'invoice_id',
  requiresToken: true,
};

/**
 * Yields one timer turn, so that work already started, such as the sending of a request, can
 * proceed.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Restores the clock even when a test fails midway; under fake timers `tick` would never resolve.
afterEach(() => {
  vi.useRealTimers();
});

describe('EventStreamReader', () => {
  it('opens with the bearer header and the encoded path, hands on every event, and cancels once however often asked', async () => {
    const server = await createStreamServer({ token: 'tok-1' });
    const reader = new EventStreamReader(BUS_READER);
    const events: JsonMap[] = [];
    // The alias holds a space and a slash. Encoded as %20 and %2F they keep it a single path
    // segment, while the number 2 is turned into text.
    const subscription = await reader.open(['stream', 'route', 'М 1/2', 2], (e) => events.push(e));

    expect(subscription).not.toBeNull();
    const request = server.requests[0]!;
    expect(new URL(request.url).pathname).toBe(`/gps/stream/route/${encodeURIComponent('М 1/2')}/2`);
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');

    const live = server.bodies[0]!;
    // The third event is cut inside its key: `data: {"onl` has no line break yet, so it waits as
    // pending text until the next write completes it.
    live.write('data: {"onlineNo":"1"}\n\ndata: {"onlineNo":"2"}\n\ndata: {"onl');
    live.write('ineNo":"3"}\n\n');
    await vi.waitFor(() => expect(events.map((e) => e.onlineNo)).toEqual(['1', '2', '3']));

    // Four cancels in all: two at once, one through `close`, and one after the reader has let the
    // stream go. The body must see a single one.
    await Promise.all([subscription!.cancel(), subscription!.cancel()]);
    await reader.close();
    await subscription!.cancel();
    expect(live.state.cancelled).toBe(1);
    expect(reader.subscription).toBeNull();
    expect(subscription!.isCancelled).toBe(true);
  });

  it('without a token: a main-API reader opens nothing, a bus reader sends the bare scheme', async () => {
    const server = await createStreamServer();
    // The token check comes before the URL is built, so a refused opening leaves no request
    // behind.
    expect(await new EventStreamReader(PAYMENT_READER).open(['stream'], () => {})).toBeNull();
    expect(server.requests).toHaveLength(0);

    const bus = new EventStreamReader(BUS_READER);
    expect(await bus.open(['stream', 'vehicle', '7'], () => {})).not.toBeNull();
    // Fetch trims header values, so "Bearer " travels as "Bearer".
    expect(server.requests[0]!.headers.get('Authorization')).toBe('Bearer');
    await bus.close();
  });

  it('keeps a stream the server ended: silent, held and not reopened until it is closed', async () => {
    const server = await createStreamServer({ token: 't' });
    const reader = new EventStreamReader(PAYMENT_READER);
    const first = await reader.open(['stream'], () => {});
    server.bodies[0]!.end();
    await vi.waitFor(() => expect(first!.isEnded).toBe(true));

    // Only `close` clears the held subscription, so an ended stream still blocks `open`, which
    // returns before sending anything: the request count stays at 1.
    expect(await reader.open(['stream'], () => {})).toBeNull();
    expect(reader.subscription).toBe(first);
    expect(server.requests).toHaveLength(1);

    await reader.close();
    expect(await reader.open(['stream'], () => {})).not.toBeNull();
    expect(server.requests).toHaveLength(2);
    await reader.close();
  });

  it('logs an error status, a missing environment and an unreadable event under its own place', async () => {
    const server = await createStreamServer({ token: 't', status: 503 });
    const reader = new EventStreamReader(BUS_READER);
    expect(await reader.open(['stream', 'route', 'М1', 1], () => {})).toBeNull();
    expect(server.logLines.some((l) => l.startsWith('ERROR: fetchStream -> ') && l.includes('503'))).toBe(
      true,
    );

    // The address is built inside the `try` of `open`, so an unset key ends as a logged null
    // instead of a rejection. The different `openPlace` tells this line from the 503 one above.
    const noEnv = new EventStreamReader({
      ...BUS_READER,
      envKey: 'NOT_SET',
      openPlace: 'TripProvider fetchStream',
    });
    expect(await noEnv.open(['stream'], () => {})).toBeNull();
    expect(server.logLines.some((l) => l.startsWith('ERROR: TripProvider fetchStream -> '))).toBe(true);

    const ok = await createStreamServer({ token: 't' });
    const events: JsonMap[] = [];
    const good = new EventStreamReader(BUS_READER);
    await good.open(['stream', 'route', 'М1', 1], (e) => events.push(e));
    // The first line is broken JSON but holds the marker, so it is decoded, fails and is logged;
    // without the marker it would be skipped silently. The second event must still arrive.
    ok.bodies[0]!.write('data: {"onlineNo": 1,\n\ndata: {"onlineNo":"2"}\n\n');
    await vi.waitFor(() => expect(events).toEqual([{ onlineNo: '2' }]));
    expect(ok.logLines.some((l) => l.startsWith('ERROR: fetchStream -> '))).toBe(true);
    await good.close();
  });

  it('an action that throws costs that event only', async () => {
    const server = await createStreamServer({ token: 't' });
    const seen: unknown[] = [];
    const reader = new EventStreamReader(BUS_READER);
    await reader.open(['stream', 'route', 'М1', 1], (e) => {
      seen.push(e.onlineNo);
      if (e.onlineNo === '1') throw new Error('boom');
    });
    // Both events travel in one chunk. An error escaping from the first would break off the
    // parser's loop over that chunk and lose the second.
    server.bodies[0]!.write('data: {"onlineNo":"1"}\n\ndata: {"onlineNo":"2"}\n\n');
    await vi.waitFor(() => expect(seen).toEqual(['1', '2']));
    await reader.close();
  });

  it('a second opening while the first waits for its answer abandons the first', async () => {
    const server = await createStreamServer({ token: 't', hang: 1 });
    const reader = new EventStreamReader(BUS_READER);
    const first = reader.open(['stream', 'route', 'М1', 1], () => {});
    // Lets the first opening reach the server and use up the one hanging answer, leaving a live
    // body for the second.
    await tick();
    const second = reader.open(['stream', 'route', 'М1', 2], () => {});
    expect(await first).toBeNull();
    // Cancelling the first opening's token makes it fail, and that failure is logged like any
    // other; the second adds no line.
    expect(server.logLines.filter((l) => l.startsWith('ERROR: fetchStream -> '))).toHaveLength(1);
    const held = await second;
    expect(held).not.toBeNull();
    expect(reader.subscription).toBe(held);
    await reader.close();
  });

  it('gives up an opening after the connect time-out, and a stream silent for the receive time-out', async () => {
    // Only the timeout functions are faked; the asynchronous advance also lets promise callbacks
    // run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hanging = await createStreamServer({ token: 't', hang: 1 });
    const slow = new EventStreamReader({ ...BUS_READER, connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000 });
    const opening = slow.open(['stream', 'route', 'М1', 1], () => {});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await opening).toBeNull();
    expect(
      hanging.logLines.some((l) => l.startsWith('ERROR: fetchStream -> ') && l.includes('timed out')),
    ).toBe(true);

    const server = await createStreamServer({ token: 't' });
    const reader = new EventStreamReader({
      ...BUS_READER,
      connectTimeoutMs: 60_000,
      receiveTimeoutMs: 60_000,
    });
    const subscription = await reader.open(['stream', 'route', 'М1', 1], () => {});
    await vi.advanceTimersByTimeAsync(59_000);
    // A comment line yields no event, yet its bytes restart the silence limit. At 118 s the stream
    // has been silent for 59 s and lives on; one second later it reaches 60 s and ends.
    server.bodies[0]!.write(': keep-alive\n\n');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(subscription!.isEnded).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(subscription!.isEnded).toBe(true);
    // A time-out ends the stream but does not release it; that still takes `close`.
    expect(reader.subscription).toBe(subscription);
    await reader.close();
  });
});
