/*
 * Draws one row with a round 56 px avatar that keeps its size and a text column that gives way.
 * `minWidth: 0` on the row and the column lets them become narrower than the name, which then
 * stays on one line and ends in an ellipsis; without it a long name would widen the row past its
 * parent.
 */
import { argb, PColors, RemixGlyph } from '../utils/styles/tokens';
import { PText } from './p_text';
import { RemixIcon } from './remix_icon';

/** The driver of the rider's trip: a round avatar beside "Жолооч" and the name. */
export function DriverCardWidget({ driverName }: { driverName: string }) {
  return (
    <div data-testid="driver-card" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div
        style={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: argb(PColors.surface),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RemixIcon codePoint={RemixGlyph.userStar} color={PColors.text} />
      </div>
      <div style={{ width: 12, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <PText text="Жолооч" fontSize={12} />
        <div style={{ height: 2 }} />
        <PText
          text={driverName}
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
          testId="driver-card-name"
        />
        <div style={{ height: 2 }} />
      </div>
    </div>
  );
}
