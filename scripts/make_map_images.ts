/**
 * Draws the map icon images (public/assets/images/map/...) from the SVG shapes below, at twice their
 * design size, with the local Chromium. Run: `npx tsx scripts/make_map_images.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/e2e/support/browser';

/**
 * Colours used by several images; changing one recolours every image in the table below that names
 * it.
 */
const PRIMARY = '#5F00DA';
const GREEN = '#0E9733';
const RED = '#DE3730';
const ORANGE = '#F79009';
const PLACE = '#E04F16';

/** A bus seen from above (24x24 box). */
const BUS_GLYPH =
  '<rect x="5" y="3" width="14" height="17" rx="3" fill="#fff"/><rect x="7" y="5" width="10" height="6" rx="1" fill="COLOR"/><circle cx="8.5" cy="16" r="1.3" fill="COLOR"/><circle cx="15.5" cy="16" r="1.3" fill="COLOR"/><rect x="7" y="20" width="3" height="2" rx=".8" fill="#fff"/><rect x="14" y="20" width="3" height="2" rx=".8" fill="#fff"/>';
/** A shop front (24x24 box). */
const STORE_GLYPH =
  '<path d="M4 9 6 4h12l2 5v1a2.5 2.5 0 0 1-4 2 2.5 2.5 0 0 1-4 0 2.5 2.5 0 0 1-4 0 2.5 2.5 0 0 1-4-2z" fill="#fff"/><path d="M5.5 13h13v7h-13z" fill="#fff"/><path d="M10 15h4v5h-4z" fill="COLOR"/>';
/**
 * It has no COLOR marker, so `glyph` returns it unchanged and it stays white on a pin of any
 * colour.
 */
const DOT_GLYPH = '<circle cx="12" cy="12" r="4.5" fill="#fff"/>';

/**
 * Puts the pin's own colour where the glyph says COLOR, so that windows, wheels and doors look cut
 * out of the white shape. All occurrences must be replaced: the bus has three.
 */
function glyph(g: string, color: string): string {
  return g.replaceAll('COLOR', color);
}

/** A teardrop pin (design 24 x 30) with a glyph in its head. */
function pin(color: string, inner: string, w = 24, h = 30): string {
  // `w` and `h` set only the output size, while the viewBox stays 24 x 30. At 36 x 45 the drawing
  // grows by exactly 1.5; at 26 x 33 it grows by 26/24 and is centred, leaving a quarter of a unit
  // free above and below. The glyph's 24-unit box shrinks to 14.88, and the offsets put its middle
  // at about (12, 11.5), the centre of the head.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 24 30">
  <path d="M12 29.2C12 29.2 2 18.6 2 11.5a10 10 0 0 1 20 0C22 18.6 12 29.2 12 29.2z" fill="${color}" stroke="#fff" stroke-width="1.6"/>
  <g transform="translate(4.6 4.1) scale(.62)">${glyph(inner, color)}</g></svg>`;
}

/**
 * A bus with a heading (design 28 x 35): a round head with a point at the top, which the map
 * rotates by the bus's heading, so the point shows where the bus goes.
 */
function headingPin(color: string): string {
  // The outline is that of `pin` turned upside down (y becomes 30 - y, so the tip moves from 29.2
  // to 0.8). The glyph is not flipped, only moved down by 7 to the head's new centre at y = 18.5.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="35" viewBox="0 0 24 30">
  <path d="M12 .8C12 .8 22 11.4 22 18.5a10 10 0 0 1-20 0C2 11.4 12 .8 12 .8z" fill="${color}" stroke="#fff" stroke-width="1.6"/>
  <g transform="translate(4.6 11.1) scale(.62)">${glyph(BUS_GLYPH, color)}</g></svg>`;
}

/**
 * The stroke lies half outside the circle, so the shape reaches 10.5 + 1 = 11.5 from the centre
 * and stays inside the 24-unit box. A larger radius or stroke would soon be cut off at the edges.
 */
