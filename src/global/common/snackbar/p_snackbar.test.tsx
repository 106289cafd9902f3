// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PSnackbarHost } from './p_snackbar';
import { SNACKBAR_DURATION_MS, SnackbarState } from './snackbar_state';

let state: SnackbarState;

beforeEach(() => {
  // Fake timers must be in place before any `show`, so that the hide timeout is scheduled on the
  // fake clock.
  vi.useFakeTimers();
  // A fresh state per test, passed to the host as a prop, keeps messages and ids out of the shared
  // `snackbarState`.
  state = new SnackbarState();
  render(<PSnackbarHost state={state} />);
});
afterEach(() => {
  // Unmounts the host first, so the next test's queries find only its own snackbar.
  cleanup();
  vi.useRealTimers();
});

describe('snackbar', () => {
  test('a second message replaces the first at once', () => {
    act(() => state.show('Нэг', false, 0));
    act(() => state.show('Хоёр', true, 72));
    expect(screen.getAllByTestId('p-snackbar')).toHaveLength(1);
    expect(screen.getByTestId('p-snackbar-message').textContent).toBe('Хоёр');
    expect(screen.getByTestId('p-snackbar').style.bottom).toBe('72px');
  });

  test.each([
    [true, 'Амжилттай устгалаа', 'new/state/icon-success.svg'],
    [false, 'Үйлдэл амжилтгүй', 'new/state/icon-danger.svg'],
  ])('without a message (success %s) it reads %j', (isSuccess, text, icon) => {
    act(() => state.show(undefined, isSuccess, 0));
    expect(screen.getByTestId('p-snackbar-message').textContent).toBe(text);
    expect(screen.getByTestId('p-snackbar').querySelector(`[data-svg="${icon}"]`)).toBeTruthy();
  });

  // The second message comes at 900 ms. At 1800 ms it is still shown, although the first message's
  // timer would have fired at 1000 ms had it not been cleared; the last 100 ms complete the
  // second's own 1000.
  test('it goes after one second, counted from the newest message', () => {
    act(() => state.show('Нэг', false, 0));
    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 100));
    act(() => state.show('Хоёр', false, 0));
    act(() => vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 100));
    expect(screen.getByTestId('p-snackbar-message').textContent).toBe('Хоёр');
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('p-snackbar')).toBeNull();
  });

  test('the close control hides it', () => {
    act(() => state.show('Нэг', false, 0));
    // The control is a div, found by its button role and aria-label.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Хаах' })));
    expect(screen.queryByTestId('p-snackbar')).toBeNull();
  });
});
