// @vitest-environment happy-dom
import polyline from '@mapbox/polyline';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toastState } from '../../../global/common/toast/toast_state';
import { read } from '../../../global/providers/registry';
import { appRouter, PageRouteInfo } from '../../../global/routes/app_router';
import { AppRouterView } from '../../../global/routes/app_router_view';
import { LocalStorage } from '../../../global/storage/local_storage';
import { RoutePlanStorage } from '../../../global/storage/route_plan_storage';
import { FakeMapController } from '../../../global/widgets/map/fake_map_controller';
import { installPlatform } from '../../../platform';
import { createFakeAlarmPlayer } from '../../../platform/alarm_player/fake';
import { createFakeGeolocation } from '../../../platform/geolocation/fake';
import type { LocationPermission } from '../../../platform/geolocation/types';
import { createFakeLocalNotifications } from '../../../platform/local_notifications/fake';
import type { StoredValue } from '../../../platform/kv_store/types';
import { openBoxesForTest } from '../../../test/boxes';
import { ProCardProvider } from '../../card';
import { itineraryBounds } from './itinerary_map';
import { RoutePlanDetailProvider } from './route_plan_detail_provider';
import type { JsonMap } from './route_plan_places';
import { isSameRoutePlan, transformRoutePlan } from './route_plan_rows';

/**
 * Latitude comes first and longitude second, the order `polyline.encode` expects. Swapping them
 * would put the encoded lines and the place records in disagreement.
 */
type Point = [number, number];
/**
 * `extra` is spread last, so it adds fields such as `stopId` and would also override `name`, `lat`
 * or `lon` if it carried them.
 */
const place = (name: string, [lat, lon]: Point, extra: JsonMap = {}): JsonMap => ({
  name,
  lat,
  lon,
  ...extra,
});
/**
 * Encoding keeps five decimals by default. The points below have at most three, so they come back
 * from decoding unchanged and the map tests can compare coordinates exactly.
 */
const geometry = (...points: Point[]) => ({ points: polyline.encode(points) });

/**
 * The five points are chosen so that HOME has the lowest latitude and longitude and WORK the
 * highest. The bounds of a trip from one to the other are therefore exactly these two corners,
 * whatever stops lie between.
 */
const HOME: Point = [47.91, 106.9];
const STOP_1: Point = [47.912, 106.905];
const STOP_2: Point = [47.93, 106.93];
const CHANGE: Point = [47.92, 106.92];
const WORK: Point = [47.932, 106.935];

/**
 * `steps` holds just the walk's starting point, so its end is known only from `to` and the last
 * point of `legGeometry`. The given `from` and `to` objects are kept as they are, not copied.
 */
function walk(from: JsonMap, to: JsonMap, distance = 350): JsonMap {
  const f: Point = [from.lat as number, from.lon as number];
  const t: Point = [to.lat as number, to.lon as number];
  return {
    mode: 'WALK',
    from,
    to,
    distance,
    duration: 300,
    legGeometry: geometry(f, t),
    steps: [{ lat: f[0], lon: f[1] }],
  };
}

/**
 * The `steps` list is empty, so a bus leg adds to the map through its two stops and its encoded
 * line. `route` and `routeShortName` carry the same text.
 */
function bus(route: string, from: JsonMap, to: JsonMap): JsonMap {
  const f: Point = [from.lat as number, from.lon as number];
  const t: Point = [to.lat as number, to.lon as number];
  return {
    mode: 'BUS',
    route,
    routeShortName: route,
    routeLongName: `${route} чиглэл`,
    from,
    to,
    duration: 600,
    legGeometry: geometry(f, t),
    steps: [],
  };
}

const start = { name: 'Гэр', latitude: HOME[0], longitude: HOME[1] };
/**
 * Coordinates are text here and numbers in `start`, so both forms that a chosen place can take go
 * through the code under test.
 */
