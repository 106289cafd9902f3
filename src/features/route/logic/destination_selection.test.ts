/*
 * Calls the route search logic directly and checks three things: which map pick counts as a place,
 * what choosing a search record does to the plan and the page stack, and how an itinerary's texts
 * read. The router is one shared object, so the second group resets its stack before each case;
 * the other groups need only plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPage } from '../../../global/common/kit_test_utils';
import { appRouter } from '../../../global/routes/app_router';
import { itineraryDuration, itineraryTitle, walkDistanceText } from './itinerary_text';
import { chooseResult, pickedPlace } from './destination_selection';
import { RoutePlanProvider } from './route_plan_provider';

describe('a pick on the map', () => {
  it.each([
    ['the rider went back', undefined, null],
    ['an empty list', [], null],
    ['an empty place', [{}], null],
    ['no place found under the pin', [{ poi_title: '', poi_lat: null, poi_lon: null }], null],
    [
      'a place',
      [{ poi_title: 'Төв', poi_lat: 47.9, poi_lon: '106.9' }],
      { poi_title: 'Төв', poi_lat: 47.9, poi_lon: '106.9' },
    ],
  ])('%s', (_, result, expected) => {
    // The kept place keeps its coordinates as they came, the number 47.9 and the text '106.9'
    // alike.
    expect(pickedPlace(result)).toEqual(expected);
  });
});

describe('a found record chosen', () => {
  beforeEach(() => {
    // The stack outlives a test, so it is rebuilt here; the search lies on top, so closing it must
    // leave ProMainRoute alone.
    void appRouter.replaceAll([testPage('ProMainRoute'), testPage('DestinationSelectionRoute')]);
  });
  const station = { type: 'station', station_name: 'Төв талбай', latitude: 47.918, longitude: 106.917 };

  it.each([
    [true, 'startLocation'],
    [false, 'destinationLocation'],
  ] as const)('a station (choosing the start: %s) sets the %s and closes the search', (isStart, key) => {
    const plan = new RoutePlanProvider();
    chooseResult(plan, station, isStart);
    expect(plan[key].name).toBe('Төв талбай');
    expect(appRouter.stack.map((e) => e.route.name)).toEqual(['ProMainRoute']);
  });

  it.each([true, false])(
    'a place name is looked up on the map for the other end (choosing the start: %s)',
    (isStart) => {
      const plan = new RoutePlanProvider();
      chooseResult(plan, { poi_title: 'Номин', type: 'location', distance: 0 }, isStart);
      const top = appRouter.stack.at(-1)!.route;
      expect(top.name).toBe('RouteLocationSelectionRoute');
      expect((top as unknown as { args: unknown }).args).toMatchObject({
        search: 'Номин',
        isDestination: !isStart,
      });
      // The record has a name but no coordinates, so the start stays empty even when the start is
      // being chosen.
      expect(plan.startLocation).toEqual({});
    },
  );
});

describe('itinerary texts', () => {
  const leg = (duration: unknown, name = 'Зогсоол') => ({ mode: 'WALK', duration, to: { name } });

  it.each([
    ['one leg: the start, its own seconds', [leg(119.9)], 'Гэр', 'Гэр', '1 мин'],
    [
      'several legs: where the first ends, the sum',
      [leg(60, 'А'), leg(59), { mode: 'BUS' }],
      'Гэр',
      'А',
      '1 мин',
    ],
    [
      'a missing name reads empty',
      [leg(600), { mode: 'BUS', duration: '600' }].map((l) => ({ ...l, to: {} })),
      null,
      '',
      '20 мин',
    ],
  ])('%s', (_, legs, startName, title, duration) => {
    // Minutes are cut, not rounded: 119.9 s counts as 119 and 60 + 59 is also 119, both 1 minute,
    // while 600 + '600' gives 20.
    expect(itineraryTitle(legs, startName)).toBe(title);
    expect(itineraryDuration(legs)).toBe(duration);
  });

  it.each([
    [350, '350м алхана'],
    ['1200', '1км алхана'],
    [1500, '2км алхана'],
  ])('a walk of %s m reads "%s"', (distance, text) => {
    // Kilometres are rounded to whole ones: 1200 m reads 1, 1500 m reads 2.
    expect(walkDistanceText(distance)).toBe(text);
  });
});
