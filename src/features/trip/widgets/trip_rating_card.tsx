import type { ReactNode } from 'react';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';

export const THANKS_TEXT = 'Санал сэтгэгдлээ үлдээсэн танд баярлалаа';

/** The look both rating cards share: the person or bus on top, the thank-you box once rated, the button. */
export function TripRatingCard({
  card,
  isRated,
  onCard,
  onButton,
  testId,
}: {
  card: ReactNode;
  isRated: boolean;
  /** A tap anywhere on the card, the button included. */
  onCard?: () => void;
  /** A tap on the button alone. */
  onButton?: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      data-rated={isRated}
      onClick={onCard}
      style={{
        backgroundColor: '#FFFFFF',
        border: `1px solid ${argb(PColors.divider)}`,
        borderRadius: 16,
        padding: 16,
        cursor: onCard ? 'pointer' : undefined,
      }}
    >
      {card}
      <div style={{ height: 24 }} />
      {isRated && (
        <div
          data-testid={`${testId}-thanks`}
          style={{
            backgroundColor: argb(PColors.surface),
            borderRadius: 12,
            padding: '12px 16px',
            marginBottom: 24,
          }}
        >
          <PText text={THANKS_TEXT} />
        </div>
      )}
      <PButton
        label="Сэтгэгдэл үлдээх"
        height={40}
        radius={999}
        fontSize={15}
        backgroundColor={PColors.smallButtonFill}
        textColor={PColors.primary}
        bordered
        borderColor={PColors.lightPurpleBorder}
        padding={{ top: 0, right: 18, bottom: 0, left: 18 }}
        // Without an action of its own the button lets the tap through to the card.
        onPressed={onButton}
        testId={`${testId}-button`}
      />
    </div>
  );
}
