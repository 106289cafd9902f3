/*
 * Tests the settings controller against a store and an alarm player set up by the test kit. Fake
 * timers stand in for the clock, so the preview's delay is stepped through exactly instead of
 * waited for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ALARM_SETTINGS_ID } from '../../../global/services/alarm_service';
import { setUpAlarm } from '../../../global/services/alarm_service_test_kit';
import { LocalStorage } from '../../../global/storage/local_storage';
import {
  AlarmSettingsController,
  formatVolume,
  PREVIEW_DEBOUNCE_MS,
  volumeOfStep,
} from './alarm_settings_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('alarm settings', () => {
  test('reads the stored settings, stores each change at once', async () => {
    // The set-up comes first because the controller's fields read the store while it is being
    // constructed.
    await setUpAlarm([], { ALARM_DISTANCE: 200, ALARM_VOLUME: 0.5, ALARM_VIBRATE: false });
    const c = new AlarmSettingsController();
    expect([c.distance, c.volume, c.vibrate]).toEqual([200, 0.5, false]);
    c.setDistance(50);
    c.toggleVibrate();
    expect([LocalStorage.getAlarmDistance(), LocalStorage.getAlarmVibrate()]).toEqual([50, true]);
  });

  test('a quickly moved slider plays one preview, 500 ms after the last move, at the last value', async () => {
    const { player } = await setUpAlarm();
    const c = new AlarmSettingsController();
    for (const step of [3, 4, 5, 6]) {
      c.setVolume(volumeOfStep(step));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(LocalStorage.getAlarmVolume()).toBe(0.6);
    // The moves come at 0, 100, 200 and 300 ms, and the loop ends at 400. The preview is due at
    // 300 + 500 = 800, so 399 ms more reaches 799 with nothing played, and the next millisecond
    // plays it.
    await vi.advanceTimersByTimeAsync(PREVIEW_DEBOUNCE_MS - 101);
    expect(player.history).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.history.map((a) => [a.id, a.volume])).toEqual([[ALARM_SETTINGS_ID, 0.6]]);
  });

  test.each([
    [0.2, '0.2'],
    [1, '1.0'],
    [0, '0.0'],
    [volumeOfStep(3), '0.3'],
  ])('the volume %s is printed %s', (volume, text) => {
    expect(formatVolume(volume)).toBe(text);
  });
});
