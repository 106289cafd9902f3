/** The map-data service: session start and "what is at this point", both answered as text. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { fail, formFields, invalid, jsonAsText, missing } from '../http';
import { regionAt } from './region';

export function mountImapApi(app: Hono, state: SimState, prefix = '/imap'): void {
  const city = state.city;

  app.post(`${prefix}/map/v1/init/pc`, (c) => {
    const key = c.req.query('mskey');
    if (key === undefined || key === '') return missing(c, 'mskey');
    if (key !== city.mapKey) return fail(c, 403, 'mskey буруу байна');
    return jsonAsText(c, { stat: 1, ssid: city.openSession() });
  });

  app.post(`${prefix}/map/v1/poi/searchPoaXY`, async (c) => {
    // A stale or unknown session: the app opens a new one and asks again.
    if (!city.isSessionValid(c.req.query('ssid'))) return jsonAsText(c, { stat: -1, msg: 'Session expired' });
    const form = await formFields(c);
    if (!form) return fail(c, 400, 'Форм бие шаардлагатай');
    for (const key of ['X', 'Y', 'RANGE'])
      if (form[key] === undefined || form[key] === '') return missing(c, key);
    const lon = Number(form.X);
    const lat = Number(form.Y);
    const zoom = Number(form.RANGE);
    if (!Number.isFinite(lon) || Math.abs(lon) > 180) return invalid(c, 'X');
    if (!Number.isFinite(lat) || Math.abs(lat) > 90) return invalid(c, 'Y');
    if (!Number.isFinite(zoom)) return invalid(c, 'RANGE');
    return jsonAsText(c, { stat: 1, t_region_data: regionAt(city.seed, { lat, lon }, zoom) });
  });
}
