// `npm run bench`: builds the app, the map test page and the floor pages, and runs the benchmarks in bench/.
import { join } from 'node:path';
import { build, buildTestPage, ensureChromium, ensurePackages, root, run } from './lib.mjs';

ensurePackages();
const chromium = ensureChromium();
// The builds are timed too: the app's is what `npm start` does before it serves.
const timed = (step) => {
  const started = Date.now();
  step();
  return String(Date.now() - started);
};
const appBuildMs = timed(build);
buildTestPage('tests/e2e/map_page/vite.config.ts');
const floorBuildMs = timed(() => buildTestPage('bench/floors/vite.config.ts'));
process.exit(
  run(join(root, 'node_modules/.bin/tsx'), ['bench/run.ts'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, BENCH_BUILD_MS: appBuildMs, BENCH_FLOOR_BUILD_MS: floorBuildMs },
  }),
);
