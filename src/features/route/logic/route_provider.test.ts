import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createRestFixture } from '../../../test/rest_fixture';
import { RouteProvider } from './route_provider';

function server(status: number, body: unknown) {
  const app = new Hono();
  app.get('/api/route/list', (c) => c.json(body as object, status as 200));
  return createRestFixture(app);
}

describe('RouteProvider', () => {
  it('sorts the routes by code and finds a route by its id as text', async () => {
    await server(200, [
      { route_id: 3, route_code: '10' },
      { route_id: 1, route_code: '2' },
      { route_id: 2, route_code: '1' },
    ]);
    const provider = new RouteProvider();
    await provider.getRoutes();
    expect(provider.routes.map((r) => r.route_code)).toEqual(['1', '2', '10']);
    expect(provider.isRoutesLoading).toBe(false);
    expect(provider.findSelectedRouteRelatedRoutes('3')).toEqual({ route_id: 3, route_code: '10' });
    expect(provider.findSelectedRouteRelatedRoutes('9')).toEqual({});
  });

  it('leaves the list empty on a refusal', async () => {
    await server(500, { message: 'down' });
    const provider = new RouteProvider();
    await provider.getRoutes();
    expect(provider.routes).toEqual([]);
    expect(provider.isRoutesLoading).toBe(false);
  });
});
