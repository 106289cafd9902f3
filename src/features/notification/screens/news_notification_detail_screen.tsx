/*
 * Shows one item, handed over whole as a map, without loading anything itself. The title, date and
 * body are read through the item helpers and drawn as text, with the picture between date and
 * body. For a notification, an effect also reports the item's id through `NotificationProvider`;
 * news items skip that step.
 */
import { useEffect } from 'react';
import type { JsonMap } from '../../../global/routes/route_args';
import { read } from '../../../global/providers/registry';
import { PColors } from '../../../global/utils/styles/tokens';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PText } from '../../../global/widgets/p_text';
import { isUrlWithoutTldRequirement } from '../../../global/widgets/url_check';
import { itemDate, itemId, itemText } from '../logic/news_item';
import { NotificationProvider } from '../logic/notification_provider';
import { ZoomablePicture } from '../widgets/zoomable_picture';

/** "2026 оны 05-р сарын 03   07:41"; empty when the item has no readable date. */
export function detailDate(item: JsonMap): string {
  const part = (pattern: string) => itemDate(item, pattern);
  // The year serves as the probe for a readable date; without this check the fixed words would be
  // shown with nothing between them.
  if (part('yyyy') === '') return '';
  return `${part('yyyy')} оны ${part('MM')}-р сарын ${part('dd')}   ${part('HH:mm')}`;
}

/** One news item or notification in full; opening a notification tells the server it was seen. */
export function NewsNotificationDetailScreen({
  data,
  isNotification,
}: {
  data: JsonMap;
  isNotification: boolean;
}) {
  // Runs after the first render and again when `data` is a different object, even one with equal
  // contents. The stored `seen` value is not consulted, and an item without an id sends nothing.
  useEffect(() => {
    if (!isNotification) return;
    const id = itemId(data);
    if (id !== null) void read(NotificationProvider).updateSeen(id);
  }, [data, isNotification]);

  // A missing address reads as an empty text, which leaves out the picture block and its margin.
  const imageUrl = itemText(data, 'image_url');
  return (
    <div
      data-testid="news-notification-detail-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar title={isNotification ? 'Мэдэгдэл' : 'Мэдээ'} hasShadow />
      <div style={{ flex: 1, overflowY: 'auto', padding: '20px 16px 32px' }}>
        <PText text={itemText(data, 'title')} fontSize={20} fontWeight={800} testId="detail-title" />
        <div style={{ height: 8 }} />
        <PText text={detailDate(data)} fontSize={14} color={PColors.caption} testId="detail-date" />
        {imageUrl !== '' && (
          <div data-testid="detail-picture" style={{ marginTop: 24 }}>
            {isUrlWithoutTldRequirement(imageUrl) && <ZoomablePicture imageUrl={imageUrl} />}
          </div>
        )}
        <div style={{ height: 24 }} />
        <PText text={itemText(data, 'body')} fontSize={16} lineHeight={1.5} testId="detail-body" />
      </div>
    </div>
  );
}
