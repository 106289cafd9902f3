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
      {text ?? ''}
    </div>
  );
}
