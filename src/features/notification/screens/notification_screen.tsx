/*
 * Asks `NotificationProvider` for the first page on mount and passes its watched state to the
 * shared paged list. Pulling down loads the first page again, and reaching the end requests the
 * next one. Rows open the detail screen themselves, so no tap handling is needed here. A failure
 * is visible only while the list is empty, because its text is passed as the empty text.
 */
import { useEffect } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { NotificationProvider } from '../logic/notification_provider';
import { NotificationListItemWidget } from '../widgets/notification_list_item_widget';
import { PagedItemList } from '../widgets/paged_item_list';

/** The user's notifications, paged by the server's cursor as the rider scrolls. */
export function NotificationScreen() {
  const notifications = useWatch(NotificationProvider);
  // Depends on nothing, so state changes that redraw the screen do not trigger another load.
  useEffect(() => {
    void read(NotificationProvider).getNotifications();
  }, []);
  return (
    <div
      data-testid="notification-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar title="Мэдэгдэл" hasShadow />
      <PagedItemList
        testId="notification-list"
        items={notifications.data}
        isLoading={notifications.isNotificationsLoading}
        isLoadingMore={notifications.isLoadingMore}
        emptyText={notifications.failureText ?? 'Мэдэгдэл олдсонгүй'}
        onRefresh={() => void notifications.getNotifications()}
        onEndReached={() => void notifications.getMoreNotifications()}
        estimateHeight={96}
        renderItem={(item) => <NotificationListItemWidget item={item} />}
      />
    </div>
  );
}
