/*
 * Runs the tests under tests/e2e in Chromium as one emulated phone: touch, a narrow screen,
 * Mongolian locale and time zone, and a granted, fixed position. WebGL is drawn in software, so
 * the maps need no graphics card.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath, CITY_POSITION } from './tests/e2e/support/browser';

/**
 * bench/route_live.ts repeats the phone's settings in its own context, so a change here does not
 * reach it. On CI a failed test gets one more try; elsewhere it fails at once.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/support/global_setup.ts',
  outputDir: 'test-results/e2e-artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'mn-MN',
    timezoneId: 'Asia/Ulaanbaatar',
    geolocation: CITY_POSITION,
    permissions: ['geolocation'],
    // The app-shell worker answers requests before the tests' own routes could; its spec allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-gl=angle',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        '--ignore-gpu-blocklist',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
