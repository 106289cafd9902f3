// `npm run bench`: builds the app and runs the benchmarks in bench/.
import { join } from 'node:path';
import { build, ensureChromium, ensurePackages, root, run } from './lib.mjs';

ensurePackages();
const chromium = ensureChromium();
build();
process.exit(run(join(root, 'node_modules/.bin/tsx'), ['bench/run.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
