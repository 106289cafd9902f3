import type { CSSProperties } from 'react';
import { cssColor, fontStack, PColors, type PColor, type PFontWeight } from '../utils/styles/tokens';

export type PTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type PTextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';

export interface PTextProps {
  text?: string | null;
  /** Logical pixels; default 14. */
  fontSize?: number;
  color?: PColor;
  fontWeight?: PFontWeight;
  fontFamily?: string;
  textAlign?: PTextAlign;
  /** No limit when absent. */
  maxLines?: number;
  overflow?: PTextOverflow;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/**
 * Longer texts are cut where drawn: no screen shows one this long, and laying out a junk text of
 * 100,000 characters takes the phone seconds on every measure of the page.
 */
export const MAX_DRAWN_CHARS = 5000;

function drawn(text: string | null | undefined): string {
  if (!text) return '';
  return text.length > MAX_DRAWN_CHARS ? `${text.slice(0, MAX_DRAWN_CHARS)}…` : text;
}

/** One run of text: wraps softly, letter spacing 0. */
export function PText({
  text,
  fontSize = 14,
  color = PColors.text,
  fontWeight = 500,
  fontFamily = 'Inter',
  textAlign = 'start',
  maxLines,
  overflow,
  lineHeight,
  style,
  className,
  testId,
}: PTextProps) {
  const clamp: CSSProperties = {};
  if (maxLines !== undefined) {
    const ellipsis = overflow === 'ellipsis';
    if (maxLines === 1) {
      clamp.whiteSpace = 'nowrap';
      clamp.overflow = 'hidden';
      clamp.textOverflow = ellipsis ? 'ellipsis' : 'clip';
    } else {
      clamp.display = '-webkit-box';
      clamp.WebkitBoxOrient = 'vertical';
      clamp.WebkitLineClamp = maxLines;
      clamp.overflow = 'hidden';
      if (!ellipsis) clamp.textOverflow = 'clip';
    }
  }
  return (
    <div
      className={className}
      data-testid={testId}
      style={{
        fontSize,
        color: cssColor(color),
        fontWeight,
        fontFamily: fontStack(fontFamily),
        textAlign,
        letterSpacing: 0,
        lineHeight: lineHeight === undefined ? 'normal' : lineHeight,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        margin: 0,
        ...clamp,
        ...style,
      }}
    >
      {drawn(text)}
    </div>
  );
}
