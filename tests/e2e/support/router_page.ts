import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';

const PAGE = 'dist/__router/index.html';
const LOCK = 'dist/.router-page-building';

/** Builds the router's test page (dist/__router/) once per run; parallel workers wait for the first. */
export async function buildRouterPage(): Promise<void> {
  if (process.env.ROUTER_PAGE_BUILT && existsSync(PAGE)) return;
  try {
    mkdirSync(LOCK);
  } catch {
    // Another worker builds it.
    for (let i = 0; i < 240 && existsSync(LOCK); i++) await new Promise((r) => setTimeout(r, 500));
    process.env.ROUTER_PAGE_BUILT = '1';
    return;
  }
  try {
    execFileSync(
      'node_modules/.bin/vite',
      ['build', '--logLevel', 'warn', '--config', 'tests/e2e/router/vite.config.ts'],
      {
        stdio: 'inherit',
      },
    );
    process.env.ROUTER_PAGE_BUILT = '1';
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
