import type { ReactNode } from 'react';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';

export interface HistoryListTileProps {
  /** A "Remix" code point and its colour. */
  icon: number;
  iconColor: number;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  /** Width of the trailing box. */
  trailingWidth: number;
  /** Without an action the row does not react to a tap. */
  onTap?: (() => void) | null;
  testId?: string;
}

/** One history row on white: a round icon, the title over the time, and the amount at the right. */
export function HistoryListTile({
  icon,
  iconColor,
  title,
  subtitle,
  trailing,
  trailingWidth,
  onTap,
  testId,
}: HistoryListTileProps) {
  return (
    <PInkWell
      radius={0}
      onTap={onTap}
      testId={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        background: '#fff',
        minHeight: 72,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          border: `1px solid ${argb(PColors.iconButtonBorder)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <RemixIcon codePoint={icon} size={20} color={iconColor} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* The server's description is the only word on what happened: it wraps, never cut. */}
        <PText text={title} fontSize={16} fontWeight={600} testId="history-row-title" />
        <div style={{ height: 2 }} />
        <PText text={subtitle} fontSize={13} color={PColors.caption} maxLines={1} />
      </div>
      <div
        style={{
          width: trailingWidth,
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          minWidth: 0,
        }}
      >
        {trailing}
      </div>
    </PInkWell>
  );
}
