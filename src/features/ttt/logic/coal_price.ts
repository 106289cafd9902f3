/**
 * The money of a coal-fuel purchase. The server takes a whole price per sack, so the balance check,
 * the confirmation and the transfer use the price cut to whole tugrik; the selection screen's total
 * line shows the product's own (maybe fractional) price times the count.
 */
import { PUtils } from '../../../global/utils/p_utils';

/** The price of one sack cut toward zero to whole tugrik; 0 without a product. */
export function wholeSackPrice(price: number | null | undefined): number {
  return price !== null && price !== undefined && Number.isFinite(price) ? Math.trunc(price) : 0;
}

/** What the purchase takes from the wallet: `count` sacks at the whole price. */
export function purchaseTotal(count: number, price: number | null | undefined): number {
  return count * wholeSackPrice(price);
}

/** The total line of the selection screen: `count` × the product's price, "#,###". */
export function displayedTotal(count: number, price: number | null | undefined): string {
  return PUtils.convertToCurrencyFormat(count * (price ?? 0));
}

/** Whether the wallet covers the total; an equal balance does. */
export function balanceCovers(balance: number, total: number): boolean {
  return balance >= total;
}
