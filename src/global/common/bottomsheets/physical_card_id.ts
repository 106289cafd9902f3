import { PUtils } from '../../utils/p_utils';

/** A physical card's hexadecimal number in groups of four decimal digits. */
export function groupPhysicalCardId(serial: string): string {
  return PUtils.convertPhysicalCardId(serial);
}
