// `npm run bench`: builds the app, the map test page and the floor pages, and runs the benchmarks in bench/.
import { join } from 'node:path';
import { build, buildTestPage, ensureChromium, ensurePackages, root, run } from './lib.mjs';

ensurePackages();
const chromium = ensureChromium();
build();
buildTestPage('tests/e2e/map_page/vite.config.ts');
buildTestPage('bench/floors/vite.config.ts');
process.exit(run(join(root, 'node_modules/.bin/tsx'), ['bench/run.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
