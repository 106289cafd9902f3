import type { ReactNode } from 'react';
import { argb, PColors, type PColor } from '../utils/styles/tokens';
import { SvgIcon } from './svg_icon';

export interface EmptyWidgetProps {
  text: string;
  /** SVG path relative to the SVG folder. */
  svgPath: string;
  /** Replaces the SVG when given. */
  icon?: ReactNode;
  /** Side of the SVG; 30 in every use. */
  size?: number;
  /** Tints the SVG; without it the SVG keeps its own colours. */
  color?: PColor;
}

/** The placeholder shown in place of a list without entries. */
export function EmptyWidget({ text, svgPath, icon, size = 30, color }: EmptyWidgetProps) {
  return (
    <div
      data-testid="empty-widget"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon ?? (
        <SvgIcon path={svgPath} width={size} height={size} tinted={color !== undefined} color={color} />
      )}
      <div style={{ height: 12 }} />
      <div
        style={{
          textAlign: 'center',
          fontSize: 16,
          color: argb(PColors.muted),
          padding: '0 24px',
          fontWeight: 500,
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </div>
    </div>
  );
}
