import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { debugLog } from '../../../global/utils/debug_log';
import { type NewsItem, readNewsPage } from './news_item';

/** Items of a full page of news; a shorter next page ends the paging. */
export const NEWS_PAGE_SIZE = 10;

/**
 * The news, in pages by the server's cursor "max" (null on the first page). A reload keeps the old
 * items until its answer replaces them. Each first-page load starts a new generation: an answer of
 * an older one, first page or next, is dropped, so a refresh never mixes with pages of the load
 * before it.
 */
export class NewsProvider extends ChangeNotifier {
  data: NewsItem[] = [];
  max: number | null = null;
  limit = NEWS_PAGE_SIZE;
  hasMore = true;
  isLoading = false;
  isLoadingMore = false;
  /** Why the first page could not be loaded (a failed or unreadable answer); null after a good one. */
  failureText: string | null = null;

  private generation = 0;

  constructor(private readonly restApi: RestApi = RestApi.instance) {
    super();
  }

  /** Loads the first page. */
  async getNews(): Promise<void> {
    const generation = ++this.generation;
    try {
      this.setIsLoading(true);
      this.max = null;
      this.limit = NEWS_PAGE_SIZE;
      this.hasMore = true;
      this.isLoadingMore = false;
      const response = await this.restApi.getNews({ max: null, limit: NEWS_PAGE_SIZE });
      if (generation !== this.generation) return;
      this.failureText = response.success ? null : (response.error?.message ?? SERVER_ERROR_TEXT);
      if (response.success) {
        const page = readNewsPage(response.data, true);
        this.data = page.items;
        // Items that all fail to read are no proof that there are none.
        if (page.items.length === 0 && page.count > 0) this.failureText = SERVER_ERROR_TEXT;
        if (page.cursorUnreadable) this.hasMore = false;
        this.max = page.max;
      }
      this.setIsLoading(false);
    } catch (error) {
      debugLog(`getNews error ${String(error)}`);
      if (generation !== this.generation) return;
      this.failureText = SERVER_ERROR_TEXT;
      this.setIsLoading(false);
    }
  }

  /** Loads the next page, unless the paging ended or a load runs. */
  async getMoreNews(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isLoading) return;
    const generation = this.generation;
    try {
      this.setIsLoadingMore(true);
      const response = await this.restApi.getNews({ max: this.max, limit: this.limit });
      if (generation !== this.generation) return;
      if (response.success) {
        const page = readNewsPage(response.data, true);
        this.data = [...this.data, ...page.items];
        if (page.count < NEWS_PAGE_SIZE) this.hasMore = false;
        if (page.cursorUnreadable) this.hasMore = false;
        this.max = page.max;
      }
      this.setIsLoadingMore(false);
    } catch (error) {
      debugLog(`getNews error ${String(error)}`);
      if (generation === this.generation) this.setIsLoadingMore(false);
    }
  }

  private setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  private setIsLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
    this.notifyListeners();
  }
}
