// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AlarmRinger } from './ringer';
import type { AlarmSettings } from './types';

/**
 * The start time is taken from the faked clock at the moment of the call, one second ahead.
 */
function settings(overrides: Partial<AlarmSettings> = {}): AlarmSettings {
  return {
    id: 1,
    dateTime: new Date(Date.now() + 1000),
    assetAudioPath: 'assets/sounds/alarm.wav',
    loopAudio: true,
    vibrate: false,
    volume: 0.8,
    fadeDurationMs: 1000,
    notificationTitle: 'T',
    notificationBody: 'B',
    warningNotificationOnKill: false,
    androidFullScreenIntent: false,
    ...overrides,
  };
}

/**
 * Looks the element up afresh on each call, so it gives null before the start and again once stop
 * has removed it.
 */
const audio = () => document.querySelector<HTMLAudioElement>('audio[data-alarm-id="1"]');

beforeEach(() => {
  // The fake timers move Date.now as well, which the fade reads to work out its share of the
  // volume.
  vi.useFakeTimers();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('AlarmRinger', () => {
  test('starts at its time, loops, fades in to the volume, notifies, and stops completely', () => {
    const closed: number[] = [];
    const ringer = new AlarmRinger({ notify: (a) => () => closed.push(a.id) });
    ringer.set(settings());
    vi.advanceTimersByTime(999);
    expect(ringer.isRinging(1)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ringer.isRinging(1)).toBe(true);
    expect(audio()?.loop).toBe(true);
    expect(audio()?.volume).toBe(0);
    vi.advanceTimersByTime(500);
    // Half of the 1000 ms fade has passed, so the volume is 0.8 * 0.5 = 0.4.
    expect(audio()?.volume).toBeCloseTo(0.4, 1);
    vi.advanceTimersByTime(600);
    // At 1100 ms the share is capped at 1, which holds the volume at the target.
    expect(audio()?.volume).toBeCloseTo(0.8, 5);
    ringer.stop(1);
    expect(ringer.isRinging(1)).toBe(false);
    expect(audio()).toBeNull();
    expect(closed).toEqual([1]);
  });

  test('an alarm without sound or texts rings silently; setting an id again replaces it', () => {
    const notified: number[] = [];
    const ringer = new AlarmRinger({
      notify: (a) => {
        notified.push(a.id);
        return null;
      },
    });
    ringer.set(settings({ id: 11, assetAudioPath: null, notificationTitle: '', notificationBody: '' }));
    // Setting the same id first stops the earlier entry and clears its start timer, so only this
    // one starts.
    ringer.set(settings({ id: 11, assetAudioPath: null, notificationTitle: '', notificationBody: '' }));
    vi.advanceTimersByTime(1000);
    expect(ringer.isRinging(11)).toBe(true);
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    expect(notified).toEqual([]);
  });

  test('a preview that does not loop ends with its sound', () => {
    const ringer = new AlarmRinger();
    ringer.set(settings({ loopAudio: false, fadeDurationMs: 0, volume: 0.3, dateTime: new Date() }));
    // The start goes through a timer even with no wait left, so the clock has to be run for it to
    // fire.
    vi.advanceTimersByTime(0);
    expect(audio()?.volume).toBeCloseTo(0.3);
    // With play mocked no sound ever finishes, so the event is sent by hand; its listener is added
    // only for alarms that do not loop.
    audio()?.dispatchEvent(new Event('ended'));
    expect(ringer.isRinging(1)).toBe(false);
    expect(audio()).toBeNull();
  });
});
