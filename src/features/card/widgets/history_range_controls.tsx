/*
 * Draws the date range of the card history and passes taps on to the `CardHistoryProvider`, which
 * holds the dates. Nothing is stored here: the button texts and the highlighted chip are worked
 * out from the provider's two dates on each render. A date button opens the picker sheet, and a
 * chip asks the provider for a range of that many days. The controls do not subscribe to the
 * provider, so a parent has to render them again after the dates change.
 */
import { format } from 'date-fns';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import type { CardHistoryProvider } from '../logic/card_history_provider';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHEVRON = 0xea4e;
const CHIP_DARK = 0xff0e101b;

/** The quick ranges: a label and its number of days. */
export const QUICK_RANGES = [
  { label: 'Өчигдөр', days: 1 },
  { label: '7 хоног', days: 7 },
  { label: '1 сар', days: 30 },
] as const;

/** Whole days from start to end (truncated); 0 while a date is unset. */
export function rangeDays(start: Date | null, end: Date | null): number {
  // 0 is not the length of any quick range, so no chip is highlighted while a date is unset.
  if (!start || !end) return 0;
  // Part days are dropped: 7 days and 20 hours count as 7, but 6 days and 23 hours as 6. A start
  // more than a day after the end gives a negative number, which matches no chip.
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
}

function DateButton({
  date,
  placeholder,
  onTap,
  testId,
}: {
  /**
   * Null shows the placeholder in the paler caption colour.
   */
  date: Date | null;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <PInkWell
      radius={12}
      onTap={onTap}
      testId={testId}
      style={{
        flex: 1,
        height: 44,
        boxSizing: 'border-box',
        border: `1px solid ${argb(PColors.divider)}`,
        borderRadius: 12,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <PText
        text={date ? format(date, 'yyyy-MM-dd') : placeholder}
        fontSize={14}
        fontWeight={600}
        color={date ? PColors.text : PColors.caption}
      />
      <RemixIcon codePoint={CHEVRON} size={20} color={PColors.chipText} />
    </PInkWell>
  );
}

/** The two date buttons and the quick-range chips above the history tabs. */
export function HistoryRangeControls({ provider }: { provider: CardHistoryProvider }) {
  const { startDate, endDate } = provider;
  // Both buttons open the same sheet, and a tap does nothing until both dates are set. The end
  // date is passed first; the two have the same type, so the compiler would not notice a swap.
  const openSheet = () => {
    if (startDate && endDate) PBottomsheet.showDatePickerSheet(endDate, startDate);
  };
  const days = rangeDays(startDate, endDate);
  return (
    <div style={{ padding: '6px 16px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <DateButton
          date={startDate}
          placeholder="Эхлэх огноо"
          onTap={openSheet}
          testId="history-start-date"
        />
        <DateButton date={endDate} placeholder="Дуусах огноо" onTap={openSheet} testId="history-end-date" />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {QUICK_RANGES.map((range) => {
          // Compared by length, not by the last chip tapped, so any range of 7 whole days
          // highlights the 7-day chip, wherever it lies in the calendar.
          const selected = days === range.days;
          return (
            <div
              key={range.days}
              role="button"
              tabIndex={0}
              aria-pressed={selected}
              data-testid={`history-range-${range.days}`}
              onClick={() => provider.selectStartEndDates(range.days)}
              onKeyDown={(e) => {
                // A div with the role of a button gets no keyboard activation from the browser, so
                // Enter and the space bar are handled here.
                if (e.key === 'Enter' || e.key === ' ') provider.selectStartEndDates(range.days);
              }}
              style={{
                height: 32,
                padding: '0 14px',
                borderRadius: 999,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                userSelect: 'none',
                background: argb(selected ? CHIP_DARK : PColors.white),
                border: `1px solid ${argb(selected ? CHIP_DARK : PColors.divider)}`,
                color: argb(selected ? PColors.white : CHIP_DARK),
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {range.label}
            </div>
          );
        })}
      </div>
    </div>
  );
}
