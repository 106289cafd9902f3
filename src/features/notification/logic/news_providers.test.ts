/*
 * Checks the page reader and the two paged list providers against a Hono app whose page answers
 * are released by hand. A test starts a load without awaiting it, then calls answer, which lets
 * the request arrive, resolves it and waits for the provider to take it in. Several requests can
 * wait together, so answers may come out of order, which is how the dropping of stale pages is
 * shown. The suites also pin where the providers differ: a short first page ends the paging of
 * notifications but not of news, and a reload empties only the notifications.
 */
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createRestFixture } from '../../../test/rest_fixture';
import { itemDate, itemText, readNewsPage } from './news_item';
import { NewsProvider } from './news_provider';
import { NotificationProvider } from './notification_provider';

type Json = Record<string, unknown>;

/**
 * Ids run downwards from the first: items(30, 3) gives 30, 29 and 28.
 */
const items = (from: number, count: number): Json[] =>
  Array.from({ length: count }, (_, i) => ({ id: from - i, title: `№${from - i}` }));

/**
 * A server whose page answers the test hands out one by one: each request waits for `answer(...)`,
 * so a test decides the order in which answers arrive.
 */
function createPagedServer(path: string) {
  const app = new Hono();
  // Unanswered requests in order of arrival. Only answer takes one out, so the length tells
  // whether a provider really sent a request.
  const waiting: { query: Record<string, string>; resolve: (r: Response) => void }[] = [];
  const seen: string[] = [];
  app.get(`/api/${path}`, (c) => {
    seen.push(new URL(c.req.url).search);
    return new Promise<Response>((resolve) => waiting.push({ query: c.req.query(), resolve }));
  });
  // Answers at once instead of joining the queue, so updateSeen can be awaited directly. Id 13 is
  // the one that gets refused.
  app.patch('/api/notification/:id/seen', (c) =>
    c.req.param('id') === '13' ? c.json({ message: 'no' }, 500) : c.json({ message: 'OK' }),
  );
  // Tests hold no promise to wait on, so ten timer turns give the pending promise chains time to
  // run on both the request and the answer side.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return {
    app,
    seen,
    // A getter, so each read gives the current length; a plain property would stay at the 0 it had
    // on creation.
    get pending() {
      return waiting.length;
    },
    /** Answers the request that came `index`-th among those still waiting. */
    async answer(body: unknown, status = 200, index = 0) {
      // Lets a load started just before reach the queue; otherwise there might be no request to
      // take out yet.
      await settle();
      // Later requests move up after the removal: with three waiting, answering index 2 leaves the
      // others at 0 and 1.
      const [request] = waiting.splice(index, 1);
      if (!request) throw new Error('no request waits');
      request.resolve(
        new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
      );
      // Gives the provider time to read the body and update its fields before the test checks
      // them.
      await settle();
    },
    settle,
  };
}

describe('readNewsPage', () => {
  it.each([
    ['a list without "data"', { max: 3 }, true],
    ['"data" that is an object', { data: {}, max: 3 }, true],
    ['an answer that is a list', [], true],
  ])('refuses %s', (_name, data, nullable) => {
    // Passes only while JsonTypeError is a kind of TypeError.
    expect(() => readNewsPage(data, nullable)).toThrow(TypeError);
  });

  it.each([
    ['a fractional cursor', 2.5, true],
    ['a cursor given as text', '7', true],
    ['a cursor that is an object', { max: 7 }, true],
    ['a null cursor of notifications', null, false],
  ])('keeps the items of a page with %s, and ends the paging there', (_name, max, nullable) => {
    const page = readNewsPage({ data: [{ id: 1, title: 'Мэдээ' }], max }, nullable);
    expect(page).toEqual({ items: [{ id: 1, title: 'Мэдээ' }], count: 1, max: null, cursorUnreadable: true });
  });

  it('keeps the objects with something to show, counts every element and takes a null cursor of news', () => {
    const shown = [
      { id: 1, title: 'Мэдээ' },
      { id: 2, body: 'Бие' },
    ];
    // None of these has text to show: the last one's title is an object and its body is not
    // finite, so both read as empty. They still count, giving 2 + 4 = 6, so junk does not make a
    // full page look short.
    const junk = ['x', null, {}, { id: 3, title: { text: 'Мэдээ' }, body: Number.POSITIVE_INFINITY }];
    const page = readNewsPage({ data: [shown[0], ...junk, shown[1]], max: null }, true);
    expect(page).toEqual({ items: shown, count: 6, max: null, cursorUnreadable: false });
  });

  it.each([
    [{ title: 'Мэдээ' }, 'Мэдээ'],
    [{ title: 12 }, '12'],
    [{ title: { html: '<b>x</b>' } }, ''],
    [{ title: ['a'] }, ''],
    [{}, ''],
  ])('shows %j as the text %j', (item, text) => {
    expect(itemText(item, 'title')).toBe(text);
  });

  it('formats the date in the city time and leaves an unreadable one empty', () => {
    // The expected text is eight hours ahead of UTC, so 23:30 on 2 May becomes 07:30 on 3 May and
    // the day changes too.
    expect(itemDate({ created_at: '2026-05-02T23:30:00Z' }, 'MM.dd HH:mm')).toBe('05.03 07:30');
    expect(itemDate({ created_at: 'yesterday' }, 'MM.dd')).toBe('');
    // itemText turns the number into the text "5", which must not pass as a date.
    expect(itemDate({ created_at: 5 }, 'MM.dd')).toBe('');
  });
});

