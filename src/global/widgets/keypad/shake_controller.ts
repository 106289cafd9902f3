import { ChangeNotifier } from '../../providers/change_notifier';

/** Drives the horizontal shake of a refused value; the screen owns it and calls `shake()`. */
export class ShakeController extends ChangeNotifier {
  private _runs = 0;

  /** How many times the shake has been started. */
  get runs(): number {
    return this._runs;
  }

  shake(): void {
    this._runs += 1;
    this.notifyListeners();
  }
}
