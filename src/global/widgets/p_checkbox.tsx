/*
 * Draws a round mark purely from `checked`, holding no state and no handler of its own.
 */
import { argb, PColors } from '../utils/styles/tokens';

/** A 20 x 20 round check mark; the row that holds it handles the tap. */
export function PCheckbox({ checked }: { checked: boolean }) {
  // The white inner dot is present in both states: it shows against the primary fill and vanishes
  // into the white one, so checking needs no change of children.
  return (
    <div
      data-checked={checked}
      style={{
        boxSizing: 'border-box',
        width: 20,
        height: 20,
        borderRadius: '50%',
        backgroundColor: checked ? argb(PColors.primary) : argb(PColors.white),
        border: checked ? '0 solid transparent' : `1px solid ${argb(PColors.inputBorder)}`,
        transition: 'background-color 150ms, border 150ms',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <div style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: argb(PColors.white) }} />
    </div>
  );
}
