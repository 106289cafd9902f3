/*
 * Runs the older road's payment provider against the simulated server of createTttFixture. It
 * covers loading and looking up the methods, a failed load, and an event stream that must not
 * confirm a payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { TttPaymentProvider } from './ttt_payment_provider';
import { createTttFixture } from './ttt_test_kit';

afterEach(() => vi.restoreAllMocks());

async function paymentFixture() {
  const f = await createTttFixture();
  // Just the ports are replaced; requests still go through RestApi.instance, which is why a fault
  // set in the fixture's state reaches the provider.
  const provider = new TttPaymentProvider({ ports: () => f.ports });
  return { f, provider };
}

describe('the older road’s payment methods', () => {
  it('loads the server’s methods and finds them in any case; an unknown one is inactive', async () => {
    const { provider } = await paymentFixture();
    await provider.getPaymentMethods();
    expect(provider.isMethodsLoading).toBe(false);
    expect(provider.getPaymentMethod('qpay').isActive).toBe(true);
    expect(provider.getPaymentMethod('SocialPay').isActive).toBe(true);
    expect(provider.getPaymentMethod('CASH')).toMatchObject({ id: 0, name: '', isActive: false });
  });

  it('a failed load leaves no method, every one inactive', async () => {
    const { f, provider } = await paymentFixture();
    f.state.faults.add({ path: '/api/payment/methods', status: 500 });
    await provider.getPaymentMethods();
    expect(provider.paymentMethods).toEqual([]);
    expect(provider.isMethodsLoading).toBe(false);
    expect(provider.getPaymentMethod('QPAY').isActive).toBe(false);
  });

  it('no invoice is ever pending: an event naming the empty invoice confirms nothing', async () => {
    const { f, provider } = await paymentFixture();
    const sheets = vi.spyOn(PBottomsheet, 'showStateSheet');
    // Copies the QPay ids, which nothing has filled, so the pending invoice stays an empty text,
    // the very value the event below carries.
    provider.setQpayIds();
    expect(provider.invoiceId).toBe('');
    const subscription = await provider.fetchStream();
    expect(subscription).not.toBeNull();
    // The connection is made in the background. An event published before the hub counts it could
    // reach nobody, and the checks below would pass without proving anything.
    await vi.waitFor(() => expect(f.state.account.hub.connections('u1')).toBe(1));
    f.state.account.hub.publish('u1', { invoice_id: '' });
    await provider.closeStream();
    expect(sheets).not.toHaveBeenCalled();
    expect(f.refreshes.count).toBe(0);
  });
});
