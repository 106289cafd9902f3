/**
 * A driver of the map test page: open it, wait for the layers, find where a record's pin is drawn
 * and tap it, read pixels of the page.
 */
import type { Page } from '@playwright/test';
import { storeSession } from '../support/boxes';
import type { SimHandle } from '../support/fixtures';

export interface DrawnRecord {
  id: string;
  /** Where the coordinate lies on the page (CSS pixels). */
  x: number;
  y: number;
}

/** The pins sit above their point: icon offset [0, -20] at icon size 1.2. */
export const PIN_LIFT_PX = 24;

/** Opens the map test page with a rider's session, so the sim answers the station and place lists. */
export async function openMapPage(page: Page, sim: SimHandle): Promise<void> {
  await storeSession(page, sim);
  await page.goto('/__map/');
  await page.waitForFunction(() => window.__mapTest?.controller?.engine.isStyleLoaded() === true, null, {
    timeout: 30_000,
  });
  await page.getByTestId('map-loading-cover').waitFor({ state: 'detached' });
  await waitForIdle(page);
}

/** Waits until the map has drawn everything it has been given. */
export async function waitForIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = window.__mapTest!.controller!.engine;
        if (map.loaded() && !map.isMoving()) {
          map.once('idle', () => resolve());
          map.triggerRepaint();
        } else map.once('idle', () => resolve());
      }),
  );
}

/** Moves the camera at once so that all records of both layers are in view (zoom stays >= 12). */
export async function fitAllRecords(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { provider, controller } = window.__mapTest!;
    const points = [...provider.stations, ...provider.sellingPlaces].map((r) => ({
      latitude: Number(r.latitude),
      longitude: Number(r.longitude),
    }));
    const lats = points.map((p) => p.latitude);
    const lons = points.map((p) => p.longitude);
    await controller!.moveCamera({
      kind: 'bounds',
      bounds: {
        southwest: { latitude: Math.min(...lats), longitude: Math.min(...lons) },
        northeast: { latitude: Math.max(...lats), longitude: Math.max(...lons) },
      },
      insets: { left: 30, top: 80, right: 30, bottom: 30 },
    });
  });
  await waitForIdle(page);
}

/** The records of a layer whose coordinate lies in view, with their page position. */
export async function recordsInView(page: Page, layer: 'station' | 'sellingPlace'): Promise<DrawnRecord[]> {
  return page.evaluate((kind) => {
    const { provider, controller } = window.__mapTest!;
    const map = controller!.engine;
    const rect = map.getCanvas().getBoundingClientRect();
    const list = kind === 'station' ? provider.stations : provider.sellingPlaces;
    return list
      .map((r) => {
        const p = map.project([Number(r.longitude), Number(r.latitude)]);
        return {
          id: String(kind === 'station' ? r.station_id : r.id),
          x: p.x + rect.left,
          y: p.y + rect.top,
        };
      })
      .filter((r) => r.x > 10 && r.y > 60 && r.x < rect.width - 10 && r.y < rect.height - 10);
  }, layer);
}

/** Ids of the features of a layer drawn around a page point. */
export async function featuresAt(
  page: Page,
  layerId: string,
  x: number,
  y: number,
  radius = 8,
): Promise<string[]> {
  return page.evaluate(
    ({ layerId, x, y, radius }) => {
      const map = window.__mapTest!.controller!.engine;
      const rect = map.getCanvas().getBoundingClientRect();
      const px = x - rect.left;
      const py = y - rect.top;
      return map
        .queryRenderedFeatures(
          [
            [px - radius, py - radius],
            [px + radius, py + radius],
          ],
          { layers: [layerId] },
        )
        .map((f) => String(f.properties?.__fid ?? f.id));
    },
    { layerId, x, y, radius },
  );
}

/** RGBA of page pixels (device pixels are averaged down to CSS pixels by the screenshot scale). */
export async function pixelsAround(page: Page, x: number, y: number, half: number): Promise<number[][]> {
  const clip = { x: Math.max(0, x - half), y: Math.max(0, y - half), width: half * 2, height: half * 2 };
  const png = await page.screenshot({ clip, scale: 'css' });
  return page.evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    const out: number[][] = [];
    for (let i = 0; i < data.length; i += 4) out.push([data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!]);
    return out;
  }, png.toString('base64'));
}

/** Whether a pixel is close to a colour given as 0xRRGGBB. */
export function near(pixel: number[], rgb: number, tolerance = 40): boolean {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return (
    Math.abs(pixel[0]! - r) <= tolerance &&
    Math.abs(pixel[1]! - g) <= tolerance &&
    Math.abs(pixel[2]! - b) <= tolerance
  );
}
