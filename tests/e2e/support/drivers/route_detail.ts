/**
 * A driver of the route pages: the route list from the map tab, a route's detail, its bus markers,
 * and where the map draws the buses (by the colours of their pins).
 */
import { expect, type Page } from '@playwright/test';
import { reportAt } from '../../../../sim/city/buses';
import type { UpDown } from '../../../../sim/city/network';
import type { SimHandle } from '../fixtures';

/** The pins' colours by load: green, orange, red. */
const PIN_COLOURS = [0x0e9733, 0xf79009, 0xde3730];

export async function openRouteList(page: Page): Promise<void> {
  await page.getByTestId('map-all-routes').click();
  await expect(page.getByTestId('route-screen')).toBeVisible();
  await expect(page.getByTestId('route-list').getByTestId('search-list-item').first()).toBeVisible();
}

/** Taps a route of the list and waits for its map and stations. */
export async function openRouteFromList(page: Page, alias: string): Promise<void> {
  await page.getByTestId('route-list').getByRole('button', { name: alias, exact: true }).click();
  await expect(page.getByTestId('route-detail-screen')).toBeVisible();
  await expect(page.getByTestId('map-loading-cover')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('route-station-row').first()).toBeVisible();
}

/** The numbers of the buses the station list shows. */
export async function markerNumbers(page: Page): Promise<string[]> {
  return page
    .getByTestId('route-bus-marker')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-bus') ?? '').sort());
}

/** Where each bus marker of the list stands, by bus number. */
export async function markerTops(page: Page): Promise<Record<string, string>> {
  return page
    .getByTestId('route-bus-marker')
    .evaluateAll((nodes) =>
      Object.fromEntries(nodes.map((n) => [n.getAttribute('data-bus') ?? '', (n as HTMLElement).style.top])),
    );
}

/** The station names of the list, in order. */
export async function stationNames(page: Page): Promise<string[]> {
  return page.getByTestId('route-station-row').allInnerTexts();
}

/** A bus of the route and direction that the sim moves at least `metres` over the next `ms`. */
export function movingBus(sim: SimHandle, alias: string, upDown: UpDown, ms: number, metres = 50): string {
  const { city } = sim.state;
  const route = city.seed.network.routeByAlias.get(alias);
  if (!route) throw new Error(`no route ${alias}`);
  const now = city.clock.now();
  for (const bus of city.seed.fleet.of(route, upDown)) {
    const a = reportAt(bus, now, city.silencedAt(bus.onlineNo));
    const b = reportAt(bus, now + ms, city.silencedAt(bus.onlineNo));
    if (a.silent || b.silent) continue;
    const dLat = (b.fix.lat - a.fix.lat) * 111_320;
    const dLon = (b.fix.lon - a.fix.lon) * 111_320 * Math.cos((a.fix.lat * Math.PI) / 180);
    if (Math.hypot(dLat, dLon) >= metres) return bus.onlineNo;
  }
  throw new Error(`no bus of ${alias} moves ${metres} m in ${ms} ms`);
}

/** Centre of the bus pins' pixels within `half` CSS pixels of the screen's centre; null when none. */
export async function pinCentre(page: Page, half = 60): Promise<{ x: number; y: number } | null> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const box = { x: size.width / 2 - half, y: size.height / 2 - half, width: half * 2, height: half * 2 };
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  const centre = await page.evaluate(
    async ({ data, colours }) => {
      const img = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      let sx = 0;
      let sy = 0;
      let n = 0;
      for (let y = 0; y < img.height; y++) {
        for (let x = 0; x < img.width; x++) {
          const i = (y * img.width + x) * 4;
          const hit = colours.some((rgb) => {
            const [r, g, b] = [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255];
            return (
              Math.abs(px[i]! - r) < 30 && Math.abs(px[i + 1]! - g) < 30 && Math.abs(px[i + 2]! - b) < 30
            );
          });
          if (hit) {
            sx += x;
            sy += y;
            n++;
          }
        }
      }
      return n < 20 ? null : { x: sx / n, y: sy / n };
    },
    { data: [...shot], colours: PIN_COLOURS },
  );
  return centre && { x: centre.x + box.x, y: centre.y + box.y };
}