function roundPin(color: string, size = 24): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="10.5" fill="${color}" stroke="#fff" stroke-width="2"/>
  <g transform="translate(5 5) scale(.58)">${glyph(BUS_GLYPH, color)}</g></svg>`;
}

/**
 * The same margin as in `roundPin`: with half the stroke the square spans 0.5 to 27.5 of 28.
 */
function busBadge(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
  <rect x="1.5" y="1.5" width="25" height="25" rx="8" fill="${color}" stroke="#fff" stroke-width="2"/>
  <g transform="translate(4 4) scale(.84)">${glyph(BUS_GLYPH, color)}</g></svg>`;
}

/**
 * Radius 4.8 and half the stroke, 0.9, make 5.7 of the 6 units available, so the white rim is not
 * clipped.
 */
function dot(color: string, size = 12): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 12 12">
  <circle cx="6" cy="6" r="4.8" fill="${color}" stroke="#fff" stroke-width="1.8"/></svg>`;
}

/**
 * Keys are paths under public/assets/images, and values are complete SVG documents. A new entry is
 * drawn without further changes, and an existing file at its path is overwritten. In the black
 * line image the bar fills only the left 4 of 8 units, so repeating it side by side gives a dashed
 * line.
 */
const IMAGES: Record<string, string> = {
  'map/point.png': dot(PRIMARY, 14),
  'map/pro/bus.png': busBadge(PRIMARY),
  'map/pro/bus_red.png': busBadge(RED),
  'map/pro/bus_orange.png': busBadge(ORANGE),
  'map/pro/bus_green.png': busBadge(GREEN),
  'map/pro/pin.png': headingPin(PRIMARY),
  'map/pro/pin_red.png': headingPin(RED),
  'map/pro/pin_orange.png': headingPin(ORANGE),
  'map/pro/pin_green.png': headingPin(GREEN),
  'map/pro/round_pin.png': roundPin(PRIMARY),
  'map/pro/round_pin_red.png': roundPin(RED),
  'map/pro/round_pin_orange.png': roundPin(ORANGE),
  'map/pro/round_pin_green.png': roundPin(GREEN),
  'map/pro/start_pin.png': pin(PRIMARY, DOT_GLYPH, 26, 33),
  'map/pro/destination_pin.png': pin(RED, DOT_GLYPH, 26, 33),
  'map/pro/red_dot.png': dot(RED),
  'map/pro/black_dot.png': dot('#1B1D28'),
  'map/pro/primary_dot_purple.png': dot(PRIMARY),
  'map/pro/line_black.png': `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="4" viewBox="0 0 8 4"><rect x="0" y="0.5" width="4" height="3" rx="1.5" fill="#1B1D28"/></svg>`,
  'map/pro/location_dot.png': `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="11" r="11" fill="${PRIMARY}" fill-opacity=".18"/><circle cx="11" cy="11" r="6" fill="${PRIMARY}" stroke="#fff" stroke-width="2.5"/></svg>`,
  'map/pro/station_pin_small.png': pin(PRIMARY, BUS_GLYPH),
  'map/pro/station_pin_big.png': pin(PRIMARY, BUS_GLYPH, 36, 45),
  'map/pro/selling_place_pin_small.png': pin(GREEN, STORE_GLYPH),
  'map/pro/selling_place_pin_big.png': pin(GREEN, STORE_GLYPH, 36, 45),
  'map/pro/place_pin_small.png': pin(PLACE, DOT_GLYPH),
  'map/pro/place_pin_big.png': pin(PLACE, DOT_GLYPH, 36, 45),
};

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // Two device pixels for each CSS pixel: a 24 x 30 pin is saved as 48 x 60.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  const outRoot = join('public', 'assets', 'images');
  for (const [path, svg] of Object.entries(IMAGES)) {
    // One page serves all images. Setting the content replaces the previous drawing, so the
    // locator below finds a single svg element, as a screenshot through a locator requires.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Without `omitBackground` the browser's white page would fill the corners around each shape.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const out = join(outRoot, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
  }
  // An open browser would keep the process from ending.
  await browser.close();
  console.log(`${Object.keys(IMAGES).length} images written under ${outRoot}`);
}

void main();
