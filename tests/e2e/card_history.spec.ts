/*
 * Walks the card histories in a browser, from the cards tab through the profile menu to the tabs
 * of the list and into the detail of a row. Each test goes through openHistory, which stores a
 * session, waits for the cards and answers the history screen; openTab and openDetail then work
 * from that screen. openDetail ends back on the list with the detail gone, so calls can follow one
 * another. Expected dates are worked out with the page's own clock. The last tests repeat parts of
 * the walk on a 320 px wide screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expectShellAfterRestart, expectTopRoute } from './support/drivers/auth';
import { storeSession } from './support/boxes';
import { expectCardsShown } from './support/drivers/cards';
import { pullDown } from './support/drivers/touch';
import { expect, test } from './support/fixtures';

/**
 * The state is part of the selector so that a page of the same name lying lower in the stack does
 * not match.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-state="top"]`);

/** From the first screen, signed in as the main rider, to the histories through the profile menu. */
async function openHistory(page: Page, sim: Parameters<typeof storeSession>[1]): Promise<Locator> {
  // The session has to be stored before the page opens, so that the app starts signed in.
  await storeSession(page, sim, 'u1');
  await page.goto('/');
  await expectShellAfterRestart(page);
  // The histories belong to the default card, which the cards tab learns from the profile.
  await expectCardsShown(page);
  await topPage(page, 'ProMainRoute').getByTestId('p-app-bar-back').first().click();
  await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: 'Түүх' }).click();
  const screen = topPage(page, 'CardHistoryRoute');
  await expect(screen).toBeVisible();
  return screen;
}

