import { argb, PColors } from '../utils/styles/tokens';
import { RemixIcon } from './remix_icon';

const CHEVRON_DOWN_GLYPH = 0xea4e;

/** A station's mark in a route's station list (a route's detail, the current trip): a ring when it is the rider's station, else a grey dot with a chevron. */
export function StationCircle({
  isSelected,
  sideMargin,
  alignment = 'center',
}: {
  isSelected: boolean;
  sideMargin: number;
  alignment?: 'start' | 'center' | 'end';
}) {
  return (
    <div
      data-testid="station-circle"
      data-selected={isSelected}
      style={{ display: 'flex', justifyContent: alignment, padding: `0 ${sideMargin}px` }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: isSelected ? `6px solid ${argb(PColors.primary)}` : 'none',
          background: isSelected ? 'transparent' : '#F0F0F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {!isSelected && <RemixIcon codePoint={CHEVRON_DOWN_GLYPH} size={18} color={0xff5c5e70} />}
      </div>
    </div>
  );
}
