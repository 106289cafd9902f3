/** The city: stations, routes, buses, trip planner, map data and map style. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { mountCityControl } from './api_control';
import { mountGatewayApi } from './api_gateway';
import { mountGpsApi } from './api_gps';
import { mountImapApi } from './api_imap';
import { mountMainApi } from './api_main';
import { mountTiles } from './api_tiles';
import { CityState } from './city_state';

export { CityState };

export function createCityState(): CityState {
  return new CityState();
}

export function mountCity(app: Hono, state: SimState): void {
  // Answers are dated by the simulated clock: the app takes network time from the Date header,
  // and the buses' fixes are stamped by that same clock.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Date', new Date(state.city.clock.now()).toUTCString());
  });
  mountMainApi(app, state);
  mountGpsApi(app, state);
  mountGatewayApi(app, state);
  mountImapApi(app, state);
  mountTiles(app, state);
  if (state.control) mountCityControl(app, state);
}
