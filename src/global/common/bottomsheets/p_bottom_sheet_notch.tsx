/*
 * Draws a small bar centred over the top edge of its positioned parent. It takes no room in the
 * layout and lets pointer events through to what lies beneath.
 */
import { cssColor, type PColor } from '../../utils/styles/tokens';

/** The grab bar: 72 x 4, radius 10, 10 above and below, at the top centre. */
export function PBottomSheetNotch({
  color,
  alignment = 'topCenter',
}: {
  color: PColor;
  alignment?: 'topCenter';
}) {
  // The alignment value is only written to a data attribute; the styles fix the place.
  return (
    <div
      data-testid="sheet-notch"
      data-alignment={alignment}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{ width: 72, height: 4, borderRadius: 10, margin: '10px 0', backgroundColor: cssColor(color) }}
      />
    </div>
  );
}
