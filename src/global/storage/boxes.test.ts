/*
 * Checks the storage accessors end to end, from a typed getter or setter through its box down to
 * an in-memory store. The opened boxes live in module state shared by the tests, so each test
 * opens them again before it reads, replacing those left by the test before. Where a restart
 * matters, one fake store is opened twice, and what the accessors read after the second opening
 * has to come from persistence.
 */
import { describe, expect, it } from 'vitest';
import { createFakeKeyValueStore } from '../../platform/kv_store/fake';
import { createFakeSecureStorage } from '../../platform/secure_storage/fake';
import { openBoxesForTest } from '../../test/boxes';
import { openBoxes } from './boxes';
import { LocalStorage } from './local_storage';
import { OfflineStorage } from './offline_storage';
import { RoutePlanStorage } from './route_plan_storage';

describe('boxes', () => {
  // The distance of 100 is the second entry of ALARM_DISTANCES, so reordering that list changes
  // this default and fails the test.
  it('read every default on a fresh install', async () => {
    await openBoxesForTest();
    expect({
      access: LocalStorage.getAccessToken(),
      refresh: LocalStorage.getRefreshToken(),
      ssid: LocalStorage.getSSID(),
      alarm: LocalStorage.getAlarmStart(),
      distance: LocalStorage.getAlarmDistance(),
      volume: LocalStorage.getAlarmVolume(),
      vibrate: LocalStorage.getAlarmVibrate(),
      onboarding: LocalStorage.getIsOnBoardingShowed(),
      initial: LocalStorage.getIsInitial(),
      plan: RoutePlanStorage.getRoutePlan(),
      transformed: RoutePlanStorage.getRoutePlanTransformed(),
      stations: OfflineStorage.getFavoriteStations(),
      routes: OfflineStorage.getFavoriteRoutes(),
      history: OfflineStorage.getSearchLocationHistory(),
    }).toEqual({
      access: '',
      refresh: '',
      ssid: '',
      alarm: false,
      distance: 100,
      volume: 0.2,
      vibrate: true,
      onboarding: false,
      initial: false,
      plan: [],
      transformed: [],
      stations: [],
      routes: [],
      history: [],
    });
  });

  // With null for secure storage even the secret keys go to the plain store, so the token survives
  // the reopen there.
  it('writes through: a reopen reads what was written', async () => {
    const store = createFakeKeyValueStore();
    await openBoxes(store, null);
    await LocalStorage.saveAccessToken('at-1');
    await LocalStorage.saveAlarmDistance(200);
    await LocalStorage.saveIsOnBoardingShowed();
    await RoutePlanStorage.saveRoutePlan([{ mode: 'BUS', to: { name: 'Төв шуудан', isPassed: false } }]);
    await OfflineStorage.saveFavoriteStations([{ station_id: '12', type: 'station' }]);
    // Builds new Box objects with empty maps; without this second opening the getters would be
    // answered from memory and prove nothing about the store.
    await openBoxes(store, null);
    expect(LocalStorage.getAccessToken()).toBe('at-1');
    expect(LocalStorage.getAlarmDistance()).toBe(200);
    expect(LocalStorage.getIsOnBoardingShowed()).toBe(true);
    expect(RoutePlanStorage.getRoutePlan()).toEqual([
      { mode: 'BUS', to: { name: 'Төв шуудан', isPassed: false } },
    ]);
    expect(OfflineStorage.getFavoriteStations()).toEqual([{ station_id: '12', type: 'station' }]);
  });

  // Box.put changes its map before its first await, so the getter sees the value while the promise
  // is still pending.
  it('a read right after a write sees the new value before it is persisted', async () => {
    await openBoxesForTest();
    const pending = LocalStorage.saveSSID('s-1');
    expect(LocalStorage.getSSID()).toBe('s-1');
    await pending;
  });

  it('keeps secrets in secure storage where there is one, not in the box', async () => {
    const store = createFakeKeyValueStore();
    const secure = createFakeSecureStorage();
    await openBoxes(store, secure);
    await LocalStorage.saveAccessToken('at-9');
    await LocalStorage.saveRefreshToken('rt-9');
    await LocalStorage.saveAlarmVibrate(false);
    // A missing "auth" box would give undefined and fail too, so this asks for a box that exists
    // but lacks the token.
    expect(store.boxes.get('auth')?.has('ACCESS_TOKEN')).toBe(false);
    expect(secure.values.get('auth.ACCESS_TOKEN')).toBe('at-9');
    await openBoxes(store, secure);
    expect(LocalStorage.getRefreshToken()).toBe('rt-9');
    // The default is true, so reading false shows that the non-secret key came back from the store
    // beside the secrets.
    expect(LocalStorage.getAlarmVibrate()).toBe(false);
  });

  // Box.open catches a failed load itself, so the Promise.all in openBoxes still resolves and the
  // other boxes are set.
  it('an unreadable box opens empty and the others keep their data', async () => {
    const store = createFakeKeyValueStore({
      auth: { ACCESS_TOKEN: 'kept' },
      offlineBox: { FAVORITE_STATION: [{ a: 1 }] },
    });
    store.corrupt.add('offlineBox');
    await openBoxes(store, null);
    expect(LocalStorage.getAccessToken()).toBe('kept');
    expect(OfflineStorage.getFavoriteStations()).toEqual([]);
  });

  // The kind is checked per key on reading: 42 is no string and yields the default, while 0.7
  // passes as a double.
  it('a value of the wrong kind costs only that key', async () => {
    await openBoxesForTest({ auth: { ACCESS_TOKEN: 42 as unknown as string, ALARM_VOLUME: 0.7 } });
    expect(LocalStorage.getAccessToken()).toBe('');
    expect(LocalStorage.getAlarmVolume()).toBe(0.7);
  });

  // The object text is valid JSON and a proper string, so neither the kind check nor JSON.parse
  // stops it; the list check throws.
  it('place history: text that is not a JSON list throws for the caller to catch', async () => {
    await openBoxesForTest({ offlineBox: { SEARCH_LOCATION_HISTORY: '{"a":1}' } });
    expect(() => OfflineStorage.getSearchLocationHistory()).toThrow();
    await openBoxesForTest({ offlineBox: { SEARCH_LOCATION_HISTORY: '[{"poi_title":"Зайсан"}]' } });
    expect(OfflineStorage.getSearchLocationHistory()).toEqual([{ poi_title: 'Зайсан' }]);
  });

  it('clearing the route plan box empties both lists', async () => {
    await openBoxesForTest({
      routePlanBox: { ROUTE_PLAN: [{ mode: 'BUS' }], ROUTE_PLAN_TRANSFORMED: [{ mode: 'START' }] },
    });
    await RoutePlanStorage.clear();
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
    expect(RoutePlanStorage.getRoutePlanTransformed()).toEqual([]);
  });
});
