/*
 * Pins how a sack's price is cut, multiplied, shown and compared with the wallet balance.
 */
import { describe, expect, it } from 'vitest';
import { balanceCovers, displayedTotal, purchaseTotal, wholeSackPrice } from './coal_price';

describe('coal prices', () => {
  it.each([
    // count, price, whole price sent, total checked and paid, total line shown
    [1, 4000, 4000, 4000, '4,000'],
    [3, 4000, 4000, 12000, '12,000'],
    [2, 3999.5, 3999, 7998, '7,999'],
    [10, 3750.99, 3750, 37500, '37,510'],
    [1, 0.4, 0, 0, '0'],
    [4, null, 0, 0, '0'],
    [2, Number.NaN, 0, 0, '#,###,###'],
  ])('%i sacks at %s', (count, price, whole, total, shown) => {
    expect(wholeSackPrice(price)).toBe(whole);
    // The order of cutting and multiplying matters: two sacks at 3,999.5 cost 2 × 3,999 = 7,998,
    // while the displayed total multiplies first and shows 7,999.
    expect(purchaseTotal(count, price)).toBe(total);
    expect(displayedTotal(count, price)).toBe(shown);
  });

  it.each([
    [8000, 8000, true],
    [7999, 8000, false],
    [0, 0, true],
    [0, 4000, false],
    [12500, 16000, false],
  ])('a balance of %i against %i: %s', (balance, total, covers) => {
    expect(balanceCovers(balance, total)).toBe(covers);
  });
});
