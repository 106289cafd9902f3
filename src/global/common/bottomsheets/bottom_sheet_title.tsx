/*
 * Shows a sheet's title beside a close button. The title side takes the free width and may shrink
 * to zero (minWidth 0), so a long title cannot push the button out. Tapping close asks the shared
 * router for maybePop and ignores its result.
 */
import { appRouter } from '../router_link';
import { PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PIconButton } from '../../widgets/p_icon_button';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';

/** A sheet's title row with a close button (maybe-pop). */
export function BottomSheetTitle({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PText text={title} fontSize={16} fontWeight={600} />
      </div>
      <PIconButton
        icon={<RemixIcon codePoint={RemixGlyph.close} size={24} color={PColors.grey} />}
        onTap={() => void appRouter.maybePop()}
        label="Хаах"
        testId="sheet-close"
      />
    </div>
  );
}
