/*
 * Runs RouteProvider through its default API client against a small Hono app that answers the
 * route list request with one canned status and JSON body. Most cases load a list through that app
 * and then read the provider's public fields; the plain matching case needs no list. The answer
 * must be set up before the provider is built, because its constructor picks up `RestApi.instance`
 * at that moment. Each case builds its own provider, so no filter or list carries over.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createRestFixture } from '../../../test/rest_fixture';
import type { JsonMap } from '../../../global/routes/route_args';
import { RouteProvider } from './route_provider';

function server(status: number, body: unknown) {
  const app = new Hono();
  // The cast only satisfies Hono's status type; a 500 passed in is still sent as 500.
  app.get('/api/route/list', (c) => c.json(body as object, status as 200));
  return createRestFixture(app);
}

async function loaded(routes: JsonMap[]): Promise<RouteProvider> {
  await server(200, routes);
  const provider = new RouteProvider();
  await provider.getRoutes();
  return provider;
}

const route = (alias: string, name: string, code: number): JsonMap => ({
  route_id: String(300 + code),
  route_code: code,
  route_alias: alias,
  route_name: name,
});

describe('RouteProvider', () => {
  it.each([
    ['numbers by value', [10, 2, 1], [1, 2, 10]],
    ['texts character by character', ['10', '2', '1'], ['1', '10', '2']],
    ['numbers before texts, missing codes last', ['7', undefined, 3], [3, '7', undefined]],
  ])('sorts route codes received as %s', async (_name, codes, expected) => {
    // JSON drops an undefined `route_code`, so that record arrives without the key and ranks last.
    // The first id is 0, which is kept because the provider checks the id's type, not its
    // truthiness.
    const provider = await loaded(codes.map((c, i) => ({ route_id: i, route_code: c })));
    expect(provider.routes.map((r) => r.route_code)).toEqual(expected);
    expect(provider.isRoutesLoading).toBe(false);
    expect(provider.filterText).toBe('');
  });

  it('leaves the list empty on a refusal and on an answer that is not a list', async () => {
    // The second body arrives with status 200 but is no array, so `getRoutes` throws inside its
    // own try, and its catch must clear the loading flag.
    for (const [status, body] of [
      [500, { message: 'down' }],
      [200, { routes: [] }],
    ] as const) {
      await server(status, body);
      const provider = new RouteProvider();
      await provider.getRoutes();
      expect(provider.routes).toEqual([]);
      expect(provider.isRoutesLoading).toBe(false);
    }
  });

  it('keeps the routes among junk records: no object, no id, a number that is not text', async () => {
    const good = route('12', 'Төв талбай - Яармаг', 2);
    const provider = await loaded([
      null,
      0,
      'хог',
      [],
      true,
      {},
      { route_id: { text: '1' }, route_alias: '1' },
      { route_id: '301', route_alias: { text: '1' }, route_code: 1 },
      good,
    ] as JsonMap[]);
    expect(provider.routes).toEqual([good]);
  });

  const ROUTES = [
    route('1', 'Зүүн 21-р хороолол - Баруун 4 зам', 1),
    route('12', 'Төв талбай - Яармаг', 2),
    route('102', 'Сансар - Толгойт', 3),
  ];

  // Names are tried only when no number matches. "21" fails on "12" and "102", where no 1 follows
  // the 2, then finds "21-р" in the first name. "2ан" takes the 2 there and the а and н from
  // "Баруун".
  it.each([
    ['12 keeps 12 and 102 by number', '12', ['12', '102']],
    ['21 matches no number and falls back to the names', '21', ['1']],
    [
      'an alias filter that matches nothing keeps the names that match, in list order',
      'а',
      ['1', '12', '102'],
    ],
    ['capitals match small letters', 'ТӨВ', ['12']],
    ['characters in order with others between them', '2ан', ['1']],
    ['a name matched by characters in order', 'снс', ['102']],
    ['nothing matches', 'xyz', []],
  ])('filters: %s', async (_name, text, aliases) => {
    const provider = await loaded(ROUTES);
    provider.filterRoutes(text);
    expect(provider.filteredRoutes.map((r) => r.route_alias)).toEqual(aliases);
    // An empty filter gives an empty filtered list, not the full one; `routes` keeps its three
    // records.
    provider.filterRoutes('');
    expect(provider.filteredRoutes).toEqual([]);
    expect(provider.routes).toHaveLength(3);
  });

  it('matches a query whose characters occur in order, not necessarily together', () => {
    const provider = new RouteProvider();
    expect(provider.matchesQuery('102', '12')).toBe(true);
    expect(provider.matchesQuery('12', '21')).toBe(false);
    expect(provider.matchesQuery('М12', 'м2')).toBe(true);
    // The text runs out after the 1, with the query's 2 still unmatched.
    expect(provider.matchesQuery('1', '12')).toBe(false);
  });

  it('finds a route by its id as the values are: a text id never equals a numeric one', async () => {
    const provider = await loaded([
      { route_id: 3, route_code: 1 },
      { route_id: '4', route_code: 2 },
    ]);
    expect(provider.findSelectedRouteRelatedRoutes(3)).toEqual({ route_id: 3, route_code: 1 });
    expect(provider.findSelectedRouteRelatedRoutes('3')).toEqual({});
    expect(provider.findSelectedRouteRelatedRoutes('4')).toEqual({ route_id: '4', route_code: 2 });
    // Before any load the list is empty, and the lookup still returns a map rather than undefined.
    expect(new RouteProvider().findSelectedRouteRelatedRoutes('4')).toEqual({});
  });
});
