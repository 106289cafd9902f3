// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installPlatform } from '../../../platform';
import { createFakeHaptics } from '../../../platform/haptics/fake';
import { PKeyboardWithAmount } from './p_keyboard_with_amount';
import { ShakeController } from './shake_controller';

/**
 * Replaced before each test, so the recorded impacts belong to one test only.
 */
let haptics: ReturnType<typeof createFakeHaptics>;

/**
 * Renders a fresh keypad and collects every reported amount in `changes`, in order, so that tests
 * can check repeated reports as well as the final value.
 */
function setup(errorText?: string) {
  const changes: number[] = [];
  const shake = new ShakeController();
  render(
    <PKeyboardWithAmount onChanged={(n) => changes.push(n)} shakeController={shake} errorText={errorText} />,
  );
  // Clicks the keys one by one by their test id, which carries the raw label.
  const tap = (...keys: string[]) => {
    for (const k of keys) fireEvent.click(screen.getByTestId(`key-${k}`));
  };
  const amount = () => screen.getByTestId('amount-value').textContent;
  return { changes, shake, tap, amount };
}

// The keypad reaches haptics through the shared platform object, so the fake must be installed
// before a test renders and taps.
beforeEach(() => {
  haptics = createFakeHaptics();
  installPlatform({ haptics });
});
afterEach(cleanup);

describe('PKeyboardWithAmount', () => {
  test('builds whole amounts, grouped "#,###", starting at "0"', () => {
    const { tap, amount, changes } = setup();
    expect(amount()).toBe('0');
    tap('1', '2', '3', '4', '5');
    expect(amount()).toBe('12,345');
    expect(changes).toEqual([1, 12, 123, 1234, 12345]);
    expect(haptics.impacts).toEqual(['medium', 'medium', 'medium', 'medium', 'medium']);
  });

  // The keys give 1, 1000, 10000 and 100000. The 5 is then refused because the amount is no longer
  // below the cap, yet it adds a fifth report.
  test('refuses keys above 100000 but still reports the unchanged amount', () => {
    const { tap, amount, changes } = setup();
    tap('1', '000', '0', '0');
    expect(amount()).toBe('100,000');
    tap('5');
    expect(amount()).toBe('100,000');
    expect(changes.at(-1)).toBe(100000);
    expect(changes).toHaveLength(5);
  });

  // 150 leaves a remainder of 50, so the hint shows; one more 0 makes 1500, which divides evenly.
  test('the multiple-of-100 hint shows for 150 and goes for 1500', () => {
    const { tap } = setup();
    tap('1', '5', '0');
    expect(screen.getByTestId('amount-hint').textContent).toBe('100 -д хуваагдах дүн оруулна уу');
    tap('0');
    expect(screen.queryByTestId('amount-hint')).toBeNull();
    expect(screen.getByTestId('amount-hint-empty').textContent).toBe('');
  });

  test('a quick amount replaces what was typed', () => {
    const { tap, amount, changes } = setup();
    tap('1', '2', '3', '4');
    fireEvent.click(screen.getByTestId('quick-5000'));
    expect(amount()).toBe('5,000');
    expect(changes.at(-1)).toBe(5000);
    expect(screen.getByTestId('quick-20000').textContent).toBe('20,000₮');
  });

  // 15 would bring up the hint, but an error text takes precedence over it.
  test('the error text replaces the hint and shakes when the screen runs the controller', () => {
    const { tap, shake } = setup('Алдаа');
    tap('1', '5');
    expect(screen.queryByTestId('amount-hint')).toBeNull();
    const error = screen.getByTestId('amount-error');
    expect(error.textContent).toBe('Алдаа');
    // The controller notifies its subscribers synchronously, so act is needed to flush the render
    // it causes. The line is queried again afterwards because the new key on the shaking element
    // remounts its content, leaving `error` detached.
    act(() => shake.shake());
    expect(
      screen.getByTestId('amount-error').closest('[data-shake-runs]')?.getAttribute('data-shake-runs'),
    ).toBe('1');
  });
});
