/*
 * Shows one fixed hint under an information icon. It has no button and no callback, so it depends
 * on being pushed as a route whose barrier closes it, as `PDialog.showMessageDialog` does.
 */
import { RemixGlyph } from '../../utils/styles/tokens';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';
import { DialogFrame, Gap } from './dialog_frame';

/** The fuel seller's hint; a tap beside it closes it. */
export function MessageDialog() {
  return (
    <DialogFrame margin={44} padding={25} radius={20} testId="message-dialog">
      <Gap h={12} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <RemixIcon codePoint={RemixGlyph.information} size={32} />
      </div>
      <Gap h={12} />
      <PText
        text="Та өөрийн борлуулагчийн QR-ийг хэрэглэгчид уншуулж борлуулалтаа хийнэ үү"
        fontSize={16}
        textAlign="center"
        fontWeight={500}
      />
      <Gap h={12} />
    </DialogFrame>
  );
}
