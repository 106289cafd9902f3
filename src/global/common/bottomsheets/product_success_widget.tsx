/*
 * Shows the confirmation after a fare product is bought: a picture card with the duration in a
 * pill, the expiry below it and a thank-you button. Both texts arrive ready formatted and are
 * displayed as given, so no date or duration is computed here. The button unwinds the whole route
 * stack to its root instead of closing just this sheet, which also drops the purchase pages
 * beneath it.
 */
import { appRouter } from '../router_link';
import { argb, assetUrl, PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';
import { Gap } from '../dialogs/dialog_frame';
import { ThanksButton, VERY_LIGHT_PURPLE } from './sheet_buttons';
import { SheetFooter } from './sheet_frame';

/** Announces a bought fare product with its duration and expiry. */
export function ProductSuccessWidget({
  durationText,
  expiryText,
}: {
  /**
   * Limited to one line with an ellipsis. The pill is 200 wide with border-box sizing, so after 8
   * of padding and 1 of border on each side, 200 - 16 - 2 = 182 pixels remain for the text.
   */
  durationText: string;
  expiryText: string;
}) {
  // The column grows to fill the sheet but does not shrink, and the last flexible div takes the
  // spare height, which keeps the content at the top. When the content is taller than the sheet
  // that div collapses to zero and the body scrolls, with SheetFooter holding the button at the
  // bottom edge.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 0 auto' }}>
      <div
        style={{
          width: '100%',
          height: 280,
          flexShrink: 0,
          borderRadius: 16,
          backgroundColor: argb(VERY_LIGHT_PURPLE),
          backgroundImage: `url("${assetUrl('assets/images/bus/bus_opacity.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: 200,
            height: 130,
            borderRadius: 999,
            backgroundColor: 'rgba(95, 0, 218, 0.8)',
            border: `1px solid ${argb(PColors.primary)}`,
            padding: '0 8px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RemixIcon codePoint={RemixGlyph.arrowRightDouble} size={30} color={PColors.white} />
          <PText
            text={durationText}
            fontSize={28}
            color={PColors.white}
            fontWeight={700}
            maxLines={1}
            overflow="ellipsis"
            style={{ maxWidth: '100%' }}
            testId="product-duration"
          />
        </div>
        <Gap h={24} />
        <PText
          text={'Хөнгөлөлттэй зорчих эрх\n амжилттай идэвхжилээ'}
          fontSize={20}
          color={PColors.white}
          fontWeight={700}
          textAlign="center"
          maxLines={2}
        />
      </div>
      <Gap h={24} />
      <PText text="Дуусах хугацаа:" color={PColors.bodyText} fontWeight={400} />
      <PText text={expiryText} color={PColors.bodyText} fontWeight={400} testId="product-expiry" />
      <Gap h={24} />
      <SheetFooter>
        <ThanksButton onPressed={() => appRouter.popUntilRoot()} />
      </SheetFooter>
      <div style={{ flex: 1 }} />
    </div>
  );
}
