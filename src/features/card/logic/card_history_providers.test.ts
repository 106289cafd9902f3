/*
 * Exercises both history providers end to end against an in-memory Hono app that holds each answer
 * back until a test releases it. The shared `server` and its REST fixture are rebuilt before each
 * test, and the clock is pinned so that date ranges come out the same on each run. A test starts a
 * load without awaiting it, releases an answer through `answer`, then checks the provider's lists,
 * flags and failure texts. Holding the answers is what lets two loads overlap and finish in the
 * wrong order.
 */
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRestFixture } from '../../../test/rest_fixture';
import { CardHistoryDetailProvider } from './card_history_detail_provider';
import { CardHistoryProvider, HistoryTab } from './card_history_provider';

type Json = Record<string, unknown>;

/** A server whose history answers wait until the test releases them, in any order. */
function createHistoryServer() {
  const app = new Hono();
  const waiting: { path: string; query: Json; resolve: (r: Response) => void }[] = [];
  const requests: string[] = [];
  app.get('/api/card/*', (c) => {
    const url = new URL(c.req.url);
    // Logged on arrival, before any answer, with "/api/" cut off, so expected values read like
    // "card/7/log?begin_date=...".
    requests.push(`${url.pathname.replace('/api/', '')}${url.search}`);
    return new Promise<Response>((resolve) =>
      waiting.push({ path: url.pathname, query: c.req.query(), resolve }),
    );
  });
  // Ten real zero-delay timers give pending requests and promise callbacks time to run; a single
  // turn may not carry a request through to the handler.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return {
    app,
    requests,
    // `index` counts the requests still waiting, oldest first. An answered one is removed, so
    // after answering index 1 of two, the older request is still at index 0. The first settle lets
    // the request arrive, the second lets the provider apply the answer.
    async answer(body: unknown, status = 200, index = 0) {
      await settle();
      const [request] = waiting.splice(index, 1);
      if (!request) throw new Error('no request waits');
      request.resolve(
        new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
      );
      await settle();
    },
    settle,
  };
}

/**
 * `amount` is unknown so that a test can pass the text '500' and get an unreadable row. The date
 * is needed as well, since the provider refuses a row without one.
 */
const ride = (id: number, amount: unknown = 500) => ({
  id,
  amount,
  type: 'balance',
  created_date: '2026-05-03T07:41:00+08:00',
});

let server: ReturnType<typeof createHistoryServer>;
beforeEach(async () => {
  // Faking Date alone keeps setTimeout real; with faked timers `settle` would wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This moment is 16:30 on 2 May in UTC, so the expected days hold only where the process runs in
  // a time zone that already has 3 May.
  vi.setSystemTime(new Date('2026-05-03T00:30:00+08:00'));
  server = createHistoryServer();
  await createRestFixture(server.app, { auth: { ACCESS_TOKEN: 'T' } });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CardHistoryProvider', () => {
  it('the last day asks the combined list for yesterday and today in local days', async () => {
    const history = new CardHistoryProvider();
    history.cardId = 101;
    history.selectStartEndDates(1);
    await server.settle();
    // 00:30 in the city is still the 2nd in UTC: the days are the rider's own.
    expect(server.requests).toEqual(['card/101?begin_date=2026-05-02&end_date=2026-05-03']);
  });

  it('a range change on the rides tab reloads only the rides', async () => {
    const history = new CardHistoryProvider();
    history.cardId = 7;
    // The tab is chosen before the range because setting the range loads the selected list at
    // once. Seven days back from 3 May gives 26 April.
    history.setSelectedTabIndex(HistoryTab.rides);
    history.selectStartEndDates(7);
    await server.answer({ data: [ride(1), ride(2)] });
    expect(server.requests).toEqual(['card/7/log?begin_date=2026-04-26&end_date=2026-05-03']);
    expect(history.cardLogs.map((r) => r.id)).toEqual([1, 2]);
    expect(history.cardHistories).toEqual([]);
  });

  it('does nothing before a range is set', async () => {
    const history = new CardHistoryProvider();
    history.getCardHistory();
    // Calling the loader directly skips the range check of getCardHistory. Here rangeQuery throws
    // inside `load` before a request is made, and the catch branch turns the loading flag off
    // again.
    await history.getDepositHistory(7);
    expect(server.requests).toEqual([]);
    expect(history.isDepositHistoryLoading).toBe(false);
  });

  it.each([
    ['"data" that is null', { data: null }, 200, SERVER_ERROR_TEXT],
    ['an unsuccessful answer', { message: 'down' }, 500, 'down'],
    ['an answer that is a bare list', [ride(1)], 200, SERVER_ERROR_TEXT],
    ['a list of which no row reads', { data: [null, 'ride', ride(2, '500')] }, 200, SERVER_ERROR_TEXT],
  ])('%s leaves the list empty and says the load failed', async (_name, body, status, text) => {
    // The first, third and fourth cases are successful answers without a usable list, so they get
    // the general text; the 500 answer supplies its own message.
    const history = new CardHistoryProvider();
    history.setSelectedTabIndex(HistoryTab.rides);
    history.selectStartEndDates(1);
    await server.answer(body, status);
    expect(history.cardLogs).toEqual([]);
    expect(history.isCardLogsLoading).toBe(false);
    expect(history.failureTexts[HistoryTab.rides]).toBe(text);
  });

  it.each([
    ['a text amount', ride(2, '500')],
    ['a text', 'ride'],
    ['null', null],
    ['a list', [ride(3)]],
    ['an id that is an object', { ...ride(4), id: { id: 4 } }],
    ['no fields at all', {}],
    ['no date', { id: 6, amount: 500, type: 'balance' }],
  ])('a row with %s is left out and the others are kept', async (_name, junk) => {
    const history = new CardHistoryProvider();
    history.setSelectedTabIndex(HistoryTab.rides);
    history.selectStartEndDates(1);
    // The junk row sits between two good ones, so the test also shows that reading goes on after a
    // refused row.
    await server.answer({ data: [ride(1), junk, ride(5)] }, 200);
    expect(history.cardLogs).toHaveLength(2);
    expect(history.failureTexts[HistoryTab.rides]).toBeNull();
  });

  it('an empty list is no failure', async () => {
    const history = new CardHistoryProvider();
    history.setSelectedTabIndex(HistoryTab.rides);
    history.selectStartEndDates(1);
    // Zero rows read as an empty list, not as null, and only null sets a failure text.
    await server.answer({ data: [] }, 200);
    expect(history.cardLogs).toEqual([]);
    expect(history.failureTexts[HistoryTab.rides]).toBeNull();
  });

  it('an answer of an earlier range that arrives last is dropped', async () => {
    const history = new CardHistoryProvider();
    history.selectStartEndDates(1);
    history.selectStartEndDates(30);
    await server.settle();
    // Index 1 is the 30-day request, the newer one. Its answer is applied and ends the loading.
    await server.answer({ data: [{ EntityID: 30, CreatedAt: '2026-05-03T07:41:00+08:00' }] }, 200, 1);
    expect(history.isCardHistoryLoading).toBe(false);
    // The one-day request now answers with an outdated generation, so `load` returns before
    // touching the list, the failure text or the flag.
    await server.answer({ data: [{ EntityID: 1, CreatedAt: '2026-05-03T07:41:00+08:00' }] });
    expect(history.cardHistories.map((r) => r.entityId)).toEqual([30]);
    expect(history.isCardHistoryLoading).toBe(false);
  });

  it('a loading flag empties its list and tells only while its tab view is shown', async () => {
    const history = new CardHistoryProvider();
    history.setSelectedTabIndex(HistoryTab.deposits);
    history.selectStartEndDates(1);
    await server.answer({ data: [{ id: 5, tran_type: 'D' }] });
    let told = 0;
    // Subscribing after the load keeps its notifications out of the count.
    history.subscribe(() => told++);

    history.setIsDepositHistoryLoading(true);
    expect(history.depositHistories).toEqual([]);
    expect(told).toBe(0);
    const tab = { mounted: true };
    history.depositTabContext = tab;
    history.setIsDepositHistoryLoading(false);
    expect(told).toBe(1);
    // The provider holds this same object and reads `mounted` at each notification, so changing it
    // here is enough to silence the next one.
    tab.mounted = false;
    history.setIsDepositHistoryLoading(true);
    expect(told).toBe(1);
  });
});

