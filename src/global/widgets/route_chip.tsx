/*
 * Draws a chip 26 px high with a white bus glyph beside the route's alias. The text does not wrap
 * and the chip does not shrink in a flex row, so a longer alias makes it wider.
 */
import { argb, PColors, RemixGlyph } from '../utils/styles/tokens';
import { RemixIcon } from './remix_icon';

/** The purple chip of a route: bus glyph and the route's alias. */
export function RouteChip({ routeAlias }: { routeAlias?: string | null }) {
  // A null or missing alias becomes empty text, which leaves the glyph alone.
  return (
    <div
      data-testid="route-chip"
      style={{
        boxSizing: 'border-box',
        height: 26,
        padding: '0 6px',
        backgroundColor: argb(PColors.primary),
        borderRadius: 4,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        flexShrink: 0,
      }}
    >
      <RemixIcon codePoint={RemixGlyph.bus} size={18} color={PColors.white} />
      <span style={{ color: '#FFFFFF', fontWeight: 600, fontSize: 14, whiteSpace: 'nowrap' }}>
        {routeAlias ?? ''}
      </span>
    </div>
  );
}
