/** Square tiles numbered 1 to `count`, four to a row; the chosen one has the thick border. */
import { argb } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';

/**
 * Numbers in ARGB order with full opacity (ff first). PText takes them as they are, while the CSS
 * border needs them converted by `argb`.
 */
export const SackColors = { chosen: 0xfff29921, choosable: 0xff5c5e70, blocked: 0xff9193a2 } as const;

export function SackGrid({
  count,
  choosable,
  selected,
  onChoose,
  numberSize,
  chosenAlwaysOrange = false,
}: {
  count: number;
  choosable: (n: number) => boolean;
  selected: number;
  onChoose: (n: number) => void;
  numberSize: number;
  /** The chosen tile is orange even where it could not be chosen (every tile of the fixed grid can). */
  chosenAlwaysOrange?: boolean;
}) {
  // The count is held between 0 and 1000: -3 gives no tiles, 3 gives 1, 2, 3, and 5000 stops at
  // 1000, which limits how many elements are rendered.
  const tiles = Array.from({ length: Math.max(0, Math.min(count, 1000)) }, (_, i) => i + 1);
  return (
    <div
      data-testid="sack-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: 12,
        paddingBottom: 12,
      }}
    >
      {tiles.map((n) => {
        // Being choosable and being chosen are independent: a selected number can be one that
        // `choosable` refuses. Such a tile keeps its thick border but gets no tap handler.
        const can = choosable(n);
        const isChosen = n === selected;
        // Say 5 is selected but not choosable: by default it takes the blocked colour, and with
        // chosenAlwaysOrange it turns orange. The same colour is used for the border and the
        // number.
        const color =
          isChosen && (can || chosenAlwaysOrange)
            ? SackColors.chosen
            : can
              ? SackColors.choosable
              : SackColors.blocked;
        return (
          <PInkWell
            key={n}
            radius={12}
            onTap={can ? () => onChoose(n) : undefined}
            testId={`sack-${n}`}
            label={String(n)}
            choice={{ role: 'radio', checked: isChosen }}
            style={{
              aspectRatio: '1',
              boxSizing: 'border-box',
              border: `${isChosen ? 2 : 0.5}px solid ${argb(color)}`,
              borderRadius: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PText text={String(n)} fontSize={numberSize} fontWeight={700} color={color} />
          </PInkWell>
        );
      })}
    </div>
  );
}
