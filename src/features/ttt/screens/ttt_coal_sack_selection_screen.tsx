/*
 * Shows the wallet balance, a fixed sack price and a grid of counts, then leads on to the payment
 * page. The chosen count lives in TttProvider rather than in the component: a tap on the grid
 * writes it through setCoalSackCount, the provider notifies, and the watched value redraws the
 * total. Nothing is bought here and no product is loaded. The button pushes TttPaymentRoute
 * without arguments, so the count stays behind in the shared provider.
 */
import { useEffect } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PUtils } from '../../../global/utils/p_utils';
import { PColors } from '../../../global/utils/styles/tokens';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { TttProvider } from '../logic/ttt_provider';
import { tttPorts } from '../ports';
import { TttPaymentRoute } from '../routes';
import { SackGrid } from '../widgets/sack_grid';
import { TttIcons } from '../widgets/ttt_icons';

/** The price of one sack on the older road, whole tugrik. */
export const FIXED_SACK_PRICE = 3750;
/**
 * Seven tiles, all choosable, since this screen has no stock limit to compare with. The highest
 * total is therefore 7 × 3750 = 26250.
 */
const FIXED_SACK_TILES = 7;

/** The older sack screen: a fixed price, seven counts, then the payment methods. */
export function TttCoalSackSelectionScreen() {
  const ttt = useWatch(TttProvider);
  // The result is dropped on purpose: the call only subscribes, so the screen renders again when
  // the cards state notifies.
  useWatch(tttPorts().cards);
  const padding = MyDimensions.getHorizontalPadding();
  // Taken into a capitalised constant because JSX treats a lowercase tag as an HTML element.
  const DefaultCardBalance = tttPorts().DefaultCardBalance;

  // The provider outlives the screen, so a count chosen on an earlier visit would still be
  // selected. The empty dependency list resets it once per mount; running on later renders would
  // undo the buyer's choice.
  useEffect(() => {
    read(TttProvider).setCoalSackCount(1);
  }, []);

  // The total is computed from FIXED_SACK_PRICE, but the price line above it is literal text, so a
  // new price has to be changed in both places.
  return (
    <div
      data-testid="ttt-sack-selection-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar title="Түлш авах" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding }}>
        <DefaultCardBalance />
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', gap: 4, padding: '4px 0' }} data-testid="ttt-fixed-price">
          <PText text="1 шуудайны үнэ: " fontSize={14} color={PColors.secondaryText} />
          <PText text="3'750₮" fontSize={14} fontWeight={700} />
        </div>
        <div style={{ display: 'flex', gap: 4, padding: '4px 0' }} data-testid="ttt-fixed-total">
          <PText text="Нийт төлөх: " fontSize={14} color={PColors.secondaryText} />
          <PText
            text={`${PUtils.convertToCurrencyFormat(ttt.selectedCoalSackCount * FIXED_SACK_PRICE)}₮`}
            fontSize={14}
            fontWeight={700}
          />
        </div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <RemixIcon codePoint={TttIcons.fire} size={20} color={PColors.error} />
          <PText text="Шуудайны тоо сонгох" fontSize={16} fontWeight={700} />
        </div>
        <div style={{ height: 12 }} />
        <SackGrid
          count={FIXED_SACK_TILES}
          choosable={() => true}
          selected={ttt.selectedCoalSackCount}
          onChoose={(n) => read(TttProvider).setCoalSackCount(n)}
          numberSize={18}
        />
      </div>
      <div style={{ padding: `8px ${padding}px`, paddingBottom: 'calc(8px + var(--p-safe-bottom, 0px))' }}>
        <PButton
          label="Худалдаж авах"
          height={48}
          backgroundColor={PColors.orange}
          textColor={PColors.white}
          onPressed={() => void appRouter.push(new TttPaymentRoute())}
          testId="ttt-sack-buy"
        />
      </div>
    </div>
  );
}
