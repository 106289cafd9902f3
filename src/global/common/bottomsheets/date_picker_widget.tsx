/*
 * Lets the user mark a range of days on a calendar and hands it to the linked card history. The
 * marked range lives in local state; both text rows and the confirm button read the dates derived
 * from it, so what is shown is what is handed over. Closing by the title's button leaves the
 * history untouched. Days before the earliest history day or after today cannot be marked.
 */
import { useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { mn } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import './date_picker.css';
import { appRouter } from '../router_link';
import { PUtils } from '../../utils/p_utils';
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { Gap } from '../dialogs/dialog_frame';
import { BottomSheetTitle } from './bottom_sheet_title';
import { sheetLinks } from './sheet_links';

/** The first day a history can be asked for. */
export const EARLIEST_HISTORY_DAY = new Date(2023, 9, 1);

/** Start and end of a marked range; a range marked with one tap is that one day. */
export function rangeDates(range: DateRange): { startDate: Date; endDate: Date } | null {
  // Without a start there is nothing to show or hand over; the caller falls back to its own dates
  // on null.
  if (!range.from) return null;
  return { startDate: range.from, endDate: range.to ?? range.from };
}

function formatDay(date: Date): string {
  // The date travels as a UTC string, so formatDate has to turn it back to local time. At UTC+8,
  // local midnight on 3 May is 2024-05-02T16:00Z, yet the row must read 2024-05-03.
  return PUtils.formatDate(date.toISOString(), { dateFormat: 'yyyy-MM-dd' });
}

export interface DatePickerWidgetProps {
  startDate: Date;
  endDate: Date;
}

/** The date-range sheet of the card history; only "Сонгох" hands the range over. */
export function DatePickerWidget(props: DatePickerWidgetProps) {
  // The props only seed the state on the first render; later prop changes do not move the marking.
  const [marked, setMarked] = useState<DateRange>({ from: props.startDate, to: props.endDate });
  const { startDate, endDate } = rangeDates(marked) ?? { startDate: props.startDate, endDate: props.endDate };
  // Taken anew on each render, so the last selectable day follows the clock when the sheet
  // re-renders.
  const now = new Date();

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ padding: '12px 12px 8px 24px' }}>
        <BottomSheetTitle title="Огноо сонгох" />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="range-calendar">
        <DayPicker
          className="p-range-calendar"
          mode="range"
          required
          resetOnSelect
          locale={mn}
          navLayout="around"
          weekStartsOn={1}
          selected={marked}
          defaultMonth={props.startDate}
          startMonth={EARLIEST_HISTORY_DAY}
          endMonth={now}
          today={now}
          disabled={[{ before: EARLIEST_HISTORY_DAY }, { after: now }]}
          onSelect={(range) => {
            // A selection without a start is dropped, which keeps the previous marking.
            if (range?.from) setMarked(range);
          }}
        />
      </div>
      <Gap h={12} />
      <div style={{ padding: '0 24px' }}>
        <PText text={`Эхлэх огноо: ${formatDay(startDate)}`} fontWeight={500} testId="range-start" />
        <Gap h={6} />
        <PText text={`Дуусах огноо: ${formatDay(endDate)}`} fontWeight={500} testId="range-end" />
      </div>
      <Gap h={24} />
      <div style={{ padding: '0 24px' }}>
        <PButton
          label="Сонгох"
          height={48}
          radius={999}
          testId="range-choose"
          onPressed={() => {
            // End comes before start, as setStartEndDates expects. If no card history is linked,
            // the whole call is skipped and the sheet still closes.
            void sheetLinks.cardHistory?.().setStartEndDates(endDate, startDate);
            void appRouter.maybePop();
          }}
        />
      </div>
    </div>
  );
}