const destination = { name: 'Ажил', latitude: '47.932', longitude: '106.935' };

/** Walk, one bus, walk. */
function oneBus(): JsonMap[] {
  // Each stop is one object shared by the two legs that meet there. A flag set on the bus leg's
  // `to` therefore also shows on the last walk's `from`.
  const board = place('Зогсоол 1', STOP_1, { stopId: '1' });
  const alight = place('Зогсоол 2', STOP_2, { stopId: '2' });
  return [
    walk(place('Эхлэх цэг', HOME), board),
    bus('М1', board, alight),
    walk(alight, place('Очих цэг', WORK)),
  ];
}

/** Walk, two buses changing at one stop, walk. */
function twoBuses(): JsonMap[] {
  // `change` is both the first bus's `to` and the second bus's `from`, again as a single object.
  const board = place('Зогсоол 1', STOP_1, { stopId: '1' });
  const change = place('Солих', CHANGE, { stopId: '3' });
  const alight = place('Зогсоол 2', STOP_2, { stopId: '2' });
  return [
    walk(place('Эхлэх цэг', HOME), board),
    bus('М1', board, change),
    bus('Ч9', change, alight),
    walk(alight, place('Очих цэг', WORK)),
  ];
}

/**
 * Boarding and alighting rows both have the mode BUS. They are told apart by `from`, which is
 * empty on an alighting row.
 */
const modes = (rows: JsonMap[]) =>
  rows.map((r) => (r.mode === 'BUS' ? (Object.keys(r.from as JsonMap).length ? 'board' : 'alight') : r.mode));

// The toast state is shared by the whole module, so a toast left by one test would break a later
// one that expects none.
afterEach(() => {
  cleanup();
  toastState.cancel();
});

describe('display rows', () => {
  it('one bus: start, walk, boarding, alighting, walk, destination; the alighting row shares the stop', () => {
    const legs = oneBus();
    const rows = transformRoutePlan(legs, start, destination);
    expect(modes(rows)).toEqual(['START', 'WALK', 'board', 'alight', 'WALK', 'DESTINATION']);
    expect(rows[0]).toEqual({ mode: 'START', from: { lat: 47.91, lon: 106.9, name: 'Гэр' } });
    expect(rows[2]).toMatchObject({ from: legs[1]!.from, to: {}, route: 'М1', routeShortName: 'М1' });
    // `toBe` checks identity: the alighting row points at the leg's own stop object, so a change
    // to that stop is seen through both lists. The walk row below is likewise the leg itself.
    expect(rows[3]!.to).toBe(legs[1]!.to);
    expect(rows[1]).toBe(legs[0]);
    // The destination's coordinates stay text, as they were handed in; building the rows does not
    // turn them into numbers.
    expect(rows[5]).toEqual({ mode: 'DESTINATION', to: { lat: '47.932', lon: '106.935', name: 'Ажил' } });
  });

  // Each bus gives two rows, so the count is start, walk, 2 × 2, walk and destination: 8 rows,
  // against 6 for one bus.
  it('two buses: a boarding and an alighting row for each', () => {
    expect(modes(transformRoutePlan(twoBuses(), start, destination))).toEqual([
      'START',
      'WALK',
      'board',
      'alight',
      'board',
      'alight',
      'WALK',
      'DESTINATION',
    ]);
  });
});

