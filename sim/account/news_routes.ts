/** News and notifications in pages by a cursor ("max": the last id of the previous page), and their pictures. */
import type { Context, Hono } from 'hono';
import type { SimState } from '../state';
import { type AccountEnv, asInteger, escapeHtml, fail, MESSAGES, publicOrigin, requireUser } from '../http';
import type { News } from './model';

/**
 * A larger limit is cut down to this value, not refused.
 */
const MAX_LIMIT = 50;

/** Items with an id below the cursor (all of them without one), newest first. */
function page<T extends { id: number }>(items: T[], c: Context, defaultLimit: number) {
  const rawMax = c.req.query('max');
  // 0 stands for "no cursor". The text "null" is accepted as well, because /news answers max: null
  // when it has nothing to point at and a client may send that back as it came.
  const cursor = rawMax === undefined || rawMax === '' || rawMax === 'null' ? 0 : asInteger(rawMax);
  const limit = asInteger(c.req.query('limit') ?? String(defaultLimit));
  // Null tells the route to answer 400. A limit of 0 is refused too, as it could never move the
  // cursor on.
  if (cursor === null || cursor < 0 || limit === null || limit < 1) return null;
  // Sorts a copy, since sort() works in place and would reorder the stored list. With ids 1 to 12
  // and a limit of 5, the first page holds 12 to 8 and returns max 8; the next one starts at 7.
  const sorted = [...items].sort((a, b) => b.id - a.id).filter((i) => cursor === 0 || i.id < cursor);
  const slice = sorted.slice(0, Math.min(limit, MAX_LIMIT));
  // An empty page hands the cursor back unchanged, so asking again past the end stays at the end
  // instead of starting over.
  return { slice, max: slice.length ? slice[slice.length - 1]!.id : cursor };
}

/**
 * The stored picture path is relative to /api and becomes absolute here; an item without a picture
 * keeps an empty string.
 */
const newsJson = (n: News, origin: string) => ({
  id: n.id,
  title: n.title,
  body: n.body,
  created_at: n.createdAt,
  image_url: n.imageUrl ? `${origin}/api/${n.imageUrl}` : '',
});

const COLORS = ['#5F00DA', '#339990', '#E8590C', '#1565C0', '#2E7D32'];

export function mountNewsRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const account = state.account;
  const auth = requireUser(state);

  api.get('/news', auth, (c) => {
    const result = page(account.data.news, c, 10);
    if (!result) return fail(c, 400, MESSAGES.badBody);
    const origin = publicOrigin(c);
    return c.json({ data: result.slice.map((n) => newsJson(n, origin)), max: result.max || null });
  });

  api.get('/notification', auth, (c) => {
    // Narrowed to the user before paging, so that the limit counts only their own items and other
    // users' ids never show up as a cursor.
    const mine = account.data.notifications.filter((n) => n.userId === c.get('userId'));
    const result = page(mine, c, 15);
    if (!result) return fail(c, 400, MESSAGES.badBody);
    const origin = publicOrigin(c);
    const data = result.slice.map((n) => ({
      ...newsJson(n, origin),
      seen: n.seen,
      entity_type: n.entityType,
    }));
    return c.json({ data, max: result.max });
  });

  api.patch('/notification/:id{[0-9]+}/seen', auth, (c) => {
    // The owner is part of the search, so another user's notification answers 404 just like a
    // missing one. Marking an item twice changes nothing.
    const item = account.data.notifications.find(
      (n) => n.id === Number(c.req.param('id')) && n.userId === c.get('userId'),
    );
    if (!item) return fail(c, 404, MESSAGES.notFound);
    item.seen = true;
    return c.json({ message: 'OK' });
  });

  // The news pictures: a generated drawing per item, so the sim needs no image files.
  api.get('/media/news/:name{[0-9]+\\.svg}', (c) => {
    // parseInt stops at the dot, so "12.svg" gives 12; the route pattern guarantees leading
    // digits.
    const id = Number.parseInt(c.req.param('name'), 10);
    const item = account.data.news.find((n) => n.id === id);
    if (!item) return fail(c, 404, MESSAGES.notFound);
    // The colour follows from the id, so an item keeps its picture between requests: id 7 leaves
    // remainder 2 and takes the third colour.
    const color = COLORS[id % COLORS.length];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="620" viewBox="0 0 840 620">
<rect width="840" height="620" fill="${color}"/><rect x="170" y="190" width="500" height="220" rx="40" fill="#fff" opacity="0.9"/>
<rect x="210" y="230" width="120" height="80" rx="12" fill="${color}"/><rect x="360" y="230" width="120" height="80" rx="12" fill="${color}"/>
<rect x="510" y="230" width="120" height="80" rx="12" fill="${color}"/><circle cx="280" cy="420" r="40" fill="#080912"/>
<circle cx="560" cy="420" r="40" fill="#080912"/><text x="420" y="540" font-size="40" font-family="sans-serif" fill="#fff" text-anchor="middle">${escapeHtml(`Мэдээ №${id}`)}</text></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });
}
