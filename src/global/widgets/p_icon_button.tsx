/*
 * Wraps a circle holding an icon in an ink well, which supplies the tap handling, the ripple and
 * the accessible name. The circle itself just carries the fill, border and shadow.
 */
import type { ReactNode } from 'react';
import { boxShadow, cssColor, PColors, type PBoxShadow, type PColor } from '../utils/styles/tokens';
import { PInkWell } from './p_ink_well';
import { SvgIcon } from './svg_icon';

export interface PIconButtonProps {
  /** Default: the back arrow "pro/back.svg" tinted `iconColor`. */
  icon?: ReactNode;
  /**
   * Null or absent leaves the button drawn the same but inert, as the ink well then drops its role
   * and focus stop.
   */
  onTap?: (() => void) | null;
  width?: number;
  height?: number;
  backgroundColor?: PColor;
  iconColor?: PColor;
  bordered?: boolean;
  borderColor?: PColor;
  shadows?: readonly PBoxShadow[];
  testId?: string;
  label?: string;
}

/** A circular icon button (44 x 44 by default). */
export function PIconButton({
  icon,
  onTap,
  width = 44,
  height = 44,
  backgroundColor = PColors.white,
  iconColor = PColors.black,
  bordered = false,
  borderColor = PColors.iconButtonBorder,
  shadows,
  testId,
  label,
}: PIconButtonProps) {
  // The size goes to both the ink well and the circle so that the ripple area matches what is
  // drawn. With border-box sizing, a border does not make the button larger.
  return (
    <PInkWell
      radius={999}
      onTap={onTap}
      testId={testId}
      label={label}
      style={{ width, height, flexShrink: 0 }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width,
          height,
          borderRadius: '50%',
          backgroundColor: cssColor(backgroundColor),
          border: bordered ? `1px solid ${cssColor(borderColor)}` : 'none',
          boxShadow: boxShadow(shadows),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon ?? <SvgIcon path="pro/back.svg" width={24} height={24} color={iconColor} />}
      </div>
    </PInkWell>
  );
}
