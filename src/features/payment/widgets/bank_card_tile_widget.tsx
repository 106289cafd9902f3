/*
 * Draws one selectable card row and keeps no state of its own: the parent decides whether it is
 * selected and what a tap does. Selection shows in the border, the check box and a data attribute
 * on the logo's box.
 */
import { argb, PColors, RemixGlyph } from '../../../global/utils/styles/tokens';
import { PCheckbox } from '../../../global/widgets/p_checkbox';
import { PImage } from '../../../global/widgets/p_image';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';

/** One bank card: its bank's logo, "Хаан банк", the masked number and a round check box. */
export function BankCardTileWidget({
  isSelected,
  onTap,
  logoUrl,
  cardNumber,
}: {
  /**
   * Selecting swaps a 1px border for a 2px one and takes a pixel off the padding: 1 + 16 = 2 + 15
   * across and 1 + 12 = 2 + 11 down. The content therefore stays in place; change border and
   * padding together.
   */
  isSelected: boolean;
  /**
   * Attached to the whole row; the check box gets no handler and only mirrors isSelected.
   */
  onTap: () => void;
  logoUrl: string;
  /**
   * Drawn as passed and also used as the tile's label, so any masking has to be done before it
   * gets here. A number too long for one line ends in an ellipsis.
   */
  cardNumber: string;
}) {
  return (
    <PInkWell
      radius={12}
      onTap={onTap}
      testId="bank-card-tile"
      label={cardNumber}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: isSelected ? '11px 15px' : '12px 16px',
        border: isSelected ? `2px solid ${argb(PColors.primary)}` : `1px solid ${argb(PColors.divider)}`,
        borderRadius: 12,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <div
        data-selected={isSelected}
        style={{ width: 40, height: 40, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}
      >
        <PImage imageUrl={logoUrl} width={40} height={40} fit="cover" fallbackIcon={RemixGlyph.bankCard} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PText text="Хаан банк" fontSize={12} color={PColors.secondaryText} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <RemixIcon codePoint={RemixGlyph.bankCard} size={14} color={PColors.secondaryText} />
          <PText text={cardNumber} fontSize={14} fontWeight={700} maxLines={1} overflow="ellipsis" />
        </div>
      </div>
      <PCheckbox checked={isSelected} />
    </PInkWell>
  );
}
