/** The cards tab while the cards load: one open wallet tile over grey boxes shaped like its body. */
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PColors } from '../../../global/utils/styles/tokens';
import { ShimmerItemWidget } from '../../../global/widgets/shimmer_item_widget';
import { CardExpansionWidget } from './card_expansion_widget';

/**
 * Lengths passed through `s` scale with the screen, while the box sizes stay fixed. The large
 * square takes 210 + 2 × 40 = 290 px with its side padding, so that padding drops to 0 when
 * `isIPhone8` holds.
 */
export function CardShimmerWidget() {
  const s = (x: number) => MyDimensions.getResponsiveSpacer(x);
  return (
    <div className="p-shimmer" data-testid="card-shimmer" style={{ padding: `0 ${s(20)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ShimmerItemWidget width={80} height={40} radius={12} />
        <div style={{ flex: 1 }} />
        <ShimmerItemWidget width={120} height={40} radius={999} />
        <div style={{ width: s(12) }} />
        <ShimmerItemWidget width={40} height={40} shape="circle" />
      </div>
      <div style={{ height: 16 }} />
      <div
        style={{
          padding: `${s(24)}px ${MyDimensions.isIPhone8() ? 0 : 40}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ShimmerItemWidget width={210} height={210} radius={12} />
      </div>
    </div>
  );
}

/**
 * The real tile is reused, so its frame matches the loaded tab. It has to start open for the grey
 * boxes to be drawn, and being disabled it ignores clicks and keys, which is why the change
 * callback can be empty. No controller is handed out, so the cards state cannot close it.
 */
export function CardLoadingWidget() {
  return (
    <div data-testid="card-loading">
      <CardExpansionWidget
        title="Хэтэвч"
        isExpanded
        enabled={false}
        titleInBorderColor={false}
        borderColor={PColors.divider}
        onExpansionChanged={() => {}}
      >
        <CardShimmerWidget />
      </CardExpansionWidget>
    </div>
  );
}
