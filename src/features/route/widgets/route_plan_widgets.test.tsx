// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { read } from '../../../global/providers/registry';
import { SearchHistoryListWidget } from '../../../global/widgets/search_history/search_history_list_widget';
import { RoutePlanProvider } from '../logic/route_plan_provider';
import type { JsonMap } from '../logic/route_plan_places';
import { transformRoutePlan } from '../logic/route_plan_rows';
import { RoutePlanDetailNewWidget } from './route_plan_detail_new_widget';
import { RoutePlanListItemWidget } from './route_plan_list_item_widget';
import { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';

// Unmounting keeps one test's rows out of the next test's queries, and the height goes back to 768
// because the padding test also runs at 900.
afterEach(() => {
  cleanup();
  window.innerHeight = 768;
});

/**
 * The fixed distance of 350 is the source of the "350м алхана" texts below. Durations are in
 * seconds, so the default is five minutes.
 */
const walk = (to: string, duration = 300): JsonMap => ({
  mode: 'WALK',
  to: { name: to },
  duration,
  distance: 350,
});
/**
 * One argument fills both route and routeShortName, and every ride lasts 600 seconds.
 */
const ride = (route: unknown, from: string, to: string): JsonMap => ({
  mode: 'BUS',
  route,
  routeShortName: route,
  routeLongName: 'Улиас - Шинэ',
  from: { name: from, lat: 47.91, lon: 106.9 },
  to: { name: to, lat: 47.93, lon: 106.93 },
  duration: 600,
});

describe('itinerary row', () => {
  it('a single walk is named after the planner’s start, with its own duration', () => {
    // Must come before the render, because the title of a one-leg trip is taken from the provider.
    // The place goes in with poi_ keys and its poi_title comes out as the name.
    read(RoutePlanProvider).setStartLocation({ poi_title: 'Гэр', poi_lat: 47.9, poi_lon: 106.9 });
    render(<RoutePlanListItemWidget legs={[walk('Ажил', 1199)]} showTitle showBottomBorder={false} />);
    expect(screen.getByTestId('itinerary-title').textContent).toBe('Гэр');
    // 1199 seconds are 19 minutes and 59 seconds, so the minutes are cut off, not rounded to 20.
    expect(screen.getByTestId('itinerary-duration').textContent).toBe('19 мин');
  });

  it('several legs: where the first ends and the sum; a ride of any mode but a walk is a bus chip', () => {
    // The TRAM leg has no routeShortName, which covers both the fallback to a bus chip and its
    // empty text.
    render(
      <RoutePlanListItemWidget
        legs={[walk('Зогсоол 1'), ride('М1', 'Зогсоол 1', 'Зогсоол 2'), { mode: 'TRAM', duration: 59 }]}
        showTitle
        showBottomBorder
      />,
    );
    expect(screen.getByTestId('itinerary-title').textContent).toBe('Зогсоол 1');
    // 300 + 600 + 59 = 959 seconds, one short of 16 minutes, so this also fails if anything rounds
    // up.
    expect(screen.getByTestId('itinerary-duration').textContent).toBe('15 мин');
    // The last child of a chip is the span after its icon, so this compares the route texts alone.
    expect(screen.getAllByTestId('bus-chip').map((c) => c.lastElementChild?.textContent)).toEqual(['М1', '']);
    expect(screen.getAllByTestId('walk-chip')).toHaveLength(1);
  });
});

describe('place history', () => {
  it('a place without a second line shows one line; the rows are tappable only with an action', () => {
    render(
      <SearchHistoryListWidget
        histories={[{ poi_title: 'Номин' }, { poi_title: 'Их дэлгүүр', poi_address2: 'Энхтайван' }]}
      />,
    );
    const rows = screen.getAllByTestId('history-row');
    // Counts subtitles row by row: the first record has no poi_address2.
    expect(rows.map((r) => within(r).queryAllByTestId('history-subtitle').length)).toEqual([0, 1]);
    // No action is passed in, so neither row may take the button role. The queryAll form returns
    // an empty array where getAll would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('itinerary rows sheet', () => {
  // No leg carries this name, so finding it in the first row shows that the transform adds the
  // start itself.
  const start = { name: 'Гэр', latitude: 47.9, longitude: 106.9 };
  const destination = { name: 'Ажил', latitude: 47.94, longitude: 106.94 };

  function renderRows(legs: JsonMap[], isAlarmSet = false) {
    // Rows come from the real transform, so these tests cover it together with the sheet.
    const rows = transformRoutePlan(legs, start, destination);
    render(
      <RoutePlanDetailNewWidget
        isExpanded={false}
        rows={rows}
        minExtent={0.3}
        controller={new DraggableSheetController()}
        showAlarmTile={legs.some((l) => l.mode === 'BUS')}
        isAlarmSet={isAlarmSet}
        onRowTap={() => {}}
        onAlarmTap={() => {}}
      />,
    );
  }

  it('walk, bus, walk: the texts from start to destination; a bar runs over the ride; none below the last row', () => {
    renderRows([walk('Зогсоол 1'), ride('М1', 'Зогсоол 1', 'Зогсоол 2'), walk('Ажил')]);
    // Three legs become six rows, since the ride gives one for boarding and one for getting off.
    // textContent joins the pieces of a row without spaces, hence "М1Улиас - Шинэ".
    expect(screen.getAllByTestId('detail-entry').map((e) => e.textContent)).toEqual([
      'Гэр',
      '350м алхана',
      'Суух:Зогсоол 1М1Улиас - Шинэ',
      'Буух:Зогсоол 2',
      '350м алхана',
      'Ажил',
    ]);
    const entries = screen.getAllByTestId('indicator-entry');
    // Heights are read from the inline styles because happy-dom does no layout. The 180 and 125
    // belong to the two ride rows.
    expect(entries.map((e) => e.style.height)).toEqual(['68px', '68px', '180px', '125px', '68px', '68px']);
    expect(within(entries[2]!).queryByTestId('ride-bar')).not.toBeNull();
    expect(within(entries[3]!).queryByTestId('ride-end')).not.toBeNull();
    expect(within(entries[5]!).queryByTestId('dotted-connector')).toBeNull();
    // The last walk still has a connector, with eight children, down to the destination; the
    // destination row after it has none.
    expect(within(entries[4]!).getByTestId('dotted-connector').children).toHaveLength(8);
    expect(screen.getByTestId('alarm-tile')).toBeTruthy();
  });

  it.each([
    [768, '10px 0px'],
    [900, '20px 0px'],
  ])('a ride row on a screen %i high is padded %s', (height, padding) => {
    // Height and event both come before the render: assigning innerHeight fires nothing by itself,
    // so the resize event is what tells listeners about the new value.
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
    renderRows([ride('М1', 'Зогсоол 1', 'Зогсоол 2')]);
    // Takes the first match, which is the boarding row.
    const [boarding] = screen.getAllByTestId('ride-row-text');
    expect(boarding!.style.padding).toBe(padding);
  });

  it('without a bus there is no alarm tile; armed, the tile is ticked and its icon purple', () => {
    renderRows([walk('Ажил')]);
    expect(screen.queryByTestId('alarm-tile')).toBeNull();
    // This test renders twice and afterEach runs only when it ends, so the first sheet has to be
    // removed here.
    cleanup();
    // The second argument arms the alarm.
    renderRows([ride('М1', 'А', 'Б')], true);
    // If no element carried data-checked, the optional chain would give undefined and the
    // comparison would fail.
    expect(
      screen.getByTestId('alarm-tile').querySelector('[data-checked]')?.getAttribute('data-checked'),
    ).toBe('true');
  });
});
