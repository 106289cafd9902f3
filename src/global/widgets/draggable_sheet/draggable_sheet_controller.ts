import { ChangeNotifier } from '../../providers/change_notifier';

type Driver = {
  animateTo(extent: number, durationMs: number): Promise<void>;
  jumpTo(extent: number): void;
};

/**
 * Moves a `DraggableSheet` from outside and tells its extent (fraction of the area's height).
 * Listeners are told on every change of the extent, drags and animations included.
 */
export class DraggableSheetController extends ChangeNotifier {
  private _extent = 0;
  private driver: Driver | null = null;

  get extent(): number {
    return this._extent;
  }

  get isAttached(): boolean {
    return this.driver !== null;
  }

  /** Animates to `extent` (clamped to the sheet's limits); resolves when it arrives or is interrupted. */
  animateTo(extent: number, durationMs = 300): Promise<void> {
    return this.driver ? this.driver.animateTo(extent, durationMs) : Promise.resolve();
  }

  jumpTo(extent: number): void {
    this.driver?.jumpTo(extent);
  }

  /** Called by the sheet. */
  _attach(driver: Driver): void {
    this.driver = driver;
  }

  _detach(driver: Driver): void {
    if (this.driver === driver) this.driver = null;
  }

  _report(extent: number): void {
    if (extent === this._extent) return;
    this._extent = extent;
    this.notifyListeners();
  }
}
