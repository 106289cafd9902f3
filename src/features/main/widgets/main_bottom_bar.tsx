/*
 * Draws the main shell's bottom bar and reports taps on its three items. It holds no selection of
 * its own: the index comes in as a prop, decides the icons and highlights, and a tap only hands
 * the item's index to `onSelect`. The selection therefore moves only when the parent passes a new
 * index back.
 */
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { argb, boxShadow, PColors, PShadows } from '../../../global/utils/styles/tokens';
import { MainTab } from '../logic/main_provider';
import { BottomItemWidget } from './bottom_item_widget';

/** Remix code points of the items: selected and not. */
const PLAN_ICON = { on: 0xf09a, off: 0xf09b };
/**
 * One icon is enough here: the centre item is a filled circle whether selected or not, so its
 * selection shows only in the `data-selected` attribute.
 */
const CARDS_ICON = 0xf03d;
const MAP_ICON = { on: 0xf08d, off: 0xf08e };

export interface MainBottomBarProps {
  /**
   * The shell passes the provider's index, not the active tab, so after a switch from elsewhere
   * the bar can show the new item one render before the page follows. An index outside 0 to 2
   * selects nothing.
   */
  currentIndex: number;
  /**
   * Called on every tap, also for the item already selected.
   */
  onSelect: (index: number) => void;
}

/** The shell's bottom bar: a white band with a rounded top edge and three items, inside the safe area. */
export function MainBottomBar({ currentIndex, onSelect }: MainBottomBarProps) {
  // The side inset applies to the row of items only; the white band and its curve span the full
  // width.
  const side = MyDimensions.getResponsiveSpacer(24);
  // The layers overlap on purpose. In the 80 px box the white band fills the lowest 56 px, from 24
  // down, and the curved strip runs from 6 to 26, so 2 px overlap and no gap shows. The strip's
  // clip ends at its bottom edge, which keeps its shadow off the band below. The container ignores
  // touches, so each layer that should take taps has to turn them on again.
  return (
    <nav
      data-testid="main-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingBottom: 'var(--p-safe-bottom)',
        background: `linear-gradient(to bottom, transparent 0, transparent 40px, ${argb(PColors.white)} 40px)`,
        zIndex: 2,
        // Only the white bar takes taps: what shows through above its curve stays tappable.
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'relative', height: 80 }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 56,
            background: argb(PColors.white),
            pointerEvents: 'auto',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 6,
            height: 20,
            background: argb(PColors.white),
            borderTopLeftRadius: '1000px 50px',
            borderTopRightRadius: '1000px 50px',
            boxShadow: boxShadow(PShadows.mainBottomAppBarShadow),
            clipPath: 'inset(-40px -40px 0 -40px)',
            pointerEvents: 'auto',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: side,
            right: side,
            bottom: 0,
            display: 'flex',
            alignItems: 'flex-end',
            pointerEvents: 'auto',
          }}
        >
          <BottomItemWidget
            id="route-plan"
            label="Замчлал"
            codePoint={currentIndex === MainTab.routePlan ? PLAN_ICON.on : PLAN_ICON.off}
            selected={currentIndex === MainTab.routePlan}
            onTap={() => onSelect(MainTab.routePlan)}
          />
          <BottomItemWidget
            id="cards"
            label="Карт"
            isCenter
            codePoint={CARDS_ICON}
            selected={currentIndex === MainTab.cards}
            onTap={() => onSelect(MainTab.cards)}
          />
          <BottomItemWidget
            id="map"
            label="Газрын зураг"
            codePoint={currentIndex === MainTab.map ? MAP_ICON.on : MAP_ICON.off}
            selected={currentIndex === MainTab.map}
            onTap={() => onSelect(MainTab.map)}
          />
        </div>
      </div>
    </nav>
  );
}
