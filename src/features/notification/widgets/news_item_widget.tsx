/*
 * Draws one row from a news item and opens the detail screen on a tap. The whole item travels with
 * the route, so the detail screen can show it without a request, and the false `isNotification`
 * flag keeps it from reporting the item as seen. The row is memoized: it is drawn again only when
 * it receives a different item object, so changing an item in place would not show.
 */
import { memo } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { PColors } from '../../../global/utils/styles/tokens';
import { PImage } from '../../../global/widgets/p_image';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixGlyph } from '../../../global/utils/styles/tokens';
import { isUrlWithoutTldRequirement } from '../../../global/widgets/url_check';
import { itemDate, itemText, type NewsItem } from '../logic/news_item';
import { NewsNotificationDetailRoute } from '../routes';

/** One news row: the title and time, and the picture when its address is a web address. */
export const NewsItemWidget = memo(function NewsItemWidget({ item }: { item: NewsItem }) {
  // Checked before use: when the address fails the check, the 84 by 62 picture box is left out
  // entirely and the text column takes its width.
  const imageUrl = itemText(item, 'image_url');
  return (
    <PInkWell
      radius={0}
      testId="news-item"
      onTap={() =>
        void appRouter.push(new NewsNotificationDetailRoute({ data: item, isNotification: false }))
      }
      style={{ display: 'flex', gap: 12, padding: '14px 16px', background: '#fff', alignItems: 'center' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <PText
          text={itemText(item, 'title')}
          fontSize={15}
          fontWeight={700}
          maxLines={3}
          overflow="ellipsis"
          testId="news-item-title"
        />
        <div style={{ height: 6 }} />
        <PText
          text={`${itemDate(item, 'MM.dd')} ∙ ${itemDate(item, 'HH:mm')}`}
          fontSize={13}
          color={PColors.caption}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      {isUrlWithoutTldRequirement(imageUrl) && (
        <div style={{ borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
          <PImage
            imageUrl={imageUrl}
            width={84}
            height={62}
            fit="cover"
            fallbackIcon={RemixGlyph.information}
          />
        </div>
      )}
    </PInkWell>
  );
});
