/**
 * The zoom of the detail screen's picture. Pan and pinch transform the picture in place; a gesture
 * with more than one finger lifts it into an overlay above the whole screen, over a backdrop that
 * darkens with the zoom; every gesture end springs it back to its place in 150 ms and the overlay
 * goes when the return ends. A pinch that starts after a return waits 180 ms before lifting, so the
 * return's end cannot remove the new overlay.
 */

/** Scale and translation of the picture, in its box's own pixels (origin at the top left). */
export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };
export const RESET_MS = 150;
export const LIFT_WAIT_MS = 180;
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 4;

/** Backdrop opacity for a gesture scale: clear at 1, fully black from 5. */
export function backdropOpacity(scale: number): number {
  return Math.min(1, Math.max(0, (scale - 1) / 4));
}

/** The transform of a pinch: the content point under the first focal point follows the focal point. */
export function pinchTransform(
  start: Transform,
  startFocal: Point,
  startSpan: number,
  focal: Point,
  span: number,
) {
  const factor = startSpan > 0 ? span / startSpan : 1;
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.scale * factor));
  const cx = (startFocal.x - start.x) / start.scale;
  const cy = (startFocal.y - start.y) / start.scale;
  return { scale, x: focal.x - cx * scale, y: focal.y - cy * scale };
}

/** Linear step from `from` to the identity, `t` in 0..1. */
export function towardIdentity(from: Transform, t: number): Transform {
  const k = Math.min(1, Math.max(0, t));
  if (k === 1) return IDENTITY;
  return {
    scale: from.scale + (1 - from.scale) * k,
    x: from.x * (1 - k),
    y: from.y * (1 - k),
  };
}

export interface ZoomClock {
  now(): number;
  /** Runs `callback` at the next frame; answers a cancel. */
  frame(callback: () => void): () => void;
  wait(ms: number): Promise<void>;
}

const browserClock: ZoomClock = {
  now: () => performance.now(),
  frame: (callback) => {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The zoom state of one detail screen; `onChange` redraws it. */
export class PictureZoom {
  transform: Transform = IDENTITY;
  /** The scale of the gesture in progress; kept after its end until the next update. */
  currentScale = 1;
  overlayShown = false;
  isResetting = false;

  private cancelFrame: (() => void) | null = null;
  private lifting = false;
  private disposed = false;

  constructor(
    private readonly onChange: () => void,
    private readonly clock: ZoomClock = browserClock,
  ) {}

  /** A gesture begins (or changes its number of fingers). */
  async start(pointerCount: number): Promise<void> {
    this.stopReturn();
    if (pointerCount > 1) await this.showOverlay();
  }

  /** The gesture moved: the picture's new transform and the gesture's own scale. */
  update(transform: Transform, gestureScale: number): void {
    this.transform = transform;
    if (this.overlayShown) this.currentScale = gestureScale;
    this.onChange();
  }

  /** Every finger lifted: the picture returns to its place, linearly over 150 ms. */
  end(): void {
    this.isResetting = true;
    this.stopReturn();
    const from = this.transform;
    const started = this.clock.now();
    const step = () => {
      if (this.disposed) return;
      const t = (this.clock.now() - started) / RESET_MS;
      this.transform = towardIdentity(from, t);
      if (t >= 1) {
        this.cancelFrame = null;
        this.overlayShown = false;
      } else {
        this.cancelFrame = this.clock.frame(step);
      }
      this.onChange();
    };
    this.cancelFrame = this.clock.frame(step);
  }

  dispose(): void {
    this.disposed = true;
    this.stopReturn();
  }

  private async showOverlay(): Promise<void> {
    if (this.lifting) return;
    this.lifting = true;
    try {
      if (this.isResetting) {
        await this.clock.wait(LIFT_WAIT_MS);
        this.isResetting = false;
      }
      if (this.disposed) return;
      this.overlayShown = true;
      this.onChange();
    } finally {
      this.lifting = false;
    }
  }

  private stopReturn(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}
