/** How the map tab's sheet drives its cover, header, chips and list; pure. */

export const SHEET_OPEN = 0.8;
export const SHEET_CLOSED = 0.2;
/** Below this the sheet counts as closed for the chips and the list handle. */
const CLOSED_ENOUGH = 0.21;

/** Opacity of the purple cover for a sheet extent: shown (above 0.2) exactly while e > 0.3. */
export function coverOpacity(extent: number): number {
  if (extent > 0.6) return extent + 0.1;
  if (extent > 0.3) return extent - 0.1;
  return 0;
}

/**
 * What the cover's opacity shows: 2 the cover and the header, 1 the header alone, 0 neither but
 * the my-location button. Only a change of it needs the screen drawn again during a drag.
 */
export function coverBand(opacity: number): 0 | 1 | 2 {
  if (opacity > 0.2) return 2;
  return opacity > 0 ? 1 : 0;
}

/** The animation value: 0 with the sheet open, 1 with it (nearly) closed, 1 - e between. */
export function sheetAnimationValue(extent: number): number {
  if (extent === SHEET_OPEN) return 0;
  if (extent <= CLOSED_ENOUGH) return 1;
  return 1 - extent;
}

export { easeInOut } from '../../../global/utils/easing';

/** The parts of the map tab that slide and fade with the sheet. */
export type SheetLayer = 'header' | 'chips' | 'list' | 'handle' | 'cover';

/**
 * Opacity and slide of each part for an eased animation value `eased` and the cover's opacity:
 * the header slides up 15 % and fades out, the chips row and the list handle slide down from
 * -15 % and fade in, the list slides down 5 % and fades out.
 */
export function sheetLayerStyle(
  layer: SheetLayer,
  eased: number,
  cover: number,
): { opacity: string; transform: string } {
  const slide = (fraction: number) => `translateY(${fraction * 100}%)`;
  switch (layer) {
    case 'header':
      return { opacity: String(1 - eased), transform: slide(-0.15 * eased) };
    case 'chips':
    case 'handle':
      return { opacity: String(eased), transform: slide(-0.15 + 0.15 * eased) };
    case 'list':
      return { opacity: String(1 - eased), transform: slide(0.05 * eased) };
    case 'cover':
      return { opacity: String(cover), transform: 'none' };
  }
}
