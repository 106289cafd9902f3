/**
 * Builds the pages that exist only for tests (the UI kit's gallery, the router's handle on the app
 * and the map test page) once, before any worker starts, so that no two workers build into dist/ at
 * the same time.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const TEST_PAGES = [
  'tests/e2e/kit/vite.config.ts',
  'tests/e2e/router/vite.config.ts',
  'tests/e2e/map_page/vite.config.ts',
];

export default function globalSetup(): void {
  for (const config of TEST_PAGES) {
    execFileSync(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn', '--config', config], {
      stdio: 'inherit',
    });
  }
}
