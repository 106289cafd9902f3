/**
 * How the main shell reacts to the app's lifecycle. One instance serves every open shell: the
 * first shell to open registers the one lifecycle observer, the last to close removes it, so a
 * second shell (the alarm dialog opens one) never doubles the background watch.
 *
 * | event (state heard)           | at once                              | 400 ms after the last event          |
 * |-------------------------------|--------------------------------------|--------------------------------------|
 * | paused, alarm 1 not ringing   | —                                    | start the background watch           |
 * | paused, alarm 1 ringing       | —                                    | forbid the boarding QR code          |
 * | resumed                       | cancel the watch's stream and check  | allow the QR code; when "ALARM" is   |
 * |                               |                                      | set cancel the check; clear a plan   |
 * |                               |                                      | whose stops are all passed           |
 * | inactive, hidden, detached    | cancel the watch's stream and check  | forbid the QR code                   |
 *
 * A newer event replaces the pending action. Asking whether alarm 1 rings takes a moment; when
 * another state was heard meanwhile, the answer schedules nothing (the newer state holds).
 */
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle/types';
import { AlarmService } from '../../../global/services/alarm_service';
import type { AlarmWatch } from '../../../global/services/alarm_service_watch';
import { LocalStorage } from '../../../global/storage/local_storage';
import { Debouncer } from '../../../global/utils/debouncer';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';

export const LIFECYCLE_DEBOUNCE_MS = 400;

export interface MainLifecycleDeps {
  lifecycle: AppLifecycle;
  watch: Pick<AlarmWatch, 'start' | 'cancelLocationStream' | 'cancelAlarmCheckTimer'>;
  /** The cards tab's boarding QR code: allowed in front, forbidden otherwise. */
  setQrCodeGenerateAble(value: boolean): void;
}

export class MainLifecycle {
  private readonly debouncer = new Debouncer(LIFECYCLE_DEBOUNCE_MS);
  private removeObserver: (() => void) | null = null;
  private shells = 0;
  /** Grows with every state heard; an answer about an older state is dropped. */
  private heard = 0;

  constructor(private readonly deps: MainLifecycleDeps) {}

  get isObserving(): boolean {
    return this.removeObserver !== null;
  }

  /** A shell opened; the returned function is called when it closes. */
  attach(): () => void {
    this.shells += 1;
    this.removeObserver ??= this.deps.lifecycle.addObserver((state) => void this.handle(state));
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.shells -= 1;
      if (this.shells > 0) return;
      this.removeObserver?.();
      this.removeObserver = null;
      this.debouncer.cancel();
      this.deps.watch.cancelLocationStream();
      this.deps.watch.cancelAlarmCheckTimer();
    };
  }

  private get mounted(): boolean {
    return this.shells > 0;
  }

  async handle(state: AppLifecycleState): Promise<void> {
    if (!this.mounted) return;
    const heard = ++this.heard;
    try {
      debugLog(`state ${state}`);
      this.debouncer.run(() => void this.stateChanged(state));
      if (state === 'paused') {
        const isRinging = await AlarmService.isAlarmRinging();
        debugLog(`isRinging ${isRinging}`);
        if (!isRinging && heard === this.heard && this.mounted) {
          debugLog(`AppLifecycleState -> ${state}`);
          this.debouncer.run(() => void this.startWatch());
        }
      } else {
        this.deps.watch.cancelLocationStream();
        this.deps.watch.cancelAlarmCheckTimer();
      }
    } catch (error) {
      PUtils.errorLog(String(error), '_handleAppLifecycleState');
    }
  }

  private async startWatch(): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.deps.watch.start();
    } catch (error) {
      PUtils.errorLog(String(error), 'startBackgroundLocationServiceAndroid');
    }
  }

  private async stateChanged(state: AppLifecycleState): Promise<void> {
    if (!this.mounted) return;
    try {
      this.deps.setQrCodeGenerateAble(state === 'resumed');
      if (state !== 'resumed') return;
      if (LocalStorage.getAlarmStart()) this.deps.watch.cancelAlarmCheckTimer();
      await AlarmService.checkAllStationsPassed();
    } catch (error) {
      PUtils.errorLog(String(error), '_handleAppLifecycleState');
    }
  }
}
