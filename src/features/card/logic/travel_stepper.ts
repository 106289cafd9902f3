/**
 * How a row of ride dots is drawn: up to five rides one dot each; longer rows as six dots whose
 * done count stands for the rides used, both ends faded.
 */

/** Lengths drawn one dot per ride. */
const SHORT_LENGTHS: readonly number[] = [1, 2, 3, 4, 5];
const LONG_SEGMENTS = 6;

export class TravelStepper {
  constructor(
    /** Rides used. */
    readonly current: number,
    /** Rides to draw. */
    readonly length: number,
  ) {}

  get isShort(): boolean {
    return SHORT_LENGTHS.includes(this.length);
  }

  /** Number of dot-and-line segments drawn. */
  get segments(): number {
    return this.isShort ? this.length : LONG_SEGMENTS;
  }

  /** Number of dots drawn as done. */
  getActiveIndex(): number {
    const { current, length } = this;
    if (current !== 5 && this.isShort) return current;
    if (current >= 5 && current < length) return current === length - 1 ? 5 : 4;
    return current;
  }

  /** Whether the dot (or, with `isLine`, the line after it) at `index` counts as travelled. */
  isTraveled(index: number, options: { isLine?: boolean } = {}): boolean {
    const active = this.getActiveIndex();
    if (options.isLine && this.length !== index + 1 && active === index + 1) return false;
    return index < active;
  }
}
