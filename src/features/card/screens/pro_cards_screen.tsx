/**
 * The cards tab of the main shell: the armed arrival alarm, the current trip, the date tile, one tile
 * per wallet card and the products on sale, with pull-to-refresh. It loads the cards after its first
 * frame and rebuilds on every change of the cards state.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../../global/providers/registry';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PColors } from '../../../global/utils/styles/tokens';
import { GrowingList } from '../../../global/widgets/growing_list';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { PullToRefresh } from '../../../global/widgets/pull_to_refresh';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { ProCardProvider } from '../logic/pro_card_provider';
import { AlarmCardWidget, isAlarmPlanStored } from '../widgets/alarm_card_widget';
import { CardLoadingWidget } from '../widgets/card_loading_widget';
import { CardTile, DateTile, ProductTile } from '../widgets/card_tiles';
import { TravelInfoBigWidget } from '../widgets/travel_info_big_widget';

const NO_ACCOUNT_ICON = 0xea92;
/** Remix "error-warning-line". */
const FAILED_ICON = 0xeca1;
/** The shell's bottom bar lies over the tab: the list ends above it. */
const BOTTOM_BAR_PX = 80;

/** The tab's one-message views (no account, a failed load), centred above the bottom bar. */
function messageStyle(side: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    height: '100%',
    padding: `0 ${side}px ${BOTTOM_BAR_PX}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  };
}

export function ProCardsScreen() {
  const cards = useWatch(ProCardProvider);
  const context = useRef({ mounted: true });
  // Until the first load starts the tab shows the loading view, not the empty-account one.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const ctx = context.current;
    ctx.mounted = true;
    const frame = requestAnimationFrame(() => {
      cards.context = ctx;
      cards.emptyExpansionControllers();
      void cards.getCards();
      setStarted(true);
    });
    return () => {
      cancelAnimationFrame(frame);
      ctx.mounted = false;
    };
  }, [cards]);

  const side = MyDimensions.getHorizontalPadding();
  const padding = `${side}px ${side}px 0`;

  if (cards.isLoading || !started) {
    return (
      <div data-testid="pro-cards-screen" data-view="loading" style={{ padding }}>
        <CardLoadingWidget />
      </div>
    );
  }
  if (cards.cards.length === 0 && cards.loadFailureText !== null) {
    return (
      <div data-testid="pro-cards-screen" data-view="failed" style={messageStyle(side)}>
        <RemixIcon codePoint={FAILED_ICON} size={40} color={PColors.primary} />
        <div style={{ height: 16 }} />
        <PText
          text={cards.loadFailureText}
          fontSize={16}
          color={PColors.secondaryText}
          textAlign="center"
          style={{ textWrap: 'pretty' }}
          testId="cards-failure-text"
        />
        <div style={{ height: 24 }} />
        <div style={{ width: '100%', maxWidth: 320 }}>
          <PButton label="Дахин оролдох" testId="cards-retry" onPressed={() => void cards.getCards()} />
        </div>
      </div>
    );
  }
  if (cards.cards.length === 0) {
    return (
      <div data-testid="pro-cards-screen" data-view="no-account" style={messageStyle(side)}>
        <RemixIcon codePoint={NO_ACCOUNT_ICON} size={40} color={PColors.primary} />
        <div style={{ height: 16 }} />
        <PText text="Данс үүсээгүй байна" fontSize={20} textAlign="center" />
        <div style={{ height: 8 }} />
        <PText
          text={'Таны данс хараахан үүсэж амжаагүй\nбайгаа тул та түр хүлээгээд дахин оролдоно уу '}
          fontSize={16}
          color={PColors.secondaryText}
          textAlign="center"
          // The break after "амжаагүй" is the design's; on a narrow phone no word may stand alone.
          style={{ textWrap: 'pretty' }}
          testId="no-account-text"
        />
        <div style={{ height: 24 }} />
        <div style={{ width: '100%', maxWidth: 320 }}>
          <PButton label="Дахин оролдох" testId="cards-retry" onPressed={() => void cards.getCards()} />
        </div>
      </div>
    );
  }

  const defaultCard = cards.getDefaultCard();
  return (
    <div data-testid="pro-cards-screen" data-view="cards" style={{ height: '100%' }}>
      <PullToRefresh testId="cards-list" onRefresh={() => void cards.getCardsRefresh()}>
        <div
          style={{
            boxSizing: 'border-box',
            minHeight: 'calc(100% + 1px)',
            padding,
            paddingBottom: `calc(${BOTTOM_BAR_PX + 16}px + var(--p-safe-bottom))`,
          }}
        >
          <AlarmCardWidget isVisible={isAlarmPlanStored()} />
          <TravelInfoBigWidget />
          {cards.isDateCardExpansionTileVisible() && defaultCard ? (
            <div style={{ marginBottom: 8 }}>
              <DateTile card={defaultCard} />
            </div>
          ) : null}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <GrowingList
              items={cards.cards}
              keyOf={(card, i) => `${i}:${card.id}`}
              renderItem={(card, i) => <CardTile card={card} index={i} />}
            />
          </div>
          {cards.isProductExpansionTileVisible() ? (
            <div style={{ marginTop: 8 }}>
              <ProductTile />
            </div>
          ) : null}
        </div>
      </PullToRefresh>
    </div>
  );
}
