/**
 * The body of the news and notification screens: the page loader while the first page loads, the
 * empty placeholder, or the items in the server's order between thin dividers, inside a
 * pull-to-refresh, with a small spinner under the last row while the next page loads.
 */
import { type ReactNode, useRef } from 'react';
import { PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { PullToRefresh } from '../../../global/widgets/pull_to_refresh';
import { VirtualList } from '../../../global/widgets/list/virtual_list';
import { PDivider } from '../../../global/widgets/p_divider';
import { LoadingWidget, PLoading } from '../../../global/widgets/p_loading';
import { itemId, type NewsItem } from '../logic/news_item';

export interface PagedItemListProps {
  items: readonly NewsItem[];
  isLoading: boolean;
  isLoadingMore: boolean;
  emptyText: string;
  /** Starts the first-page load; not awaited. */
  onRefresh: () => void;
  /** Asks for the next page; the state object lets one request run at a time. */
  onEndReached: () => void;
  renderItem: (item: NewsItem) => ReactNode;
  estimateHeight: number;
  testId: string;
}

export function PagedItemList({
  items,
  isLoading,
  isLoadingMore,
  emptyText,
  onRefresh,
  onEndReached,
  renderItem,
  estimateHeight,
  testId,
}: PagedItemListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  if (isLoading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div style={{ flex: 1 }}>
        <EmptyWidget text={emptyText} svgPath="pro/star-s-line.svg" />
      </div>
    );
  }
  // An id the server repeats would give two rows one key: the position keeps them apart.
  const keyOf = (index: number) => {
    const item = items[index];
    const id = item ? itemId(item) : null;
    return `${index}:${id ?? ''}`;
  };
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh onRefresh={onRefresh} scrollerRef={scrollRef}>
        <VirtualList
          testId={testId}
          scrollRef={scrollRef}
          count={items.length}
          itemKey={keyOf}
          estimateHeight={() => estimateHeight}
          onEndReached={onEndReached}
          renderItem={(index) => (
            <>
              {renderItem(items[index] as NewsItem)}
              {index < items.length - 1 && <PDivider color={PColors.divider} />}
            </>
          )}
          footer={
            isLoadingMore ? (
              <div data-testid="loading-more" style={{ padding: '12px 0 16px' }}>
                <PLoading color={PColors.primary} size={24} />
              </div>
            ) : null
          }
        />
      </PullToRefresh>
    </div>
  );
}