describe('NewsProvider', () => {
  let server: ReturnType<typeof createPagedServer>;
  beforeEach(async () => {
    server = createPagedServer('news');
    // Has to finish before a provider is built, because the constructor takes RestApi.instance by
    // default.
    await createRestFixture(server.app, { auth: { ACCESS_TOKEN: 'T' } });
  });

  it('a short first page keeps the paging open; the next short page ends it', async () => {
    const news = new NewsProvider();
    // Not awaited: the promise settles only after the answer below, so awaiting it here would hang
    // the test.
    void news.getNews();
    await server.answer({ data: items(30, 3), max: null });
    expect(news.data).toHaveLength(3);
    expect(news.hasMore).toBe(true);
    expect(news.max).toBeNull();

    void news.getMoreNews();
    // The first call sets isLoadingMore before its first await, so this one returns at the guard
    // and a single request waits.
    void news.getMoreNews();
    await server.settle();
    expect(server.pending).toBe(1);
    // Two items are fewer than ten, which ends the paging even though a readable cursor came
    // along.
    await server.answer({ data: items(27, 2), max: 26 });
    expect(news.data.map((n) => n.id)).toEqual([30, 29, 28, 27, 26]);
    expect(news.hasMore).toBe(false);

    void news.getMoreNews();
    await server.settle();
    expect(server.pending).toBe(0);
    // The first page asks without a cursor; the null cursor goes back as none.
    expect(server.seen).toEqual(['?limit=10', '?limit=10']);
  });

  it('a reload keeps the old items until its answer, and a failed one keeps them', async () => {
    const news = new NewsProvider();
    void news.getNews();
    await server.answer({ data: items(30, 10), max: 21 });
    void news.getNews();
    await server.settle();
    expect(news.isLoading).toBe(true);
    expect(news.data).toHaveLength(10);
    await server.answer({ message: 'down' }, 500);
    expect(news.isLoading).toBe(false);
    expect(news.data).toHaveLength(10);
  });

  it('a next page that arrives after a refresh is dropped', async () => {
    const news = new NewsProvider();
    void news.getNews();
    await server.answer({ data: items(30, 10), max: 21 });
    // The order matters: getMoreNews would return without a request if the refresh were already
    // running. The next page therefore waits at index 0 and the refresh at index 1.
    void news.getMoreNews();
    void news.getNews();
    await server.settle();
    // The refresh answers first, then the stale page of the earlier load.
    await server.answer({ data: items(31, 10), max: 22 }, 200, 1);
    await server.answer({ data: items(20, 10), max: 11 });
    expect(news.data.map((n) => n.id)).toEqual(items(31, 10).map((n) => n.id));
    expect(news.max).toBe(22);
    // The refresh cleared this flag when it started; the dropped answer returns before touching
    // it.
    expect(news.isLoadingMore).toBe(false);
  });
});

