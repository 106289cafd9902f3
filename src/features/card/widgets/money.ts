import { PUtils } from '../../../global/utils/p_utils';

/** A whole tugrik amount grouped by thousands ("12,500"); 0 for anything that is not a number. */
export function convertToCurrency(value: number): string {
  return PUtils.convertToCurrencyFormat(Number.isFinite(value) ? Math.trunc(value) : 0);
}
