/*
 * Draws one row with a picture, a name and a chevron, and keeps no state of its own. `isActive`
 * drives both look and behaviour: it picks the colours, halves the picture's opacity and decides
 * whether the tap handler reaches PInkWell. The picture is `image` when the caller gives one;
 * otherwise the logo address goes to PImage, with a bank card glyph as its fallback icon.
 */
import type { ReactNode } from 'react';
import { argb, PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PImage } from '../p_image';
import { PInkWell } from '../p_ink_well';
import { PText } from '../p_text';
import { RemixIcon } from '../remix_icon';

export interface PaymentTileWidgetProps {
  description: string;
  /** Address of the method's or bank's logo (a network image). */
  logo?: string;
  /** Shown instead of the logo when given. */
  image?: ReactNode;
  /**
   * Dropped while `isActive` is false, so a caller can pass it in either state.
   */
  onTap?: () => void;
  /**
   * Turns on the border and the 12 px corners together; without it the row has neither.
   */
  hasBorder?: boolean;
  /** An inactive tile is grey and takes no taps. */
  isActive: boolean;
  testId?: string;
}

/**
 * Side of the picture box in CSS pixels, shared with PImage so that a logo fills the box; a larger
 * `image` is clipped by it.
 */
const LOGO_SIZE = 40;

/** One payment method, or one QPay bank app: its picture, its name and a chevron. */
export function PaymentTileWidget({
  description,
  logo = '',
  image,
  onTap,
  hasBorder = false,
  isActive,
  testId,
}: PaymentTileWidgetProps) {
  // Only a null or undefined `image` falls back to the logo, because of `??`; a value such as
  // false would leave the box empty.
  return (
    <PInkWell
      radius={hasBorder ? 12 : 0}
      onTap={isActive ? onTap : null}
      testId={testId}
      label={description}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 64,
        padding: '12px 16px',
        border: hasBorder ? `1px solid ${argb(isActive ? PColors.divider : PColors.appBarLine)}` : undefined,
        borderRadius: hasBorder ? 12 : 0,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <div
        data-active={isActive}
        style={{
          width: LOGO_SIZE,
          height: LOGO_SIZE,
          borderRadius: 8,
          overflow: 'hidden',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: isActive ? 1 : 0.5,
        }}
      >
        {image ?? (
          <PImage
            imageUrl={logo}
            width={LOGO_SIZE}
            height={LOGO_SIZE}
            fit="cover"
            fallbackIcon={RemixGlyph.bankCard}
          />
        )}
      </div>
      <PText
        text={description}
        fontSize={14}
        fontWeight={600}
        color={isActive ? PColors.text : PColors.caption}
        maxLines={2}
        overflow="ellipsis"
        style={{ flex: 1, minWidth: 0 }}
      />
      <RemixIcon
        codePoint={RemixGlyph.chevronRight}
        size={24}
        color={isActive ? PColors.secondaryText : PColors.disabledLabel}
      />
    </PInkWell>
  );
}