/** The phone's own calendar day, "yyyy-MM-dd", `back` days ago. */
async function localDay(page: Page, back = 0): Promise<string> {
  // Evaluated inside the page, so the browser's clock and time zone decide the day, not those of
  // the test process. With back = 1 on 1 May the answer ends in "-04-30"; getMonth counts from 0,
  // hence the + 1.
  return page.evaluate((n) => {
    const d = new Date(Date.now() - n * 86_400_000);
    const two = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, back);
}

async function openTab(screen: Locator, chip: string): Promise<void> {
  await screen.getByRole('tab', { name: chip }).click();
  // Waiting for the selection keeps the caller's next step from acting on the tab that was open
  // before.
  await expect(screen.getByRole('tab', { name: chip })).toHaveAttribute('aria-selected', 'true');
}

/** Opens a row, checks the detail's title, and comes back to the list. */
async function openDetail(
  page: Page,
  row: Locator,
  title: string,
  shotName: string,
  shot: (n: string) => Promise<void>,
) {
  await row.click();
  const detail = topPage(page, 'CardHistoryDetailRoute');
  await expect(detail.getByTestId('p-app-bar')).toContainText(title);
  await expect(detail.getByTestId('detail-first-card')).toBeVisible();
  // The detail has arrived once its left edge is at 0; a screenshot taken earlier could catch it
  // part of the way in.
  await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
  await shot(shotName);
  // The amount is read before going back, since the detail is removed afterwards and its locator
  // then finds nothing. A null text becomes '', which fails the callers' patterns as an ordinary
  // mismatch.
  const amount = (await detail.getByTestId('detail-amount').textContent()) ?? '';
  await detail.getByTestId('p-app-bar-back').click();
  await expectTopRoute(page, 'CardHistoryRoute');
  // Waits until the closed detail has left the page, so that the next call cannot match it by
  // mistake.
  await expect(page.locator('[data-route="CardHistoryDetailRoute"]')).toHaveCount(0);
  return { detail, amount };
}

test.describe('card histories', () => {
  test('each history of the main rider, and a row of each kind opened in detail', async ({
    page,
    sim,
    shot,
  }) => {
    const screen = await openHistory(page, sim);
    await expect(screen.getByTestId('p-app-bar')).toContainText('Түүх');
    await expect(screen.getByTestId('history-range-1')).toHaveAttribute('aria-pressed', 'true');
    // The range of one day runs from yesterday to today, so the two dates differ.
    await expect(screen.getByTestId('history-start-date')).toContainText(await localDay(page, 1));
    await expect(screen.getByTestId('history-end-date')).toContainText(await localDay(page));
    const all = screen.getByTestId('history-all');
    await expect(all.getByTestId('day-header').first()).toHaveText('Өнөөдөр');
    await shot('all-last-day');

    await screen.getByTestId('history-range-30').click();
    await expect(screen.getByTestId('history-range-30')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('history-range-1')).toHaveAttribute('aria-pressed', 'false');
    await expect(screen.getByTestId('history-start-date')).toContainText(await localDay(page, 30));
    // A third day header can only stand there when rows of at least three different days were
    // loaded, which the one-day range would hardly give.
    await expect(all.getByTestId('day-header').nth(2)).toBeVisible();
    await shot('all-month');

    // The combined list opens a top-up from its row ("…-ээр цэнэглэсэн"), scrolled into the drawn rows.
    const topUp = all.getByTestId('history-row').filter({ hasText: 'цэнэглэсэн' });
    // Rows out of view are not in the page, so the filter finds no top-up until the list is
    // scrolled near one. Each step moves 400 px and waits a frame for new rows to be drawn; 60
    // steps cover at most 24,000 px. If none turns up, the loop ends quietly and the click in
    // openDetail fails instead.
    await all.evaluate(async (el) => {
      for (let i = 0; i < 60 && !el.textContent?.includes('цэнэглэсэн'); i++) {
        el.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    await openDetail(page, topUp.first(), 'Цэнэглэлтийн дэлгэрэнгүй', 'all-top-up-detail', shot);

    await openTab(screen, 'Зорчилт');
    await expect(screen.getByTestId('p-app-bar')).toContainText('Зорчилтын түүх');
    const rides = screen.getByTestId('history-rides');
    await expect(rides.getByTestId('day-header').first()).toHaveText('Өнөөдөр');
    await shot('rides');
    const ride = await openDetail(
      page,
      rides.getByTestId('history-row').first(),
      'Зорчилтийн дэлгэрэнгүй',
      'ride-detail',
      shot,
    );
    // A ride takes money, so its amount starts with a minus sign directly before a digit.
    expect(ride.amount).toMatch(/^-\d/);

    await openTab(screen, 'Цэнэглэсэн');
    const deposits = screen.getByTestId('history-deposits');
    await expect(deposits.getByTestId('history-row').first()).toBeVisible();
    await shot('deposits');
    const deposit = await openDetail(
      page,
      deposits.getByTestId('history-row').first(),
      'Цэнэглэлтийн дэлгэрэнгүй',
      'deposit-detail',
      shot,
    );
    // The whole text must be a plus sign and digits grouped in threes: "+5,000" passes, "+5000"
    // does not, and neither does an amount followed by a currency sign.
    expect(deposit.amount).toMatch(/^\+\d{1,3}(,\d{3})*$/);

    await openTab(screen, 'Шилжүүлсэн');
    const transfers = screen.getByTestId('history-transfers');
    await expect(transfers.getByTestId('history-row').first()).toBeVisible();
    await shot('transfers');
    await openDetail(
      page,
      transfers.getByTestId('history-row').first(),
      'Гүйлгээний дэлгэрэнгүй',
      'transfer-detail',
      shot,
    );
  });

  test('a range without rows shows the placeholder; a range picked in the sheet reloads the tab', async ({
    page,
    sim,
    shot,
  }) => {
    const screen = await openHistory(page, sim);
    // The range is left at its initial single day, which is what makes this tab empty.
    await openTab(screen, 'Шилжүүлсэн');
    // The rider's last transfer was three days ago.
    await expect(screen.getByTestId('history-empty')).toContainText('Шилжүүлгийн түүх олдсонгүй');
    await shot('transfers-empty');

    await openTab(screen, 'Зорчилт');
    await expect(screen.getByTestId('history-rides').getByTestId('history-row').first()).toBeVisible();
    await pullDown(page, screen.getByTestId('history-rides'));
    // After the pull the list must have rows again; an empty or failed reload would leave none to
    // find.
    await expect(screen.getByTestId('history-rides').getByTestId('history-row').first()).toBeVisible();

    await screen.getByTestId('history-start-date').click();
    const sheet = page.getByTestId('sheet-DatePickerSheet');
    await expect(sheet.getByTestId('range-choose')).toBeVisible();
    const today = await localDay(page);
    let cell = sheet.locator(`td[data-day="${today}"] button`);
    // The sheet may open on a month that does not hold today. count() answers at once without
    // waiting, which is why the sheet's button is awaited first; when the cell is missing, one
    // step to the next month brings it.
    if ((await cell.count()) === 0) {
      await sheet.getByRole('button', { name: /next|дараах/i }).click();
      cell = sheet.locator(`td[data-day="${today}"] button`);
    }
    // A single tap on today is enough: confirmed like this, the range starts and ends on the same
    // day, as both dates below show.
    await cell.click();
    await shot('sheet-today');
    await sheet.getByTestId('range-choose').click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByTestId('history-start-date')).toContainText(today);
    await expect(screen.getByTestId('history-end-date')).toContainText(today);
    // A range picked by hand matches none of the presets, so each of the three buttons must be
    // released, even the one-day button that was pressed at the start.
    for (const days of [1, 7, 30]) {
      await expect(screen.getByTestId(`history-range-${days}`)).toHaveAttribute('aria-pressed', 'false');
    }
    const rides = screen.getByTestId('history-rides');
    // Given an array, toHaveText also checks the number of matches: exactly one day header, and it
    // reads today.
    await expect(rides.getByTestId('day-header')).toHaveText(['Өнөөдөр']);
    await shot('rides-today');
  });

  test('a history of 10,000 rows draws only the rows in view and scrolls to its oldest', async ({
    page,
    sim,
    shot,
  }) => {
    // The server answers the combined list with 10,000 rides, ten a day, the newest now.
    await page.route(/\/api\/card\/\d+\?/, async (route) => {
      // One fixed moment serves the whole answer, so the rows are evenly spaced. They lie 2.4
      // hours apart: row 0 is now, row 10 is 24 hours back, and row 9,999 is 23,997.6 hours back,
      // just under 1,000 days.
      const now = Date.now();
      const data = Array.from({ length: 10_000 }, (_, i) => ({
        ID: i + 1,
        EntityID: i + 1,
        EntityType: 'balance',
        Amount: 500,
        Description: `Зорчилт №${i + 1}`,
        CreatedAt: new Date(now - i * 2.4 * 3_600_000).toISOString(),
      }));
      await route.fulfill({ json: { data } });
    });
    // The history opens only after the route is in place; otherwise the first load could be
    // answered by the sim's own rows.
    const screen = await openHistory(page, sim);
    const all = screen.getByTestId('history-all');
    await expect(all.getByTestId('day-header').first()).toHaveText('Өнөөдөр');
    expect(await all.getByTestId('history-row').count()).toBeLessThan(60);

    await all.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Repeats the sum for the last row (index 9,999) and writes the day with dots, the way the
    // headers of older days show it.
    const oldest = await page.evaluate(() => {
      const d = new Date(Date.now() - 9_999 * 2.4 * 3_600_000);
      const two = (x: number) => String(x).padStart(2, '0');
      return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
    });
    // The oldest day is drawn at the end; the pinned header shows it only when its rows fill the
    // view, which depends on the hour the test runs (eight rows or ten).
    await expect(all.getByTestId('day-header').last()).toHaveText(oldest);
    await expect(all.getByTestId('pinned-header')).toBeVisible();
    // Counted again at the far end: rows passed on the way must have been removed, not merely
    // added to.
    expect(await all.getByTestId('history-row').count()).toBeLessThan(60);
    await shot('ten-thousand-rows-end');
  });
});

test.describe('card histories on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a transfer row shows its whole description beside the amount on a 320 px screen', async ({
    page,
    sim,
    shot,
  }) => {
    const screen = await openHistory(page, sim);
    // The one-day range has no transfers for this rider, so the month is chosen before the tab is
    // opened.
    await screen.getByTestId('history-range-30').click();
    await openTab(screen, 'Шилжүүлсэн');
    const rows = screen.getByTestId('history-transfers').getByTestId('history-row');
    // "95123456 дугаарт шилжүүлсэн", "95123456 дугаараас ирсэн": the last word tells which way it went.
    await expect(rows.filter({ hasText: 'ирсэн' }).first()).toBeVisible();
    // evaluateAll measures whatever is there at that moment without waiting, so the visible row
    // awaited above is a precondition.
    const layout = await rows.evaluateAll((els) =>
      els.map((row) => {
        const title = row.querySelector<HTMLElement>('[data-testid="history-row-title"]')!;
        const amount = row.querySelector<HTMLElement>('[data-testid="history-row-amount"]')!;
        // A title counts as cut when its content exceeds its box by more than 1 px, which leaves
        // room for rounding: 41 px of content in 40 px passes, 42 px does not. It overlaps when
        // its right edge lies beyond the left edge of the amount.
        return {
          text: title.textContent,
          cut: title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1,
          overlaps: title.getBoundingClientRect().right > amount.getBoundingClientRect().left,
        };
      }),
    );
    // Without this check an empty list would pass, because the loop below would have nothing to
    // compare.
    expect(layout.length).toBeGreaterThan(1);
    for (const row of layout) expect(row, row.text ?? '').toMatchObject({ cut: false, overlaps: false });
    await shot('transfers-320');
  });

  test('the date and time of a detail stay on one line on a 320 px screen', async ({ page, sim, shot }) => {
    const screen = await openHistory(page, sim);
    await screen.getByTestId('history-range-30').click();
    // Both kinds of detail are tried in turn; each round ends back on the list, where the next tab
    // can be opened.
    for (const [chip, list, title] of [
      ['Цэнэглэсэн', 'history-deposits', 'Цэнэглэсэн огноо'],
      ['Шилжүүлсэн', 'history-transfers', 'Шилжүүлсэн огноо'],
    ] as const) {
      await openTab(screen, chip);
      await screen.getByTestId(list).getByTestId('history-row').first().click();
      const detail = topPage(page, 'CardHistoryDetailRoute');
      const line = detail.getByTestId('detail-line').filter({ hasText: title });
      await expect(line.getByTestId('detail-line-value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      // A range over the text yields rectangles for its laid-out lines, and the distinct rounded
      // tops count them: tops of 200 and 220 would make two lines. The right edges of value and
      // card are compared within one measurement, so a page still sliding in does not disturb the
      // result.
      const value = await line.getByTestId('detail-line-value').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const card = el.closest('[data-testid="detail-first-card"]')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return {
          lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
          inside: box.right <= card.right,
        };
      });
      expect(value, title).toEqual({ lines: 1, inside: true });
      await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
      await shot(`detail-${chip}-320`);
      await detail.getByTestId('p-app-bar-back').click();
      await expectTopRoute(page, 'CardHistoryRoute');
    }
  });
});
