import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import { itemId, type NewsItem, readNewsPage } from './news_item';

/** Items of a full page of notifications; a shorter page ends the paging. */
export const NOTIFICATION_PAGE_SIZE = 15;

/**
 * The user's notifications, in pages by the server's cursor "max" (0 on the first page). A reload
 * empties the list at once. Each first-page load starts a new generation: an answer of an older
 * one is dropped, so a refresh never mixes with pages of the load before it.
 */
export class NotificationProvider extends ChangeNotifier {
  data: NewsItem[] = [];
  max = 0;
  limit = NOTIFICATION_PAGE_SIZE;
  hasMore = true;
  isNotificationsLoading = false;
  isLoadingMore = false;
  /** Why the first page could not be loaded (a failed or unreadable answer); null after a good one. */
  failureText: string | null = null;

  private generation = 0;

  constructor(private readonly restApi: RestApi = RestApi.instance) {
    super();
  }

  /** Loads the first page. */
  async getNotifications(): Promise<void> {
    const generation = ++this.generation;
    try {
      this.max = 0;
      this.limit = NOTIFICATION_PAGE_SIZE;
      this.data = [];
      this.hasMore = true;
      this.isLoadingMore = false;
      this.setIsNotificationsLoading(true);
      const response = await this.restApi.getNotifications({ max: 0, limit: NOTIFICATION_PAGE_SIZE });
      if (generation !== this.generation) return;
      this.failureText = response.success ? null : (response.error?.message ?? SERVER_ERROR_TEXT);
      if (response.success) {
        const page = readNewsPage(response.data, false);
        this.data = page.items;
        // Items that all fail to read are no proof that there are none.
        if (page.items.length === 0 && page.count > 0) this.failureText = SERVER_ERROR_TEXT;
        if (page.cursorUnreadable) this.hasMore = false;
        this.max = page.max ?? 0;
        if (page.count < NOTIFICATION_PAGE_SIZE) this.hasMore = false;
      }
      this.setIsNotificationsLoading(false);
    } catch (error) {
      debugLog(`getNotifications error ${String(error)}`);
      if (generation !== this.generation) return;
      this.failureText = SERVER_ERROR_TEXT;
      this.setIsNotificationsLoading(false);
    }
  }

  /** Loads the next page, unless the paging ended or a load runs. */
  async getMoreNotifications(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isNotificationsLoading) return;
    const generation = this.generation;
    try {
      this.setIsLoadingMore(true);
      const response = await this.restApi.getNotifications({
        max: this.max,
        limit: NOTIFICATION_PAGE_SIZE,
      });
      if (generation !== this.generation) return;
      if (response.success) {
        const page = readNewsPage(response.data, false);
        this.data = [...this.data, ...page.items];
        if (page.count < NOTIFICATION_PAGE_SIZE) this.hasMore = false;
        if (page.cursorUnreadable) this.hasMore = false;
        this.max = page.max ?? 0;
      }
      this.setIsLoadingMore(false);
    } catch (error) {
      PUtils.errorLog(error, 'getMoreNotifications');
      if (generation === this.generation) this.setIsLoadingMore(false);
    }
  }

  /**
   * Tells the server the notification was opened; on success the first item of the list with that
   * id is shown seen. A failure changes nothing.
   */
  async updateSeen(id: number | string): Promise<void> {
    try {
      const response = await this.restApi.updateNotificationSeen(id);
      if (!response.success) {
        debugLog(`update seen ${JSON.stringify(response.error)}`);
        return;
      }
      const index = this.data.findIndex((item) => itemId(item) === id);
      if (index < 0) return;
      const data = [...this.data];
      data[index] = { ...data[index], seen: true };
      this.data = data;
      this.notifyListeners();
    } catch (error) {
      debugLog(`update seen ${String(error)}`);
    }
  }

  setIsNotificationsLoading(value: boolean): void {
    this.isNotificationsLoading = value;
    this.notifyListeners();
  }

  private setIsLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
    this.notifyListeners();
  }
}
