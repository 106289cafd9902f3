/**
 * Draws the physical card faces (public/assets/images/card/...) from the SVG below, at twice
 * their design size (342 x 170), with the local Chromium. Run: `npx tsx scripts/make_card_images.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/e2e/support/browser';

/** A card face: a diagonal gradient with two soft rings and a wave along the bottom. */
function face(from: string, to: string, ring: string, ringOpacity: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="342" height="170" viewBox="0 0 342 170">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <clipPath id="c"><rect width="342" height="170"/></clipPath>
  </defs>
  <rect width="342" height="170" fill="url(#g)"/>
  <g clip-path="url(#c)" fill="none" stroke="${ring}" stroke-opacity="${ringOpacity}">
    <circle cx="300" cy="18" r="92" stroke-width="26"/>
    <circle cx="300" cy="18" r="150" stroke-width="10"/>
    <path d="M-10 150 C 60 120, 130 175, 210 140 S 330 120, 360 150" stroke-width="14"/>
  </g>
</svg>`;
}

const IMAGES: Record<string, string> = {
  'card/card-bg.png': face('#4B00B0', '#8A3FFC', '#FFFFFF', 0.1),
  'card/card-bg-not-me.png': face('#E5E7EB', '#F9FAFB', '#9DA4AE', 0.18),
};

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  const outRoot = join('public', 'assets', 'images');
  for (const [path, svg] of Object.entries(IMAGES)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const out = join(outRoot, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
  }
  await browser.close();
  console.log(`${Object.keys(IMAGES).length} images written under ${outRoot}`);
}

void main();
