/** The alarm settings screen's state: read once when it opens, each change stored at once. */
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { AlarmService } from '../../../global/services/alarm_service';
import { LocalStorage } from '../../../global/storage/local_storage';
import { Debouncer } from '../../../global/utils/debouncer';
import { PUtils } from '../../../global/utils/p_utils';

/** The preview plays once the volume slider rests this long (ms). */
export const PREVIEW_DEBOUNCE_MS = 500;
/** The slider's steps between 0 and 1. */
export const VOLUME_DIVISIONS = 10;

/** The volume as the label prints it: "0.2", "1.0", "0.0". */
export function formatVolume(volume: number): string {
  return Number.isInteger(volume) ? volume.toFixed(1) : String(volume);
}

/** A slider position as a volume, without the binary tails of adding tenths (0.30000000000000004). */
export function volumeOfStep(step: number): number {
  return Math.min(VOLUME_DIVISIONS, Math.max(0, Math.round(step))) / VOLUME_DIVISIONS;
}

export class AlarmSettingsController extends ChangeNotifier {
  distance = LocalStorage.getAlarmDistance();
  volume = LocalStorage.getAlarmVolume();
  vibrate = LocalStorage.getAlarmVibrate();
  private readonly preview = new Debouncer(PREVIEW_DEBOUNCE_MS);

  setDistance(metres: number): void {
    this.distance = metres;
    void LocalStorage.saveAlarmDistance(metres);
    this.notifyListeners();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    void LocalStorage.saveAlarmVolume(volume);
    this.notifyListeners();
    this.preview.run(() => {
      AlarmService.startSettingsAlarm(volume).catch((error: unknown) =>
        PUtils.errorLog(error, 'startSettingsAlarm'),
      );
    });
  }

  toggleVibrate(): void {
    this.vibrate = !this.vibrate;
    void LocalStorage.saveAlarmVibrate(this.vibrate);
    this.notifyListeners();
  }

  /** The screen closed: a preview still waiting does not play. */
  close(): void {
    this.preview.cancel();
  }
}
