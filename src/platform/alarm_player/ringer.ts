/**
 * Plays alarms inside the page: a looping audio element per alarm with a volume fade-in, the
 * vibrator where the browser has one, and a hook for the alarm's notification. Shared by the
 * browser player and, for the sound while the app is in front, by the phone player.
 */
import type { AlarmSettings } from './types';

/** Vibration while an alarm rings: on, off, repeated. */
const VIBRATION_PATTERN_MS = [800, 400];
const VIBRATION_PERIOD_MS = VIBRATION_PATTERN_MS.reduce((a, b) => a + b, 0);
/** Steps of the volume fade-in. */
const FADE_STEP_MS = 50;

interface Ringing {
  settings: AlarmSettings;
  startTimer: ReturnType<typeof setTimeout> | null;
  fadeTimer: ReturnType<typeof setInterval> | null;
  vibrateTimer: ReturnType<typeof setInterval> | null;
  audio: HTMLAudioElement | null;
  ringing: boolean;
  close: (() => void) | null;
}

export interface RingerHooks {
  /** Shows the alarm's notification when it starts ringing; answers how to close it. */
  notify?: (alarm: AlarmSettings) => (() => void) | null;
}

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

function vibrate(pattern: number | number[]): void {
  try {
    navigator.vibrate?.(pattern);
  } catch {
    /* the browser refused; the sound still plays */
  }
}

export class AlarmRinger {
  private readonly alarms = new Map<number, Ringing>();

  constructor(private readonly hooks: RingerHooks = {}) {}

  set(settings: AlarmSettings): void {
    this.stop(settings.id);
    const entry: Ringing = {
      settings,
      startTimer: null,
      fadeTimer: null,
      vibrateTimer: null,
      audio: null,
      ringing: false,
      close: null,
    };
    this.alarms.set(settings.id, entry);
    const wait = Math.max(0, settings.dateTime.getTime() - Date.now());
    entry.startTimer = setTimeout(() => this.start(entry), wait);
  }

  isRinging(id: number): boolean {
    return this.alarms.get(id)?.ringing ?? false;
  }

  stop(id: number): void {
    const entry = this.alarms.get(id);
    if (!entry) return;
    this.alarms.delete(id);
    if (entry.startTimer) clearTimeout(entry.startTimer);
    if (entry.fadeTimer) clearInterval(entry.fadeTimer);
    if (entry.vibrateTimer) {
      clearInterval(entry.vibrateTimer);
      vibrate(0);
    }
    if (entry.audio) {
      entry.audio.pause();
      entry.audio.remove();
    }
    entry.close?.();
    entry.ringing = false;
  }

  stopAll(): void {
    for (const id of [...this.alarms.keys()]) this.stop(id);
  }

  private start(entry: Ringing): void {
    const { settings } = entry;
    entry.startTimer = null;
    entry.ringing = true;
    if (settings.assetAudioPath) entry.audio = this.play(entry, settings.assetAudioPath);
    if (settings.vibrate && typeof navigator !== 'undefined' && 'vibrate' in navigator) {
      vibrate(VIBRATION_PATTERN_MS);
      entry.vibrateTimer = setInterval(() => vibrate(VIBRATION_PATTERN_MS), VIBRATION_PERIOD_MS);
    }
    if (settings.notificationTitle && settings.notificationBody)
      entry.close = this.hooks.notify?.(settings) ?? null;
  }

  private play(entry: Ringing, path: string): HTMLAudioElement | null {
    if (typeof document === 'undefined') return null;
    const { settings } = entry;
    const audio = document.createElement('audio');
    audio.src = assetUrl(path);
    audio.loop = settings.loopAudio;
    audio.preload = 'auto';
    audio.dataset.alarmId = String(settings.id);
    audio.hidden = true;
    const target = clampVolume(settings.volume);
    if (settings.fadeDurationMs > 0 && target > 0) {
      audio.volume = 0;
      const started = Date.now();
      entry.fadeTimer = setInterval(() => {
        const share = Math.min(1, (Date.now() - started) / settings.fadeDurationMs);
        audio.volume = target * share;
        if (share >= 1 && entry.fadeTimer) {
          clearInterval(entry.fadeTimer);
          entry.fadeTimer = null;
        }
      }, FADE_STEP_MS);
    } else {
      audio.volume = target;
    }
    if (!settings.loopAudio) {
      audio.addEventListener('ended', () => {
        if (this.alarms.get(settings.id) === entry) this.stop(settings.id);
      });
    }
    document.body.append(audio);
    audio.play().catch((error: unknown) => {
      // Autoplay can be refused until the rider has touched the page; vibration and the notification still run.
      console.warn('alarm sound refused:', String(error));
    });
    return audio;
  }
}
