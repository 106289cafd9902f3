import { ChangeNotifier } from '../providers/change_notifier';

/** One message on screen for a while: a new one replaces the shown one at once. */
export class TimedMessageState<M extends { id: number }> extends ChangeNotifier {
  current: M | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  /** Shows the message built with the next id, for `ms`. */
  protected showFor(build: (id: number) => M, ms: number): void {
    this.clearTimer();
    this.current = build(this.nextId++);
    this.timer = setTimeout(() => this.hide(), ms);
    this.notifyListeners();
  }

  hide(): void {
    this.clearTimer();
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