describe('the stored plan is the shown itinerary', () => {
  const stored = () => {
    const legs = oneBus();
    return { legs, rows: transformRoutePlan(legs, start, destination) };
  };
  // Builds new rows and new places instead of renaming in place. The rows share their places with
  // the stored legs, so a change in place would alter both sides of the comparison and hide the
  // difference.
  const rename = (rows: JsonMap[], i: number, ends: ('from' | 'to')[]) =>
    rows.map((r, k) =>
      k === i
        ? { ...r, ...Object.fromEntries(ends.map((e) => [e, { ...(r[e] as JsonMap), name: 'Өөр' }])) }
        : r,
    );

  // Each case gets the stored pair and returns the legs and rows to show, followed by the expected
  // answer. The names of the start and destination rows do not count, and a walk may differ in one
  // end's name but not in both.
  it.each<[string, (s: { legs: JsonMap[]; rows: JsonMap[] }) => [JsonMap[], JsonMap[]], boolean]>([
    ['the same itinerary', (s) => [s.legs, s.rows], true],
    [
      'reopened from the alarm card (start "Эхлэх байршил")',
      (s) => [s.legs, transformRoutePlan(s.legs, { ...start, name: 'Эхлэх байршил' }, destination)],
      true,
    ],
    [
      'other start and destination names',
      (s) => [s.legs, rename(rename(s.rows, 0, ['from']), 5, ['to'])],
      true,
    ],
    ['a walk with one end named otherwise', (s) => [s.legs, rename(s.rows, 1, ['to'])], true],
    ['a walk with both ends named otherwise', (s) => [s.legs, rename(s.rows, 1, ['from', 'to'])], false],
    [
      'another bus route',
      (s) => [s.legs, s.rows.map((r) => (r.mode === 'BUS' ? { ...r, route: 'Т1' } : r))],
      false,
    ],
    ['another number of rows', (s) => [s.legs, s.rows.slice(1)], false],
    [
      'a place that is not a record',
      (s) => [s.legs, s.rows.map((r, i) => (i === 1 ? { ...r, from: 'x' } : r))],
      false,
    ],
  ])('%s: %s', (_, shown, same) => {
    // One stored pair serves as both the left side and the source of the shown side, so a case
    // differs just by what its function changes.
    const s = stored();
    const [legs, rows] = shown(s);
    expect(isSameRoutePlan(s.legs, s.rows, legs, rows)).toBe(same);
  });

  // The rows on both sides are identical here; the empty stored legs alone make the answer false.
  it('with the legs emptied after the last stop, nothing counts as armed', () => {
    const s = stored();
    expect(isSameRoutePlan([], s.rows, s.legs, s.rows)).toBe(false);
  });
});

