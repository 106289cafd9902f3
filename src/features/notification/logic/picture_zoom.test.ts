/*
 * Covers the zoom arithmetic with plain calls and drives `PictureZoom` through a hand-moved clock,
 * which makes its timing exact. The timed tests pass an empty redraw callback and read the public
 * fields instead. `advance` must run for a return to progress or a waiting lift to finish, because
 * both depend on the clock's frames and waits.
 */
import { describe, expect, it } from 'vitest';
import { backdropOpacity, IDENTITY, PictureZoom, pinchTransform, type ZoomClock } from './picture_zoom';

/** A clock the test moves by hand: frames every 16 ms, waits resolved when their time comes. */
function createClock() {
  let time = 0;
  let frames: (() => void)[] = [];
  const waits: { at: number; resolve: () => void }[] = [];
  const clock: ZoomClock = {
    now: () => time,
    frame: (callback) => {
      frames.push(callback);
      return () => {
        frames = frames.filter((f) => f !== callback);
      };
    },
    wait: (ms) => new Promise((resolve) => waits.push({ at: time + ms, resolve })),
  };
  const advance = async (ms: number) => {
    const end = time + ms;
    while (time < end) {
      time = Math.min(end, time + 16);
      // The list is swapped before it runs: a step that asks for another frame lands in the next
      // 16 ms pass instead of extending this loop without end.
      const due = frames;
      frames = [];
      for (const f of due) f();
      for (const w of waits.filter((x) => x.at <= time)) {
        waits.splice(waits.indexOf(w), 1);
        w.resolve();
      }
      // Lets code awaiting a wait that has just been resolved continue before time moves again.
      await Promise.resolve();
    }
  };
  return { clock, advance };
}

describe('picture zoom', () => {
  it.each([
    [0.5, 0],
    [1, 0],
    [3, 0.5],
    [5, 1],
    [9, 1],
  ])('a gesture scale of %d darkens the backdrop to %d', (scale, opacity) => {
    expect(backdropOpacity(scale)).toBe(opacity);
  });

  it('a pinch keeps the content under the fingers and stays within its limits', () => {
    // The span doubles, so the scale is 2; content point 100,50 must stay under the fingers,
    // giving 100 - 100 * 2 = -100 and 50 - 50 * 2 = -50.
    const t = pinchTransform(IDENTITY, { x: 100, y: 50 }, 100, { x: 100, y: 50 }, 200);
    expect(t).toEqual({ scale: 2, x: -100, y: -50 });
    expect(pinchTransform(IDENTITY, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 10_000).scale).toBe(4);
    expect(pinchTransform(IDENTITY, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 1).scale).toBe(0.8);
  });

  it('the first pinch lifts at once; the return takes 150 ms and then removes the overlay', async () => {
    const { clock, advance } = createClock();
    const zoom = new PictureZoom(() => {}, clock);
    await zoom.start(2);
    expect(zoom.overlayShown).toBe(true);
    zoom.update({ scale: 3, x: -40, y: -20 }, 3);
    expect(zoom.currentScale).toBe(3);
    zoom.end();
    await advance(80);
    expect(zoom.overlayShown).toBe(true);
    // After 80 of 150 ms the scale is about 3 - 2 * 0.53 = 1.93.
    expect(zoom.transform.scale).toBeGreaterThan(1);
    expect(zoom.transform.scale).toBeLessThan(3);
    await advance(80);
    expect(zoom.transform).toEqual(IDENTITY);
    expect(zoom.overlayShown).toBe(false);
    expect(zoom.currentScale).toBe(3);
  });

  it('a one-finger pan lifts nothing, springs back, and makes the next pinch wait 180 ms', async () => {
    const { clock, advance } = createClock();
    const zoom = new PictureZoom(() => {}, clock);
    await zoom.start(1);
    zoom.update({ scale: 1, x: 30, y: 0 }, 1);
    expect(zoom.overlayShown).toBe(false);
    zoom.end();
    await advance(500);
    expect(zoom.transform).toEqual(IDENTITY);

    // Not awaited yet: `isResetting` is still set after the finished return, so the lift waits
    // until the clock passes 180 ms, here at 192.
    const lifted = zoom.start(2);
    await advance(160);
    expect(zoom.overlayShown).toBe(false);
    await advance(32);
    await lifted;
    expect(zoom.overlayShown).toBe(true);
    expect(zoom.isResetting).toBe(false);
  });
});
