/*
 * Provides two stateless chips that stand for the legs of a trip: a fixed square for a walk and a
 * bus chip as wide as its text. They share one height, so they line up in a strip.
 */
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';

const BUS_GLYPH = 0xeb12;
/**
 * Also the walk tile's width. The strip in the itinerary row sets its own 32 px, so change both
 * together.
 */
const CHIP_HEIGHT = 32;
const WALK_TILE = 0xfff4eeff;

/** A walk: a pale tile with the walking figure. */
export function RoutePlanWalkWidget() {
  return (
    <div
      data-testid="walk-chip"
      style={{
        width: CHIP_HEIGHT,
        height: CHIP_HEIGHT,
        flexShrink: 0,
        borderRadius: 8,
        background: argb(WALK_TILE),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgIcon path="new/mvr-walk.svg" width={18} height={18} color={PColors.primary} />
    </div>
  );
}

/** A ride: the purple chip with a bus and the route's number (empty when the planner sent none). */
export function RoutePlanBusWidget({ routeShortName }: { routeShortName?: string | null }) {
  // A null or undefined name leaves just the icon. With flexShrink 0 a long trip overflows its
  // strip and scrolls there instead of squeezing the chips.
  return (
    <div
      data-testid="bus-chip"
      style={{
        height: CHIP_HEIGHT,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: '0 10px 0 8px',
        borderRadius: 8,
        background: argb(PColors.primary),
        display: 'flex',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <RemixIcon codePoint={BUS_GLYPH} size={16} color={0xffe9dcff} />
      <span style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {routeShortName ?? ''}
      </span>
    </div>
  );
}
