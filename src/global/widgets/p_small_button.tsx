import { argb, PColors } from '../utils/styles/tokens';
import { SvgIcon } from './svg_icon';

export interface PSmallButtonProps {
  label: string;
  /** SVG path relative to the SVG folder. */
  icon: string;
  onTap?: () => void;
  alternate?: boolean;
}

/** A small pale button with an SVG and a label, in primary (or light primary when `alternate`). */
export function PSmallButton({ label, icon, onTap, alternate = false }: PSmallButtonProps) {
  const c = alternate ? PColors.lightPrimary : PColors.primary;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        padding: '6px 12px',
        backgroundColor: argb(PColors.smallButtonFill),
        borderRadius: 16,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        cursor: 'pointer',
      }}
    >
      <SvgIcon path={icon} width={18} height={18} color={c} />
      <span style={{ fontWeight: 700, fontSize: 14, color: argb(c) }}>{label}</span>
    </div>
  );
}
