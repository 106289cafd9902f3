/**
 * A history list grouped by the rider's local day (see `groupByLocalDay`): each day under a header
 * band that stays pinned while its rows scroll, rows between 1-pixel dividers, inside a
 * pull-to-refresh. Drawn through the virtual list, so a long history scrolls lightly.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import { groupByLocalDay } from '../../utils/day_groups';
import { argb, PColors } from '../../utils/styles/tokens';
import { PDivider } from '../p_divider';
import { PText } from '../p_text';
import { PullToRefresh } from '../pull_to_refresh';
import { VirtualList } from './virtual_list';

const HEADER_HEIGHT = 36;
const ROW_ESTIMATE = 73;

type Entry<T> = { header: string; key: string } | { row: T; divider: boolean; key: string };

export interface DayGroupedListProps<T> {
  rows: readonly T[];
  /** The row's ISO-8601 date. */
  dateOf: (row: T) => string;
  /** A key unique in the list. */
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T) => ReactNode;
  /** Started by a pull; not awaited. */
  onRefresh: () => void;
  testId?: string;
}

function DayHeader({ text }: { text: string }) {
  return (
    <div
      data-testid="day-header"
      style={{
        height: HEADER_HEIGHT,
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: argb(PColors.surface),
      }}
    >
      <PText text={text} fontSize={13} fontWeight={600} color={PColors.secondaryText} />
    </div>
  );
}

export function DayGroupedList<T>({
  rows,
  dateOf,
  rowKey,
  renderRow,
  onRefresh,
  testId,
}: DayGroupedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { entries, headers } = useMemo(() => {
    const entries: Entry<T>[] = [];
    const headers: number[] = [];
    let n = 0;
    for (const group of groupByLocalDay(rows, dateOf)) {
      if (group.header !== '') {
        headers.push(entries.length);
        entries.push({ header: group.header, key: `h:${group.key}` });
      }
      group.rows.forEach((row, i) => {
        entries.push({ row, divider: i < group.rows.length - 1, key: `r:${rowKey(row, n++)}` });
      });
    }
    return { entries, headers };
  }, [rows, dateOf, rowKey]);

  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scrollRef}>
      <VirtualList
        testId={testId}
        scrollRef={scrollRef}
        count={entries.length}
        headerIndices={headers}
        itemKey={(i) => (entries[i] as Entry<T>).key}
        estimateHeight={(i) => ('header' in (entries[i] as Entry<T>) ? HEADER_HEIGHT : ROW_ESTIMATE)}
        renderItem={(i) => {
          const entry = entries[i] as Entry<T>;
          if ('header' in entry) return <DayHeader text={entry.header} />;
          return (
            <>
              {renderRow(entry.row)}
              {entry.divider && <PDivider color={PColors.divider} />}
            </>
          );
        }}
      />
    </PullToRefresh>
  );
}
