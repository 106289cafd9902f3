/*
 * Draws a list of actions as tappable rows inside one card. The caller describes each row as data,
 * and the card adds the shared padding, the dividers and, if asked, a chevron. It keeps no state
 * and closes nothing: a tap simply runs the row's own onTap.
 */
import type { ReactNode } from 'react';
import { argb, PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PDivider } from '../../widgets/p_divider';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';

/**
 * One action as the caller describes it. The title is also the React key, so titles must differ
 * within one card.
 */
export interface ActionRow {
  icon: ReactNode;
  title: string;
  /**
   * An ARGB number. Without it the title falls back to the strong text colour.
   */
  titleColor?: number;
  onTap: () => void;
  testId?: string;
}

/** The rows of an action sheet in one bordered card, divided by lines. */
export function ActionRowsCard({
  rows,
  chevron,
  padding,
}: {
  rows: ActionRow[];
  chevron: boolean;
  /** CSS padding of each row. */
  padding: string;
}) {
  // The divider is drawn above each row except the first, so three rows get two lines and a single
  // row gets none.
  return (
    <div
      style={{
        backgroundColor: '#FFFFFF',
        border: `1px solid ${argb(PColors.iconButtonBorder)}`,
        borderRadius: 8,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {rows.map((row, i) => (
        <div key={row.title}>
          {i > 0 && <PDivider color={PColors.iconButtonBorder} />}
          <div
            role="button"
            tabIndex={0}
            data-testid={row.testId}
            onClick={row.onTap}
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding, cursor: 'pointer' }}
          >
            {row.icon}
            <div style={{ flex: 1, minWidth: 0 }}>
              <PText
                text={row.title}
                fontSize={14}
                fontWeight={600}
                color={row.titleColor ?? PColors.strongText}
              />
            </div>
            {chevron && <RemixIcon codePoint={RemixGlyph.chevronRight} size={18} color={PColors.caption} />}
          </div>
        </div>
      ))}
    </div>
  );
}
