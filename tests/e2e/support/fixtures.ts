/**
 * Test fixtures: every worker runs its own sim in-process (so workers never share state), serving the
 * built app from dist/; every test starts from the seed and collects the page's console errors.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import { iconCodePoints } from '../../../scripts/icon_font';
import { createSimApp } from '../../../sim/server';
import type { SimState } from '../../../sim/state';

export interface SimHandle {
  url: string;
  state: SimState;
  /** Calls a control endpoint of the sim. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
}

interface TestFixtures {
  sim: SimHandle;
  consoleErrors: string[];
  /**
   * Saves a screenshot under test-results/screens/<test title>/<name>.png, after checking that every
   * icon on the page is one the shipped icon font holds.
   */
  shot: (name: string, page?: Page) => Promise<void>;
}

let glyphs: Set<number> | null = null;
/** The glyphs the build keeps in the icon font. */
const shippedGlyphs = (): Set<number> => {
  glyphs ??= new Set(iconCodePoints('src'));
  return glyphs;
};

export const test = base.extend<TestFixtures, { simServer: SimHandle }>({
  simServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it
    async ({}, use) => {
      const { app, state } = createSimApp({ control: true, staticDir: 'dist' });
      const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const control = async (path: string, body?: unknown, method = 'POST') => {
        const response = await fetch(`${url}/control/${path.replace(/^\//, '')}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const type = response.headers.get('content-type') ?? '';
        return type.includes('json') ? response.json() : response.text();
      };
      await use({ url, state, control });
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  sim: async ({ simServer }, use) => {
    simServer.state.reset();
    await use(simServer);
  },
  baseURL: async ({ simServer }, use) => {
    await use(simServer.url);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    await use(errors);
  },
  shot: async ({ page }, use, testInfo) => {
    const dir = join(
      'test-results',
      'screens',
      testInfo.titlePath
        .slice(1)
        .join(' - ')
        .replace(/[^\p{L}\p{N} _-]+/gu, '_'),
    );
    mkdirSync(dir, { recursive: true });
    await use(async (name, target = page) => {
      const drawn = await target
        .locator('[data-codepoint]')
        .evaluateAll((icons) => icons.map((icon) => (icon as HTMLElement).dataset.codepoint ?? ''));
      const missing = drawn.filter((hex) => !shippedGlyphs().has(Number.parseInt(hex, 16)));
      expect(missing, `icons the icon font lacks on "${name}"`).toEqual([]);
      await target.screenshot({ path: join(dir, `${name}.png`) });
    });
  },
});

export { expect };
