/**
 * The wallet body of a classic or date card: the balance (tap to hide), top-up and transfer, then
 * the boarding code with the passenger counter and the fare, or the notice that the balance is short.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import type { CardModel } from '../../../global/models/card_model';
import { CardType } from '../../../global/utils/card_enums';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PUtils } from '../../../global/utils/p_utils';
import { cssColor, fontStack, PColors, PFonts } from '../../../global/utils/styles/tokens';
import { PButton } from '../../../global/widgets/p_button';
import { PDivider } from '../../../global/widgets/p_divider';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { CardChargeRoute } from '../../payment/routes';
import { fareOf } from '../logic/card_rules';
import { MAX_PEOPLE, MIN_PEOPLE, ProCardProvider } from '../logic/pro_card_provider';
import { CardTransferRoute } from '../routes';
import { InsufficientBalanceWidget } from './insufficient_balance_widget';
import { QrWidget } from './qr_widget';

const TRANSFER_ICON = 0xea70;
const MINUS_ICON = 0xf1af;
const PLUS_ICON = 0xea13;
const QR_ICON = 0xf03d;
const COUNTER_DARK = 0xff1b0143;
/**
 * The mask has a fixed length, so it does not reveal how many digits the balance has.
 */
export const HIDDEN_BALANCE = '*****₮';

/** A balance as the tiles show it: grouped by thousands with "₮". */
export function money(amount: number): string {
  return `${PUtils.convertToCurrencyFormat(amount)}₮`;
}

/**
 * The caller decides isInsufficient, and the flag acts in three places: it greys the amount,
 * disables the transfer button, and makes LowerSection show the short-balance notice at once.
 * Hiding the amount is provider state, so one tap hides or shows it on every tile that uses this
 * widget.
 */
