/**
 * The bodies of the date tile (the live product: its code, expiry and rides) and of the student and
 * elder card tiles. A tap on their code placeholder asks for a code without a balance check of its own.
 */
import type { CardModel } from '../../../global/models/card_model';
import { useWatch } from '../../../global/providers/registry';
import { PUtils } from '../../../global/utils/p_utils';
import { PColors } from '../../../global/utils/styles/tokens';
import { PText } from '../../../global/widgets/p_text';
import { ProCardProvider } from '../logic/pro_card_provider';
import { formatProductDate, ridesText } from './card_expansion_widget';
import { QrWidget } from './qr_widget';
import { TravelStepperWidget } from './travel_stepper_widget';

const PRODUCT_COLOR = 0xff339990;
/** The student month is drawn as 44 rides, whatever the type's limit. */
const STUDENT_STEPPER_LENGTH = 44;

const Gap = ({ h }: { h: number }) => <div style={{ height: h, flexShrink: 0 }} />;

/**
 * Shared by the three bodies in this module. The code text is looked up by card id on each render,
 * and the watch redraws the widget once createCardQrCode has changed the provider.
 */
function CardQr({ card }: { card: CardModel }) {
  const cards = useWatch(ProCardProvider);
  return <QrWidget qrText={cards.qrTextOf(card.id)} onTap={() => void cards.createCardQrCode(card.id)} />;
}

/**
 * The passenger figure is a fixed 1 and does not follow the provider's count, and there is no
 * counter here to change it.
 */
export function CardProductActiveWidget({ card }: { card: CardModel }) {
  // A productLimit under 1 switches the lower part: the ride text becomes bolder and the stepper
  // is left out, as there is no length to draw. With a limit of 10 and 4 rides taken, the stepper
  // gets current 4 and length 10.
  return (
    <div
      data-testid="card-product-active"
      style={{ padding: '0 20px', display: 'flex', flexDirection: 'column' }}
    >
      <Gap h={24} />
      <CardQr card={card} />
      <Gap h={36} />
      <div
        style={{
          alignSelf: 'center',
          borderRadius: 999,
          backgroundColor: '#F5F5FA',
          padding: '2px 20px',
        }}
      >
        <PText text="1" fontWeight={600} />
      </div>
      <Gap h={8} />
      <PText text="Зорчигч" fontSize={12} color={PColors.secondaryText} textAlign="center" />
      <Gap h={24} />
      <PText text={`${formatProductDate(card.productExpiryDate)}  хүртэл`} textAlign="center" />
      <PText
        text={ridesText(card.productTravelCount, card.productLimit, card.productLimit < 1)}
        fontWeight={card.productLimit < 1 ? 700 : 600}
        color={PRODUCT_COLOR}
        textAlign="center"
        testId="card-product-rides"
      />
      {card.productLimit < 1 ? null : (
        <>
          <Gap h={12} />
          <TravelStepperWidget
            color={PUtils.getCardColor(card)}
            current={card.productTravelCount}
            length={card.productLimit}
          />
        </>
      )}
      <Gap h={24} />
    </div>
  );
}

/** The end of a student window, or nothing when the type's "M/D" does not read. */
function studentWindowEnd(card: CardModel): string {
  // A card without a type passes an empty string. When the formatter returns an empty result, the
  // suffix is dropped as well, so the line stays blank instead of showing "цаг хүртэл" with no
  // date before it.
  const date = PUtils.formatStudentDate(card.cardType?.endMonthDay ?? '');
  return date === '' ? '' : `${date} цаг хүртэл`;
}

/**
 * The monthly part appears only for a type with a monthly limit; any other student card shows just
 * its code.
 */
export function CardStudentWidget({ card }: { card: CardModel }) {
  // The type can be absent, and the optional access below then counts as having no monthly limit.
  const type = card.cardType;
  // The figures and the stepper can differ on purpose of their inputs: the text prints the type's
  // own limit, while the stepper uses the fixed length. With 12 rides and a limit of 60 the text
  // reads 12 / 60, but the stepper gets 12 of 44.
  return (
    <div data-testid="card-student" style={{ display: 'flex', flexDirection: 'column' }}>
      <Gap h={24} />
      <CardQr card={card} />
      <Gap h={24} />
      {type?.hasMonthlyLimit ? (
        <>
          <PText
            text={studentWindowEnd(card)}
            color={PColors.secondaryText}
            textAlign="center"
            testId="card-student-end"
          />
          <Gap h={8} />
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 8 }}>
            <PText text={String(card.monthly)} fontSize={22} fontWeight={700} />
            <PText text="/" fontSize={22} color={PColors.secondaryText} />
            <PText text={String(type.monthlyLimit)} fontSize={22} color={PColors.secondaryText} />
          </div>
          <Gap h={12} />
          <TravelStepperWidget
            color={PUtils.getCardColor(card)}
            current={card.monthly}
            length={STUDENT_STEPPER_LENGTH}
          />
          <Gap h={24} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Validity comes from the card's own endDate, not from the productExpiryDate used by the date
 * tile. No balance, fare or ride count is shown, so this body depends on nothing but the code and
 * that date.
 */
export function CardElderWidget({ card }: { card: CardModel }) {
  return (
    <div data-testid="card-elder" style={{ display: 'flex', flexDirection: 'column' }}>
      <Gap h={32} />
      <CardQr card={card} />
      <Gap h={24} />
      <PText
        text={`${formatProductDate(card.endDate)}  хүртэл хүчинтэй`}
        textAlign="center"
        style={{ padding: 24 }}
        testId="card-elder-end"
      />
      <Gap h={24} />
    </div>
  );
}
