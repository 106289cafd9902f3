/*
 * Draws one row: a fixed 40 px tile with the glyph, a 12 px gap, and the caption above the number.
 * Tile and gap refuse to shrink, while the row and the text column have `minWidth: 0`, so a long
 * number ends in an ellipsis instead of pushing the row wider than its parent.
 */
import { argb, PColors, RemixGlyph } from '../utils/styles/tokens';
import { PText } from './p_text';
import { RemixIcon } from './remix_icon';

/** A bus of the rider's trip: the bus glyph beside "Автобус" and its number. */
export function BusCardWidget({ number }: { number: string }) {
  return (
    <div data-testid="bus-card" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div
        style={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 8,
          backgroundColor: argb(PColors.surface),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RemixIcon codePoint={RemixGlyph.bus} color={PColors.text} />
      </div>
      <div style={{ width: 12, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <PText text="Автобус" fontSize={12} color={PColors.caption} />
        <PText text={number} fontWeight={700} maxLines={1} overflow="ellipsis" testId="bus-card-number" />
      </div>
    </div>
  );
}
