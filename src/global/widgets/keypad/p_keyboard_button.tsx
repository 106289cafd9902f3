/*
 * Draws one tappable keypad key and hands each tap to the caller through `onTap`. It keeps no
 * amount and gives "-" no meaning beyond its icon and its label; the keypad turns the key into a
 * new amount.
 */
import { MyDimensions } from '../../utils/my_dimensions';
import { PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PInkWell } from '../p_ink_well';
import { PText } from '../p_text';
import { RemixIcon } from '../remix_icon';

/** One key of the amount keypad; "-" is drawn as backspace. */
export function PKeyboardButton({ label, onTap }: { label: string; onTap: () => void }) {
  // Width and height share this value, and the text may not grow wider than it, so "000" stays
  // inside its key.
  const side = MyDimensions.getResponsiveSpacer(70) + 15;
  return (
    <PInkWell radius={999} onTap={onTap} label={label === '-' ? 'backspace' : label} testId={`key-${label}`}>
      <div
        style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {label === '-' ? (
          <RemixIcon codePoint={RemixGlyph.backspace} size={24} color={PColors.strongText} />
        ) : (
          <PText
            text={label}
            fontSize={24}
            color={PColors.strongText}
            fontWeight={600}
            lineHeight={1}
            fontFamily="Urbane Rounded"
            maxLines={1}
            style={{ maxWidth: side }}
          />
        )}
      </div>
    </PInkWell>
  );
}