describe('arming and switching off', () => {
  let detail: RoutePlanDetailProvider;
  let player: ReturnType<typeof createFakeAlarmPlayer>;
  let notifications: ReturnType<typeof createFakeLocalNotifications>;
  let geo: ReturnType<typeof createFakeGeolocation>;
  let cardsTold: number;
  let stopCards: () => void;

  // Opens the boxes with the given stored plan, installs the fakes, then opens the one-bus
  // itinerary. With 'denied' the location fake also answers 'denied' when asked; otherwise its
  // answer is 'always'.
  async function setUp(permission: LocationPermission, stored: Record<string, StoredValue> = {}) {
    await openBoxesForTest({ routePlanBox: stored, auth: { ALARM: true } });
    player = createFakeAlarmPlayer();
    notifications = createFakeLocalNotifications();
    geo = createFakeGeolocation({ permission, alwaysAnswer: permission === 'denied' ? 'denied' : 'always' });
    installPlatform({ alarmPlayer: player, localNotifications: notifications, geolocation: geo.geolocation });
    cardsTold = 0;
    // Counts how often the card provider notifies. The tests ask for more than zero, so the exact
    // number of notifications is free to change.
    stopCards = read(ProCardProvider).subscribe(() => {
      cardsTold += 1;
    });
    // `void` makes the callback return nothing, so `act` runs synchronously and does not wait for
    // the navigation's promise.
    act(
      () =>
        void appRouter.replaceAll([
          new PageRouteInfo({ name: 'ProMainRoute', build: () => <p>shell</p> }),
          new PageRouteInfo({ name: 'RoutePlanDetailRoute', build: () => <p>detail</p> }),
        ]),
    );
    render(<AppRouterView />);
    detail = new RoutePlanDetailProvider();
    const legs = oneBus();
    // The alighting stop starts out as already passed. Arming has to reset this, which the first
    // test checks in both stored lists.
    (legs[1]!.to as JsonMap).isPassed = true;
    detail.open({ mounted: true, screenHeight: 800 }, legs, start, destination);
  }

  afterEach(() => stopCards());

  // The async `act` lets the promises started by the click settle before the next assertion reads
  // storage or the screen.
  const button = async (name: string) =>
    act(async () => fireEvent.click(screen.getByRole('button', { name })));

  it('arms the shown itinerary: every stop not passed, both lists stored, keep-alive, cards told', async () => {
    await setUp('always');
    expect(detail.isAlarmSet).toBe(false);
    // `setAlarm` has to resolve while the sheet is still open, because the activate button is
    // tapped only after this await.
    await act(() => detail.setAlarm());
    // A second tap before the sheet has gone arms once and leaves the page under it.
    await act(async () => {
      fireEvent.click(screen.getByTestId('start-alarm-activate'));
      fireEvent.click(screen.getByTestId('start-alarm-activate'));
    });
    expect(screen.queryByTestId('start-alarm-sheet')).toBeNull();
    // If the second tap closed something too, the detail route would be gone from the stack.
    expect(appRouter.stack.map((e) => e.route.name)).toEqual(['ProMainRoute', 'RoutePlanDetailRoute']);

    const legs = RoutePlanStorage.getRoutePlan();
    // The shown leg had `isPassed` set to true, so false here shows that arming stored a reset
    // stop.
    expect(legs.filter((l) => l.mode === 'BUS').map((l) => (l.to as JsonMap).isPassed)).toEqual([false]);
    const rows = RoutePlanStorage.getRoutePlanTransformed();
    expect(modes(rows)).toEqual(['START', 'WALK', 'board', 'alight', 'WALK', 'DESTINATION']);
    expect((rows[3]!.to as JsonMap).isPassed).toBe(false);
    // The keep-alive is a looping sound at volume 0, found under the id 11.
    expect(player.active.get(11)).toMatchObject({ id: 11, volume: 0, loopAudio: true });
    expect(LocalStorage.getAlarmStart()).toBe(false);
    expect(cardsTold).toBeGreaterThan(0);
    expect(detail.isAlarmSet).toBe(true);
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([
      [
        'Сэрүүлэг амжилттай тохируулагдлаа',
        'Таны сонгосон замчлалын дагуу буух зогсоол ойртох үед сэрүүлэг дугарах болно.',
      ],
    ]);
  });

  it('a refused permission stores nothing and shows no sheet', async () => {
    await setUp('denied');
    await act(() => detail.setAlarm());
    expect(screen.queryByTestId('start-alarm-sheet')).toBeNull();
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
    // An empty history means that no alarm was played at any moment, not merely that none is
    // active now.
    expect(player.history).toEqual([]);
  });

  it('switching off asks; "Үгүй" keeps the plan, "Тийм" stops the alarms and empties both lists', async () => {
    const legs = oneBus();
    await setUp('always', {
      ROUTE_PLAN: legs as StoredValue,
      ROUTE_PLAN_TRANSFORMED: transformRoutePlan(
        legs,
        { ...start, name: 'Эхлэх байршил' },
        destination,
      ) as StoredValue,
    });
    // The plan counts as armed although the stored start has another name, the legs are separate
    // objects, and the shown alighting stop is marked passed while the stored one is not.
    expect(detail.isAlarmSet).toBe(true);

    await act(() => detail.setAlarm());
    expect(screen.getByText('Та буух сэрүүлгээ унтраахдаа итгэлтэй байна уу?')).toBeTruthy();
    await button('Үгүй');
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(RoutePlanStorage.getRoutePlan()).toHaveLength(3);
    expect(player.stops).toBe(0);

    // Answering "Үгүй" left the alarm armed, so the same call asks again instead of opening the
    // arming sheet.
    await act(() => detail.setAlarm());
    await button('Тийм');
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(player.stops).toBe(1);
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
    expect(RoutePlanStorage.getRoutePlanTransformed()).toEqual([]);
    expect(LocalStorage.getAlarmStart()).toBe(false);
    expect(cardsTold).toBeGreaterThan(0);
    expect(detail.isAlarmSet).toBe(false);
    // Exactly one notification in the whole test: the declined question sent none.
    expect(notifications.shown.map((n) => n.title)).toEqual(['Сэрүүлэг амжилттай унтраалаа']);
  });
});