export function CardBalanceWidget({ card, isInsufficient }: { card: CardModel; isInsufficient: boolean }) {
  const cards = useWatch(ProCardProvider);
  const gap = (x: number) => <div style={{ height: MyDimensions.getResponsiveSpacer(x), flexShrink: 0 }} />;
  const grey = cards.isHidden || isInsufficient;
  // FittedText is keyed by what it shows, either "hidden" or the balance itself. Toggling the mask
  // or receiving a new balance therefore mounts it afresh and measures it again, while a rerender
  // with the same balance keeps the size already found.
  return (
    <div data-testid="card-balance" style={{ padding: '0 20px', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="card-balance-amount"
          aria-label={cards.isHidden ? 'Үлдэгдэл харуулах' : 'Үлдэгдэл нуух'}
          onClick={() => cards.toggleIsHidden()}
          style={{ flex: 1, minWidth: 0, border: 0, padding: 0, background: 'none', textAlign: 'start' }}
        >
          <FittedText
            key={cards.isHidden ? 'hidden' : card.balance}
            text={cards.isHidden ? HIDDEN_BALANCE : money(card.balance)}
            fontSize={24}
            color={grey ? PColors.caption : PColors.text}
          />
        </button>
        <div style={{ width: MyDimensions.getResponsiveSpacer(12), flexShrink: 0 }} />
        <div style={{ width: 'auto' }}>
          <PButton
            label="Цэнэглэх"
            height={40}
            expand={false}
            padding={{ top: 0, right: 20, bottom: 0, left: 20 }}
            testId="card-charge"
            onPressed={() => void appRouter.push(new CardChargeRoute({ isCharge: true, phonenumber: '' }))}
          />
        </div>
        <div style={{ width: 10, flexShrink: 0 }} />
        <PIconButton
          testId="card-transfer"
          label="Шилжүүлэг"
          onTap={
            isInsufficient
              ? null
              : () => void appRouter.push(new CardTransferRoute({ selectedCardEnabled: true }))
          }
          backgroundColor={isInsufficient ? PColors.appBarLine : PColors.white}
          bordered={!isInsufficient}
          borderColor={PColors.lightPurpleBorder}
          icon={
            <RemixIcon
              codePoint={TRANSFER_ICON}
              size={20}
              color={isInsufficient ? PColors.black : PColors.primary}
            />
          }
        />
      </div>
      {gap(16)}
      <PDivider />
      {gap(24)}
      <LowerSection card={card} isInsufficient={isInsufficient} />
      {gap(24)}
    </div>
  );
}

/** Smallest size a balance shrinks to before it is cut with an ellipsis. */
const MIN_BALANCE_FONT = 16;

/**
 * One bold line that shrinks to fit its box on narrow phones (a balance must stay readable), and is
 * cut with an ellipsis only below the smallest size. Give it a new key when its text changes.
 */
function FittedText({ text, fontSize, color }: { text: string; fontSize: number; color: number }) {
  // The element is measured and resized directly, because the fitting size is known only after the
  // browser has laid the text out.
  const box = useRef<HTMLDivElement>(null);
  // Mirrors the size the loop leaves on the element, so that the style React renders agrees with
  // the one written by hand.
  const [size, setSize] = useState(fontSize);
  // A layout effect runs before the browser paints, so the rider does not see the full-size text
  // jump to a smaller one. The dependency list holds only the font size, which is why a change of
  // text needs a new key.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const shrinkToFit = () => {
      // Written only when it changes: each write makes the next read lay the page out again, and
      // with one balance per card that was a layout of the whole tab per card.
      const full = `${fontSize}px`;
      // Each pass starts again from the full size. Starting from the current one, the text could
      // only shrink and would stay small after the box became wider.
      if (el.style.fontSize !== full) el.style.fontSize = full;
      let next = fontSize;
      // On a single unwrapped line, scrollWidth exceeds clientWidth exactly when the text is cut
      // off. From 24 the loop tries 23, 22 and so on, at most 8 steps, and stops at 16 even if the
      // text still does not fit; the ellipsis then takes over.
      while (next > MIN_BALANCE_FONT && el.scrollWidth > el.clientWidth) {
        next -= 1;
        el.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    // Measured at once for the first paint; the observer then repeats it when the box changes
    // size.
    shrinkToFit();
    // Shrinking the font also changes the height of the box, which can notify the observer once
    // more. That settles by itself, because a second pass over the same width ends at the same
    // size.
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(el);
    // Without this the observer would go on measuring an element that has left the page.
    return () => observer.disconnect();
  }, [fontSize]);
  return (
    <div
      ref={box}
      style={{
        fontSize: size,
        fontWeight: 700,
        fontFamily: fontStack(PFonts.inter),
        color: cssColor(color),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Picks what stands under the divider, and the first match wins: the notice when the caller says
 * the balance is short, the hint to use the product, and otherwise the paid code with its counter
 * and fare.
 */
function LowerSection({ card, isInsufficient }: { card: CardModel; isInsufficient: boolean }) {
  const cards = useWatch(ProCardProvider);
  const refresh = () => void cards.getCardsRefresh();
  if (isInsufficient) return <InsufficientBalanceWidget onRefresh={refresh} />;
  // A date card pays from the balance only once its product is used up. With a limit of 10 and 4
  // rides taken the hint shows; at 10 of 10 the code below appears. A limit of 0 can never be used
  // up in this sense, so it needs its own test: 0 rides of 0 would otherwise look like a finished
  // product.
  if (
    PUtils.getNewCardType(card) === CardType.date &&
    (card.productLimit === 0 || card.productLimit !== card.productTravelCount)
  ) {
    // The code icon here is a greyed picture with no onTap, so pressing it requests no code.
    return (
      <div
        data-testid="card-product-hint"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: 16 }} />
        <PIconButton
          width={64}
          height={64}
          backgroundColor={PColors.appBarLine}
          icon={<RemixIcon codePoint={QR_ICON} size={32} color={PColors.disabledLabel} />}
        />
        <div style={{ height: 24 }} />
        <PText text="Хөнгөлөлттэй эрхээрээ зорчино уу" fontSize={12} textAlign="center" />
      </div>
    );
  }
  // Computed for the current number of passengers, so the comparison with the balance and the fare
  // printed below always use the same amount.
  const fare = fareOf(card, cards.peopleCount);
  const gap = (x: number) => <div style={{ height: MyDimensions.getResponsiveSpacer(x), flexShrink: 0 }} />;
  // A balance equal to the fare is enough, since only a smaller one brings the notice. If three
  // passengers cost 1500 and the balance is 1000, the notice replaces the code, but the counter
  // stays visible, so the rider can lower the number and get the code back.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {card.balance < fare ? (
        <InsufficientBalanceWidget onRefresh={refresh} />
      ) : (
        <QrWidget
          qrText={cards.qrTextOf(card.id)}
          onTap={() => {
            // The fare is worked out again at the tap, from the passenger count the provider holds
            // then. The count may have changed since this render, and the fare captured above
            // would not show it.
            if (card.balance >= fareOf(card, cards.peopleCount)) void cards.createCardQrCode(card.id);
          }}
        />
      )}
      {gap(24)}
      <PassengerCounter cardId={card.id} />
      {card.cardType ? (
        <>
          {gap(24)}
          <PText text="1 удаа зорчиход" textAlign="center" />
          <div style={{ height: 4 }} />
          <PText text={money(fare)} fontSize={24} fontWeight={700} textAlign="center" testId="card-fare" />
        </>
      ) : null}
    </div>
  );
}

/**
 * The count belongs to the provider, not to this tile, so every counter on the tab shows the same
 * number. The card id goes along with each change to tell the provider which card's counter was
 * pressed.
 */
function PassengerCounter({ cardId }: { cardId: number }) {
  const cards = useWatch(ProCardProvider);
  const count = cards.peopleCount;
  // The active flag affects nothing but the icon's colour. A greyed button still passes its tap
  // on, so the provider's own methods have to hold the count within its bounds.
  const button = (codePoint: number, active: boolean, label: string, onTap: () => void, testId: string) => (
    <PIconButton
      testId={testId}
      label={label}
      onTap={onTap}
      backgroundColor={PColors.appBarLine}
      icon={
        <RemixIcon codePoint={codePoint} size={24} color={active ? COUNTER_DARK : PColors.disabledLabel} />
      }
    />
  );
  // The minus greys when the count reaches MIN_PEOPLE and the plus when it reaches MAX_PEOPLE;
  // both bounds come from the provider's module, so the colours follow if they are changed there.
  return (
    <div
      data-testid="passenger-counter"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: 12 }}
    >
      {button(
        MINUS_ICON,
        count > MIN_PEOPLE,
        'Зорчигч хасах',
        () => cards.decrementPassengerCount(cardId),
        'passenger-minus',
      )}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PText text={String(count)} fontSize={24} fontWeight={700} testId="passenger-count" />
        <PText text="Зорчигч" color={PColors.secondaryText} />
      </div>
      {button(
        PLUS_ICON,
        count < MAX_PEOPLE,
        'Зорчигч нэмэх',
        () => cards.incrementPassengerCount(cardId),
        'passenger-plus',
      )}
    </div>
  );
}
