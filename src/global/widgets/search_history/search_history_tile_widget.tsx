import type { ReactNode } from 'react';
import { PColors } from '../../utils/styles/tokens';
import { PInkWell } from '../p_ink_well';
import { PText } from '../p_text';
import { RemixIcon } from '../remix_icon';

/** The pin of a remembered place. */
export const HISTORY_ROW_GLYPH = 0xef09;

export interface SearchHistoryTileWidgetProps {
  poiTitle: string;
  /** A second, small line; no line when absent. */
  poiAddress2?: string | null;
  /** Without it the row is not tappable. */
  onTap?: (() => void) | null;
  /** The leading glyph, drawn grey; a remembered place's pin by default. */
  icon?: number;
  /** Replaces the glyph (a picture instead of a font glyph). */
  leading?: ReactNode;
  testId?: string;
}

/** One list row: a grey glyph, the title in bold, and an optional small grey line under it. */
export function SearchHistoryTileWidget({
  poiTitle,
  poiAddress2,
  onTap,
  icon = HISTORY_ROW_GLYPH,
  leading,
  testId,
}: SearchHistoryTileWidgetProps) {
  const subtitle = poiAddress2 ?? '';
  return (
    <PInkWell onTap={onTap ?? null} radius={0} label={poiTitle} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 24px', minHeight: 32 }}>
        {leading ?? <RemixIcon codePoint={icon} size={24} color={PColors.caption} />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <PText text={poiTitle} fontSize={16} fontWeight={600} color={PColors.text} />
          {subtitle !== '' && (
            <PText text={subtitle} fontSize={12} color={PColors.caption} testId="history-subtitle" />
          )}
        </div>
      </div>
    </PInkWell>
  );
}