describe('CardHistoryDetailProvider', () => {
  it('asks the top-up of the default card and stores the record', async () => {
    const detail = new CardHistoryDetailProvider();
    // Awaiting here would hang, since the answer is released further down. The flag is already
    // true on the next line because `load` runs synchronously up to its request.
    const done = detail.getCardDepositHistoryDetail(7, 42);
    expect(detail.isCardHistoryDetailLoading).toBe(true);
    await server.answer({
      id: 42,
      amount: 15000,
      deposit_means: 'QPay',
      created_at: '2026-05-01T12:00:00+08:00',
    });
    await done;
    expect(server.requests).toEqual(['card/7/deposit/42']);
    expect(detail.depositDetail).toMatchObject({
      id: 42,
      amount: 15000,
      depositMeans: 'QPay',
      depositType: '',
    });
    expect(detail.isCardHistoryDetailLoading).toBe(false);
  });

  it('reads a record wrapped under "data" as defaults and logs a record of the wrong kind', async () => {
    const lines: string[] = [];
    const { setDebugLogSink } = await import('../../../global/utils/debug_log');
    setDebugLogSink((line) => lines.push(line), true);
    const detail = new CardHistoryDetailProvider();
    void detail.getCardTransferHistoryDetail(7, 3);
    await server.answer({ data: { phone: '95123456', amount: 5000 } });
    // The detail answer is read as the record itself, so a wrapper has none of the expected fields
    // and each falls back to its default without an error.
    expect(detail.transferDetail).toMatchObject({ phone: '', amount: 0 });

    void detail.getCardLogHistoryDetail(7, 9);
    // The numeric route_id makes the model throw. `load` logs the error under the calling method's
    // name, and logDetail stays null as it was cleared at the start.
    await server.answer({ id: 9, route_id: 12 });
    expect(detail.logDetail).toBeNull();
    expect(detail.isCardHistoryDetailLoading).toBe(false);
    expect(lines.some((l) => l.startsWith('ERROR: getCardLogHistoryDetail -> '))).toBe(true);
    expect(server.requests).toEqual(['card/7/statement/3', 'card/7/log/9']);
  });

  it('the detail of an earlier opening that answers late is dropped', async () => {
    const detail = new CardHistoryDetailProvider();
    void detail.getCardLogHistoryDetail(7, 1);
    void detail.getCardLogHistoryDetail(7, 2);
    await server.settle();
    // The second opening is answered first; the late answer for record 1 must not replace record
    // 2.
    await server.answer({ id: 2 }, 200, 1);
    await server.answer({ id: 1 });
    expect(detail.logDetail?.id).toBe(2);
    expect(detail.isCardHistoryDetailLoading).toBe(false);
  });
});