describe('the itinerary map', () => {
  let detail: RoutePlanDetailProvider;
  let map: FakeMapController;

  // The itinerary is opened before the map is attached, and `wait` resolves at once so no real
  // time passes. After `loadIcons` the tests find images, symbols, lines and camera moves on the
  // map.
  async function drawn(legs: JsonMap[]) {
    detail = new RoutePlanDetailProvider({ wait: async () => {} });
    detail.open({ mounted: true, screenHeight: 800 }, legs, start, destination);
    map = new FakeMapController();
    detail.setMapController(map);
    await detail.loadIcons();
  }

  const images = () => map.symbols.map((s) => s.options.iconImage);
  const lineKinds = () =>
    map.lines.map((l) => `${l.options.lineColor}${l.options.linePattern ? ' patterned' : ''}`);

  it('a walk alone: one patterned green line with both pins and red dots, no purple dots', async () => {
    await drawn([walk(place('Эхлэх цэг', HOME), place('Очих цэг', WORK), 1200)]);
    expect([...map.images.keys()]).toEqual([
      'red_dot',
      'primary_dot',
      'start_pin',
      'destination_pin',
      'line_black',
    ]);
    expect(images()).toEqual(['start_pin', 'red_dot', 'destination_pin', 'red_dot']);
    expect(lineKinds()).toEqual(['#4CA30D patterned']);
    // The pins carry the start and destination records as chosen, while the stop dots carry the
    // legs' places. That is why a tap on the destination pin shows 'Ажил' and not the leg's own
    // 'Очих цэг'.
    expect(map.symbols[0]!.data).toEqual(start);
    expect(map.symbols[2]!.data).toEqual(destination);
  });

  it('walk, bus, walk: two green lines, one purple line, purple dots at its stops, fitted above the sheet', async () => {
    await drawn(oneBus());
    expect(lineKinds()).toEqual(['#4CA30D patterned', '#5f00da', '#4CA30D patterned']);
    expect(images()).toEqual([
      'start_pin',
      'red_dot',
      'primary_dot',
      'primary_dot',
      'destination_pin',
      'red_dot',
    ]);
    expect(map.symbols[2]!.data).toMatchObject({ name: 'Зогсоол 1' });
    // These points come from decoding the bus leg's `legGeometry`, latitude first.
    expect(map.lines[1]!.options.geometry).toEqual([
      { latitude: STOP_1[0], longitude: STOP_1[1] },
      { latitude: STOP_2[0], longitude: STOP_2[1] },
    ]);
    // The bottom inset of 240 is larger than the others, which keeps the route clear of the sheet.
    expect(map.cameraMoves.at(-1)).toEqual({
      update: {
        kind: 'bounds',
        bounds: itineraryBounds(oneBus()),
        insets: { left: 50, top: 100, right: 50, bottom: 240 },
      },
      durationMs: 250,
    });
  });

  it('fits every leg’s ends and walk points, the destination included', () => {
    expect(itineraryBounds(oneBus())).toEqual({
      southwest: { latitude: HOME[0], longitude: HOME[1] },
      northeast: { latitude: WORK[0], longitude: WORK[1] },
    });
    // This walk's `steps` contain HOME alone, so reaching WORK proves that a leg's `to` is counted
    // in the bounds.
    const straight = walk(place('Эхлэх цэг', HOME), place('Очих цэг', WORK));
    expect(itineraryBounds([straight])?.northeast).toEqual({ latitude: WORK[0], longitude: WORK[1] });
  });

  it('a tapped dot is enlarged and named; the destination pin tapped next sets the dot back to 1.0', async () => {
    await drawn(oneBus());
    const dot = map.symbols[2]!;
    map.tapSymbol(dot);
    // An empty async `act` lets the work started by the tap finish before the symbols and the
    // toast are read.
    await act(async () => {});
    expect(map.symbols[2]!.options).toMatchObject({ iconSize: 1.3, textSize: 12 });
    expect(toastState.current).toMatchObject({
      text: 'Зогсоол 1',
      position: 'snackbar',
      backgroundColor: 0xff5f00da,
    });
    // Index 4 is the destination pin and index 2 the boarding dot, following the drawing order
    // checked above.
    map.tapSymbol(map.symbols[4]!);
    await act(async () => {});
    expect(map.symbols[2]!.options.iconSize).toBe(1.0);
    expect(map.symbols[4]!.options.iconSize).toBe(1.3);
    expect(toastState.current?.text).toBe('Ажил');
  });

  it.each<[string, (rows: JsonMap[]) => JsonMap, { latitude: number; longitude: number }, string | null]>([
    [
      'the start row (coordinates as text)',
      () => ({ mode: 'START', from: { lat: '47.91', lon: '106.9', name: 'Гэр' } }),
      { latitude: 47.91, longitude: 106.9 },
      'Гэр',
    ],
    [
      'a walk row, at its first point, without a toast',
      (rows) => rows[1]!,
      { latitude: HOME[0], longitude: HOME[1] },
      null,
    ],
    ['an alighting row', (rows) => rows[3]!, { latitude: STOP_2[0], longitude: STOP_2[1] }, 'Зогсоол 2'],
  ])('a tap on %s moves the camera there at zoom 15', async (_, pick, target, toast) => {
    await drawn(oneBus());
    // Drawing has already moved the camera to fit the route, so the moves are counted first and
    // only later ones are compared.
    const moves = map.cameraMoves.length;
    detail.animateCameraToSelectedDestination(pick(detail.routePlanTransformed));
    expect(map.cameraMoves.slice(moves)).toEqual([
      { update: { kind: 'position', position: { target, zoom: 15, bearing: 0, tilt: 0 } }, durationMs: 250 },
    ]);
    expect(toastState.current?.text ?? null).toBe(toast);
  });

  it('a row whose place cannot be read moves nothing; my location needs a known position', async () => {
    await drawn(oneBus());
    const moves = map.cameraMoves.length;
    detail.animateCameraToSelectedDestination({ mode: 'START', from: { lat: 'x', lon: 1, name: 'Гэр' } });
    // The empty `from` makes this an alighting row. Its coordinates read well, so it is the name,
    // a number instead of text, that stops the move.
    detail.animateCameraToSelectedDestination({ mode: 'BUS', from: {}, to: { lat: 1, lon: 1, name: 7 } });
    await detail.animateMyLocation();
    expect(map.cameraMoves.length).toBe(moves);
    expect(toastState.current).toBeNull();
    detail.myLocation = { latitude: 47.9, longitude: 106.9 };
    await detail.animateMyLocation();
    expect(map.cameraMoves.at(-1)?.update).toMatchObject({ kind: 'position', position: { zoom: 15 } });
  });

  it('a new itinerary on the same map is drawn again', async () => {
    await drawn([walk(place('Эхлэх цэг', HOME), place('Очих цэг', WORK))]);
    detail.setRoutePlan(oneBus());
    await detail.drawRoute();
    // The first itinerary drew one line and the second has three. Had the old line stayed, there
    // would be four.
    expect(lineKinds()).toHaveLength(3);
  });
});
