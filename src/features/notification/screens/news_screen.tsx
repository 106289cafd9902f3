/*
 * Loads the first page of news when the screen mounts and draws the list from the watched
 * `NewsProvider`. Refreshing repeats the first-page load, while reaching the end asks for more. A
 * failure text takes the place of the usual empty text, so it appears only when there are no items
 * to show.
 */
import { useEffect } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { NewsProvider } from '../logic/news_provider';
import { NewsItemWidget } from '../widgets/news_item_widget';
import { PagedItemList } from '../widgets/paged_item_list';

/** The news, paged by the server's cursor as the rider scrolls. */
export function NewsScreen() {
  const news = useWatch(NewsProvider);
  // The empty dependency list keeps redraws from starting the load again.
  useEffect(() => {
    void read(NewsProvider).getNews();
  }, []);
  return (
    <div
      data-testid="news-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar title="Мэдээ" hasShadow />
      <PagedItemList
        testId="news-list"
        items={news.data}
        isLoading={news.isLoading}
        isLoadingMore={news.isLoadingMore}
        emptyText={news.failureText ?? 'Мэдээ олдсонгүй'}
        onRefresh={() => void news.getNews()}
        onEndReached={() => void news.getMoreNews()}
        estimateHeight={92}
        renderItem={(item) => <NewsItemWidget item={item} />}
      />
    </div>
  );
}
