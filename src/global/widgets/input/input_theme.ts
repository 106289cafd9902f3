import type { CSSProperties } from 'react';
import { cssColor, type PColor } from '../../utils/styles/tokens';

/** The field's two style functions. */
export class InputTheme {
  /** An outline with all corners at `radius`; a 1 px side in `color` only when `bordered`. */
  static _buildBorder(color: PColor, bordered: boolean, radius: number): CSSProperties {
    return {
      borderRadius: radius,
      boxShadow: bordered ? `inset 0 0 0 1px ${cssColor(color)}` : 'none',
    };
  }

  /** Text of `color`, size 16, letter spacing 0. */
  static _buildTextStyle(color: PColor): CSSProperties {
    return { color: cssColor(color), fontSize: 16, letterSpacing: 0 };
  }
}
