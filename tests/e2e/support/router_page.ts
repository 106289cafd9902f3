import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Builds the router's test page once per run (dist/__router/), as its own tests do. */
export function buildRouterPage(): void {
  if (existsSync('dist/__router/index.html') && process.env.ROUTER_PAGE_BUILT) return;
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--config', 'tests/e2e/router/vite.config.ts'], {
    stdio: 'inherit',
  });
  process.env.ROUTER_PAGE_BUILT = '1';
}
