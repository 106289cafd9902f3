import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { RemixIcon } from '../../../global/widgets/remix_icon';

const ICON_GREY = 0xff4d5761;

export interface BottomItemWidgetProps {
  /** Remix code point of the item. */
  codePoint: number;
  selected: boolean;
  /** The centre item: a filled circle whatever the selection. */
  isCenter?: boolean;
  /** The item's name for tests ("route-plan", "cards", "map"). */
  id: string;
  /** What a screen reader says of it. */
  label: string;
  onTap: () => void;
}

/** One item of the main shell's bottom bar; items carry no visible label. */
export function BottomItemWidget({
  codePoint,
  selected,
  isCenter = false,
  id,
  label,
  onTap,
}: BottomItemWidgetProps) {
  return (
    <PInkWell
      radius={999}
      onTap={onTap}
      label={label}
      testId={`bottom-item-${id}`}
      style={{ flex: 1, height: 56 }}
    >
      <div
        data-selected={selected}
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argb(PColors.white),
        }}
      >
        {isCenter ? (
          <div
            style={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              backgroundColor: argb(PColors.primary),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <RemixIcon codePoint={codePoint} size={24} color={PColors.white} />
          </div>
        ) : (
          <RemixIcon codePoint={codePoint} size={28} color={selected ? PColors.primary : ICON_GREY} />
        )}
      </div>
    </PInkWell>
  );
}
