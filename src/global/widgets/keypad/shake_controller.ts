import { ChangeNotifier } from '../../providers/change_notifier';

/** Drives the horizontal shake of a refused value; the screen owns it and calls `shake()`. */
export class ShakeController extends ChangeNotifier {
  private _runs = 0;

  /** `durationMs`: how long one shake lasts; the kit's default when absent. */
  constructor(readonly durationMs?: number) {
    super();
  }

  /** How many times the shake has been started. */
  get runs(): number {
    return this._runs;
  }

  shake(): void {
    this._runs += 1;
    this.notifyListeners();
  }
}
