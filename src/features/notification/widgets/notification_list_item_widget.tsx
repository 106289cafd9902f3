/*
 * Turns one notification into a row whose colours depend on its seen flag and whose icon depends
 * on its entity type. A tap opens the detail screen with the whole item and `isNotification` set,
 * and that screen reports it as seen. The row itself changes nothing, so its colours stay until it
 * is given a different item object; the memo would skip a change made in place.
 */
import { memo } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { itemDate, itemSeen, itemText, type NewsItem } from '../logic/news_item';
import { NewsNotificationDetailRoute } from '../routes';

/** Remix code points of the notification rows. */
export const NotificationIcons = { deposit: 0xf2ac, other: 0xef94 } as const;

/** Background of a row not yet seen. */
export const UNSEEN_BACKGROUND = 0xfff4edff;
/**
 * Packed with the alpha byte first, like the other colours here, and turned into a CSS value by
 * `argb`. Rows without a seen flag use it too.
 */
const SEEN_DISC = 0xffeeeff3;

/**
 * One notification. Only `seen` false marks it unseen (light purple row, white disc); seen or
 * missing gives a white row and a grey disc. The icon is dark only when `seen` is true.
 */
export const NotificationListItemWidget = memo(function NotificationListItemWidget({
  item,
}: {
  item: NewsItem;
}) {
  // Three outcomes are possible: true, false, or null when the item carries no usable flag.
  const seen = itemSeen(item);
  // The strict comparison matters: `!seen` would also mark rows with a null flag as unseen. Such a
  // row keeps the white background but, not being true either, takes the primary icon colour.
  const unseen = seen === false;
  // Only the exact text `deposit` selects the deposit icon; every other type, or none, falls back
  // to the general one.
  const icon =
    itemText(item, 'entity_type') === 'deposit' ? NotificationIcons.deposit : NotificationIcons.other;
  return (
    <PInkWell
      radius={0}
      testId="notification-item"
      onTap={() => void appRouter.push(new NewsNotificationDetailRoute({ data: item, isNotification: true }))}
      style={{
        display: 'flex',
        gap: 12,
        padding: '14px 16px',
        alignItems: 'flex-start',
        background: argb(unseen ? UNSEEN_BACKGROUND : PColors.white),
      }}
    >
      <div
        data-seen={seen === null ? 'missing' : String(seen)}
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argb(unseen ? PColors.white : SEEN_DISC),
        }}
      >
        <RemixIcon codePoint={icon} size={20} color={seen === true ? PColors.chipText : PColors.primary} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <PText
            text={itemText(item, 'title')}
            fontSize={15}
            fontWeight={600}
            maxLines={1}
            overflow="ellipsis"
            style={{ flex: 1, minWidth: 0 }}
            testId="notification-item-title"
          />
          <PText
            text={itemDate(item, 'MM.dd HH:mm')}
            fontSize={12}
            color={PColors.caption}
            maxLines={1}
            style={{ flexShrink: 0 }}
          />
        </div>
        <div style={{ height: 4 }} />
        <PText
          text={itemText(item, 'body')}
          fontSize={13}
          color={PColors.bodyText}
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
    </PInkWell>
  );
});
