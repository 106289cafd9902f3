import type { CSSProperties } from 'react';
import { cssColor, type PColor } from '../utils/styles/tokens';

export interface RemixIconProps {
  /** Code point in the "Remix" icon font, e.g. 0xEB12. */
  codePoint: number;
  size?: number;
  color?: PColor;
  style?: CSSProperties;
  testId?: string;
}

/** A glyph of the "Remix" icon font, addressed by code point. Default size 24, black. */
export function RemixIcon({ codePoint, size = 24, color = 0xff000000, style, testId }: RemixIconProps) {
  return (
    <i
      aria-hidden="true"
      className="p-remix"
      data-testid={testId}
      data-codepoint={codePoint.toString(16).toUpperCase()}
      style={{
        fontSize: size,
        width: size,
        height: size,
        color: cssColor(color),
        textAlign: 'center',
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </i>
  );
}

/** An icon glyph handed to components: a code point of the "Remix" font. */
export type PIconGlyph = number;
