/*
 * Draws a two-tab switch that keeps no state of its own. A tap passes the tab's number to the
 * caller, and the thumb slides only once the caller renders again with the new direction.
 */
import { PText } from '../../../global/widgets/p_text';
import { pressable } from '../../../global/widgets/pressable';
import type { Direction } from '../logic/route_detail_provider';

/**
 * The Record type makes the compiler ask for a label for each direction. The same text is drawn on
 * the tab and handed to pressable.
 */
const LABELS: Record<Direction, string> = { 1: 'Эхлэх цэг', 2: 'Эцсийн цэг' };

/** The two directions of a route on one grey track; a white thumb slides under the shown one. */
export function DirectionSwitch({
  direction,
  onSelect,
}: {
  direction: Direction;
  onSelect: (direction: Direction) => void;
}) {
  // The thumb is half the track wide, so moving it by 100% of its own width puts it exactly under
  // the second tab: 150 pixels on a track of 300. The tabs are positioned and come later, so their
  // text is painted over the thumb.
  return (
    <div
      data-testid="direction-switch"
      role="tablist"
      style={{
        position: 'relative',
        height: 42,
        margin: '0 24px',
        borderRadius: 12,
        background: '#E7E8EE',
        display: 'flex',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 2,
          left: 0,
          width: '50%',
          height: 38,
          borderRadius: 10,
          background: '#FFFFFF',
          transform: direction === 2 ? 'translateX(100%)' : 'none',
          transition: 'transform 300ms ease-in',
        }}
      />
      {([1, 2] as const).map((d) => (
        <div
          key={d}
          {...pressable(() => onSelect(d), LABELS[d])}
          role="tab"
          tabIndex={0}
          aria-selected={direction === d}
          data-testid={`direction-${d}`}
          style={{
            position: 'relative',
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <PText text={LABELS[d]} fontSize={14} fontWeight={700} maxLines={1} />
        </div>
      ))}
    </div>
  );
}
