/*
 * Shows the default card's histories behind four chips, with range controls above them. The
 * provider holds the selected tab, the card id and the date range, while the screen itself keeps
 * no state of its own. On opening, the tab is reset during the first render, and an effect then
 * hands over the card and selects the range. After that the provider's tab index drives the title,
 * the highlighted chip and the list together.
 */
import { useEffect, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PTabbar } from '../../../global/widgets/tabbar/p_tabbar';
import { CardHistoryProvider } from '../logic/card_history_provider';
import { ProCardProvider } from '../logic/pro_card_provider';
import { CardHistoryTab } from '../widgets/card_history_tabs';
import { HistoryRangeControls } from '../widgets/history_range_controls';

/** The chips of the four histories, and the title each gives the screen. */
const TABS = [
  { chip: 'Бүгд', title: 'Түүх' },
  { chip: 'Зорчилт', title: 'Зорчилтын түүх' },
  { chip: 'Цэнэглэсэн', title: 'Цэнэглэлтийн түүх' },
  { chip: 'Шилжүүлсэн', title: 'Шилжүүлгийн түүх' },
];
/**
 * Has to hold the title, the range controls and the chip row. The flexible space starts with 56
 * pixels of padding, which leaves 214 - 56 = 158 for the controls and chips.
 */
const APP_BAR_HEIGHT = 214;

/** The default card's histories over a date range: all, rides, top-ups and transfers. */
export function CardHistoryScreen() {
  const provider = useWatch(CardHistoryProvider);
  // Every opening starts on the first tab; the provider keeps its lists between openings.
  useState(() => read(CardHistoryProvider).setSelectedTabIndexBeforeBuild());

  // The empty dependency list ties this to the opening of the screen; a later change of default
  // card is not picked up while it stays open.
  useEffect(() => {
    const cardId = read(ProCardProvider).defaultCardId;
    const history = read(CardHistoryProvider);
    history.setSelectedTabIndexBeforeBuild();
    // Assigned before the range is selected, so whatever selectStartEndDates does with the
    // provider already finds this card.
    history.cardId = cardId;
    history.selectStartEndDates(1);
  }, []);

  // Also the position in TABS, so the chip order must match the indexes CardHistoryTab expects. An
  // index outside the list falls back to the general title.
  const index = provider.selectedTabIndex;
  return (
    <div
      data-testid="card-history-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar
        title={TABS[index]?.title ?? 'Түүх'}
        height={APP_BAR_HEIGHT}
        hasShadow
        flexibleSpace={
          <div style={{ paddingTop: 56 }}>
            <HistoryRangeControls provider={provider} />
            <PTabbar
              items={TABS.map((t) => t.chip)}
              selectedIndex={index}
              onTap={(i) => {
                // Tapping the chip that is already selected leaves the provider untouched.
                if (i !== provider.selectedTabIndex) provider.setSelectedTabIndex(i);
              }}
            />
          </div>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CardHistoryTab index={index} />
      </div>
    </div>
  );
}
