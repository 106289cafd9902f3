import type { ReactNode } from 'react';
import { convertPhysicalCardId } from '../../../global/utils/card_utils';
import { AssetPaths, argb, assetUrl, PColors } from '../../../global/utils/styles/tokens';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';

export const CARD_FACE_HEIGHT = 170;
/** Texts on the face of a card registered to another user. */
export const NOT_ME_TEXT = PColors.bodyText;

/**
 * The face of a physical card: its picture, the card number beside the contactless symbol at the
 * top, and what the caller lays at the bottom.
 */
export function PhysicalCardFace({
  serialNumber,
  notMe = false,
  children,
  testId,
}: {
  serialNumber: string;
  /** Registered to another user: the grey face with grey texts. */
  notMe?: boolean;
  children?: ReactNode;
  testId?: string;
}) {
  const textColor = notMe ? NOT_ME_TEXT : PColors.white;
  const picture = notMe ? 'card-bg-not-me.png' : 'card-bg.png';
  return (
    <div
      data-testid={testId}
      data-face={notMe ? 'not-me' : 'own'}
      style={{
        position: 'relative',
        height: CARD_FACE_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 16,
        overflow: 'hidden',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argb(notMe ? 0xffe5e7eb : PColors.primary),
        backgroundImage: `url(${assetUrl(`${AssetPaths.images}/card/${picture}`)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PText
            text={convertPhysicalCardId(serialNumber)}
            color={textColor}
            fontSize={18}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
            testId="card-number"
            style={{ letterSpacing: 1, fontSize: 'clamp(14px, 4.6vw, 18px)' }}
          />
        </div>
        <SvgIcon path="pro/contactless.svg" width={26} height={26} color={textColor} />
      </div>
      <div style={{ flex: 1 }} />
      {children}
    </div>
  );
}
