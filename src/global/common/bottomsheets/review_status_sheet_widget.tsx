/*
 * Thanks the rider after a rating, with an icon in a white circle, a title and a message on a
 * light purple card. The caller supplies the texts and may replace the icon. The button goes back
 * through the route stack to the trip detail page, so sheets and pages opened above it are closed
 * together. A separate helper supplies the padding for the sheet's content.
 */
import { appRouter } from '../router_link';
import { MyDimensions } from '../../utils/my_dimensions';
import { argb, PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';
import { Gap } from '../dialogs/dialog_frame';
import { SheetCentredColumn, SheetFooter } from './sheet_frame';
import { ThanksButton, VERY_LIGHT_PURPLE } from './sheet_buttons';

export interface ReviewStatusSheetWidgetProps {
  title: string;
  /**
   * No maxLines is set for it, unlike the title, which is cut after two lines; a long message
   * makes the card taller and the sheet body scrolls.
   */
  message: string;
  /** A "Remix" code point; default the smiling star. */
  icon?: number | null;
}

/** Thanks the rider for a rating; "Баярлалаа" returns to the trip detail page. */
export function ReviewStatusSheetWidget({ title, message, icon }: ReviewStatusSheetWidgetProps) {
  // The icon falls back through ??, so both null and undefined give the default glyph. The button
  // finds its target by the string 'TripDetailRoute', so renaming that route means changing the
  // string here as well.
  return (
    <SheetCentredColumn>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          borderRadius: 16,
          backgroundColor: argb(VERY_LIGHT_PURPLE),
          padding: '40px 32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: 130,
            height: 130,
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RemixIcon
            codePoint={icon ?? RemixGlyph.starSmile}
            size={50}
            color={PColors.primary}
            testId="review-icon"
          />
        </div>
        <Gap h={20} />
        <div style={{ padding: '0 4px' }}>
          <PText
            text={title}
            textAlign="center"
            fontSize={20}
            fontWeight={700}
            color={PColors.primary}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        <Gap h={15} />
        <PText text={message} textAlign="center" color={PColors.bodyText} />
      </div>
      <Gap h={24} />
      <SheetFooter>
        <ThanksButton onPressed={() => appRouter.popUntilRouteWithName('TripDetailRoute')} />
      </SheetFooter>
    </SheetCentredColumn>
  );
}

/** Padding of the thank-you sheet's content. */
export function reviewSheetPadding(): number {
  // Asks MyDimensions on every call instead of keeping a constant, so callers should call it when
  // they build the sheet.
  return MyDimensions.getHorizontalPadding();
}
