/*
 * Checks ToastState without rendering anything: fake timers drive its timeout and the tests read
 * `current` directly. Each test builds its own state, so no toast carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastState } from './toast_state';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toasts', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast stays %i ms', (length, ms) => {
    const state = new ToastState();
    state.show('Сайн байна уу', { length });
    // Stops one millisecond short, so both sides of the boundary are checked.
    vi.advanceTimersByTime(ms - 1);
    expect(state.current?.text).toBe('Сайн байна уу');
    vi.advanceTimersByTime(1);
    expect(state.current).toBeNull();
  });

  it('a new toast replaces the shown one with its own time; cancel removes it', () => {
    const state = new ToastState();
    state.show('нэг', { position: 'center', fontSize: 16 });
    vi.advanceTimersByTime(1500);
    // An explicit undefined must not override the default, and the first toast's centre position
    // and size 16 must not leak in.
    state.show('хоёр', { backgroundColor: 0xff5f00da, position: undefined });
    expect(state.current).toMatchObject({
      text: 'хоёр',
      position: 'bottom',
      fontSize: 14,
      backgroundColor: 0xff5f00da,
    });
    vi.advanceTimersByTime(1999);
    expect(state.current?.text).toBe('хоёр');
    state.cancel();
    expect(state.current).toBeNull();
  });
});
