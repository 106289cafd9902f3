/** The map style and its GeoJSON, under the prefix the environment file's map style points at. */
import type { Context, Hono } from 'hono';
import type { SimState } from '../state';
import { type BaseMapLayer, BASEMAP_LAYERS, createBaseMap } from './basemap';
import { fail } from '../http';
import { mapStyle } from './map_style';

/** The origin the client used, so the style's data links work behind the dev server's proxy too. */
function originOf(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('x-forwarded-host') ?? c.req.header('host') ?? url.host;
  const proto = c.req.header('x-forwarded-proto') ?? url.protocol.replace(':', '');
  return `${proto}://${host}`;
}

export function mountTiles(app: Hono, state: SimState, prefix = '/tiles'): void {
  let layers: Map<string, string> | null = null;
  const layerText = (name: string): string | undefined => {
    layers ??= new Map(
      Object.entries(createBaseMap(state.city.seed.network.grid)).map(([k, v]) => [k, JSON.stringify(v)]),
    );
    return layers.get(name);
  };
  const cache = { 'Cache-Control': 'public, max-age=3600' };

  app.get(`${prefix}/style.json`, (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.json(mapStyle(`${originOf(c)}${prefix}/data/`));
  });

  app.get(`${prefix}/data/:file`, (c) => {
    const name = c.req.param('file').replace(/\.geojson$/, '');
    if (!BASEMAP_LAYERS.includes(name as BaseMapLayer)) return fail(c, 404, 'Давхарга олдсонгүй');
    return c.body(layerText(name)!, 200, { 'Content-Type': 'application/geo+json', ...cache });
  });
}
