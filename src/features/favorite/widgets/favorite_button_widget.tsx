/*
 * Draws a rounded tap target whose colours swap with `selected`: a `selectedChip` fill with white
 * text, or a white fill with `selectedChip` text and a divider-coloured border. The selected state
 * keeps a transparent 1px border, so choosing a pill does not change its size.
 */
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { argb, PColors } from '../../../global/utils/styles/tokens';

/** The pill that chooses which favourites show. */
export function FavoriteButtonWidget({
  label,
  onTap,
  selected,
}: {
  label: string;
  onTap: () => void;
  selected: boolean;
}) {
  return (
    <PInkWell onTap={onTap} radius={50} testId={`favorite-chip-${label}`} label={label}>
      <div
        data-selected={selected}
        style={{
          padding: '8px 16px',
          borderRadius: 50,
          fontWeight: 700,
          fontSize: 14,
          backgroundColor: argb(selected ? PColors.selectedChip : PColors.white),
          color: argb(selected ? PColors.white : PColors.selectedChip),
          border: selected ? '1px solid transparent' : `1px solid ${argb(PColors.divider)}`,
        }}
      >
        {label}
      </div>
    </PInkWell>
  );
}
