/** The city: stations, routes, buses, trip planner, map data and map style. */
import type { Hono } from 'hono';
import type { SimState } from '../state';

export interface CityState {
  reset(): void;
}

export function createCityState(): CityState {
  return { reset() {} };
}

export function mountCity(_app: Hono, _state: SimState): void {}
