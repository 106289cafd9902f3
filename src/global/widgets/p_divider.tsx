import { argb, cssColor, PColors, type PColor } from '../utils/styles/tokens';

/** A horizontal line 1 high (screens use 0xFFDADAE2, some 0xFFF5F5FA). */
export function PDivider({ color = PColors.divider }: { color?: PColor }) {
  return (
    <div
      role="separator"
      style={{ height: 1, width: '100%', backgroundColor: cssColor(color), flexShrink: 0 }}
    />
  );
}

/** A vertical line 1 wide in 0xFFE5E7EB. */
export function PVerticalDivider() {
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      style={{
        width: 1,
        alignSelf: 'stretch',
        backgroundColor: argb(PColors.iconButtonBorder),
        flexShrink: 0,
      }}
    />
  );
}
