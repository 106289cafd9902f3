// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PaymentMethodModel } from '../../../global/models/payment_method_model';
import { PaymentProvider } from '../logic/payment_provider';
import { type PaymentMethodActions, PaymentMethodsList } from './payment_methods_list';

// Tiles left in the document would be found by the next test's queries, which search the whole
// screen.
afterEach(() => cleanup());

/**
 * Renders the list over a real provider. setUp changes the provider before the render, so the list
 * sees the final state at once and no change has to be announced. The handlers append to taps,
 * which therefore records which ones ran and in what order.
 */
function show(setUp: (p: PaymentProvider) => void) {
  const provider = new PaymentProvider();
  setUp(provider);
  const taps: string[] = [];
  const actions: PaymentMethodActions = {
    qpay: () => taps.push('qpay'),
    // The bank rows share one handler, so the description is logged to tell which row was tapped.
    qpayBank: (link) => taps.push(String(link.description)),
    socialPay: () => taps.push('socialpay'),
    hipay: () => taps.push('hipay'),
    monpay: () => taps.push('monpay'),
  };
  render(<PaymentMethodsList state={provider} actions={actions} />);
  // Bank rows share one test id, hence the first match. getAllByTestId throws when nothing
  // matches, so tapping a missing tile fails the test instead of passing silently.
  const tap = (testId: string) => fireEvent.click(screen.getAllByTestId(testId)[0]!);
  // Searches inside one section only, since several sections can carry the mark at the same time.
  const comingSoon = (section: string) =>
    screen.getByTestId(`payment-${section}-section`).querySelector('[data-testid="payment-coming-soon"]') !==
    null;
  return { taps, tap, comingSoon };
}

/**
 * The id is the same for all, because the list looks methods up by name.
 */
const method = (name: string, isActive: boolean) => new PaymentMethodModel(1, name, isActive);

describe('payment methods on the screen', () => {
  it('only the methods the server enables take taps; the others say "тун удахгүй..."', () => {
    const { taps, tap, comingSoon } = show((p) => {
      // Covers both ways of being off: MONPAY is listed but inactive, HIPAY is not listed at all.
      // The lower-case 'qpay' must still be found when the list asks for 'QPAY'.
      p.paymentMethods = [method('qpay', true), method('MONPAY', false), method('SOCIALPAY', true)];
    });
    // All four tiles are tapped, including those that are off, so the two entries expected in taps
    // also prove that the other two taps were ignored.
    for (const id of ['payment-qpay', 'payment-socialpay', 'payment-hipay', 'payment-monpay']) tap(id);
    expect(taps).toEqual(['qpay', 'socialpay']);
    expect([comingSoon('qpay'), comingSoon('socialpay'), comingSoon('hipay'), comingSoon('monpay')]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('while the methods load every tile is off', () => {
    const { taps, tap, comingSoon } = show((p) => {
      // Both methods are active, so only the loading flag can account for the tiles being off.
      p.paymentMethods = [method('QPAY', true), method('HIPAY', true)];
      p.isMethodsLoading = true;
    });
    tap('payment-qpay');
    tap('payment-hipay');
    expect(taps).toEqual([]);
    expect(comingSoon('qpay')).toBe(true);
  });

  it('a QPay invoice replaces its tile by the bank rows; the spinner stands in while it is made', () => {
    const loading = show((p) => {
      p.paymentMethods = [method('QPAY', true)];
      p.isQpayLoading = true;
    });
    expect(screen.getByTestId('payment-qpay-loading')).toBeTruthy();
    expect(screen.queryByTestId('payment-qpay')).toBeNull();
    expect(screen.queryByText('QPay ашиглан төлөх')).toBeNull();
    // Both states are rendered within one test, so the first tree is removed by hand; the queries
    // below must see only the second.
    cleanup();
    const { taps, tap } = show((p) => {
      p.paymentMethods = [method('QPAY', true)];
      p.deepLinks = [{ description: 'Хаан банк', logo: 'https://x.test/k.svg', link: 'khanbank://q' }];
    });
    expect(screen.queryByTestId('payment-qpay')).toBeNull();
    tap('payment-qpay-bank');
    expect(taps).toEqual(['Хаан банк']);
    expect(loading.taps).toEqual([]);
  });
});