describe('NotificationProvider', () => {
  let server: ReturnType<typeof createPagedServer>;
  beforeEach(async () => {
    server = createPagedServer('notification');
    await createRestFixture(server.app, { auth: { ACCESS_TOKEN: 'T' } });
  });

  it('pages by the cursor and a short page ends the paging at once', async () => {
    const list = new NotificationProvider();
    void list.getNotifications();
    await server.answer({ data: items(50, 15), max: 36 });
    expect(list.hasMore).toBe(true);
    void list.getMoreNotifications();
    await server.answer({ data: items(35, 4), max: 32 });
    expect(list.data).toHaveLength(19);
    expect(list.hasMore).toBe(false);
    expect(server.seen).toEqual(['?max=0&limit=15', '?max=36&limit=15']);

    void list.getNotifications();
    // Five of fifteen end the paging on the first page already, despite the cursor.
    await server.answer({ data: items(5, 5), max: 1 });
    expect(list.hasMore).toBe(false);
    void list.getMoreNotifications();
    await server.settle();
    expect(server.pending).toBe(0);
  });

  it.each([
    ['an unsuccessful answer', { message: 'down' }, 500, 'down'],
    ['a list that is not a list', { data: 'none', max: 3 }, 200, SERVER_ERROR_TEXT],
  ])(
    'a reload empties the list at once, and %s leaves it empty and says so',
    async (_name, body, status, text) => {
      const list = new NotificationProvider();
      void list.getNotifications();
      await server.answer({ data: items(50, 15), max: 36 });
      void list.getNotifications();
      await server.settle();
      expect(list.data).toEqual([]);
      expect(list.isNotificationsLoading).toBe(true);
      await server.answer(body, status);
      expect(list.data).toEqual([]);
      expect(list.isNotificationsLoading).toBe(false);
      expect(list.failureText).toBe(text);
    },
  );

  it('a first page of which no item has anything to show says the load failed', async () => {
    const list = new NotificationProvider();
    void list.getNotifications();
    // Three elements arrive and none is kept, so a successful answer still sets the failure text
    // instead of passing for an empty list.
    await server.answer({ data: [{}, { id: 3, title: { text: 'а' } }, null], max: 2 });
    expect(list.data).toEqual([]);
    expect(list.failureText).toBe(SERVER_ERROR_TEXT);
  });

  it('a first page whose cursor cannot be read is shown, and no next page is asked for', async () => {
    const list = new NotificationProvider();
    void list.getNotifications();
    // The page is full, so only the unreadable cursor can end the paging here, not the item count.
    await server.answer({ data: items(50, 15), max: 'тоо биш' });
    expect(list.data).toHaveLength(15);
    expect(list.failureText).toBeNull();
    void list.getMoreNotifications();
    await server.settle();
    expect(server.pending).toBe(0);
  });

  it('a stale first page and a stale next page after a refresh are both dropped', async () => {
    const list = new NotificationProvider();
    void list.getNotifications();
    await server.answer({ data: items(50, 15), max: 36 });
    void list.getMoreNotifications();
    void list.getNotifications();
    void list.getNotifications();
    await server.settle();
    // Waiting in order are the next page, the first refresh and the second refresh. Only the
    // second belongs to the current generation, and it is answered first; the two answers after it
    // must change nothing.
    expect(server.pending).toBe(3);
    await server.answer({ data: items(60, 15), max: 46 }, 200, 2);
    await server.answer({ data: items(35, 15), max: 21 });
    await server.answer({ data: items(50, 15), max: 36 });
    expect(list.data[0]?.id).toBe(60);
    expect(list.data).toHaveLength(15);
    expect(list.max).toBe(46);
    expect(list.isNotificationsLoading).toBe(false);
    expect(list.isLoadingMore).toBe(false);
  });

  it('marks the first item with the id seen only when the server accepts', async () => {
    const list = new NotificationProvider();
    void list.getNotifications();
    await server.answer({
      data: [
        { id: 14, title: 'а', seen: false },
        { id: 13, title: 'б', seen: false },
        { id: 14, title: 'в' },
      ],
      max: 12,
    });
    await list.updateSeen(14);
    await list.updateSeen(13);
    // Only the first of the two items with id 14 changes. Item 13 stays unseen because its request
    // failed, and the last item never had the flag.
    expect(list.data.map((n) => n.seen)).toEqual([true, false, undefined]);
  });
});
