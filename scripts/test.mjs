// `npm test`: everything CI runs. Ends with one line "N passed, N failed" over all test runners.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { flakyTests } from './flaky_report.mjs';
import { build, ensureChromium, ensurePackages, must, root, run } from './lib.mjs';

const bin = (name) => join(root, 'node_modules/.bin', name);

ensurePackages();
const chromium = ensureChromium();

must(bin('tsc'), ['--noEmit', '-p', '.']);
must(bin('biome'), ['check', '--error-on-warnings', '.']);
must(process.execPath, [join(root, 'scripts/check_imports.mjs')]);

rmSync(join(root, 'test-results'), { recursive: true, force: true });
mkdirSync(join(root, 'test-results'), { recursive: true });

const unitStatus = run(bin('vitest'), ['run']);
build();
// The committed phone projects are what `cap sync` makes of this build's config and plugins.
must(process.execPath, [join(root, 'scripts/phone_sync_check.mjs')]);
const e2eStatus = run(bin('playwright'), ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const unit = readJson(join(root, 'test-results/unit.json'));
const e2e = readJson(join(root, 'test-results/e2e.json'));
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
let failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
// A runner that crashed before writing its report counts as one failure.
if (unitStatus !== 0 && !unit?.numFailedTests) failed += 1;
if (e2eStatus !== 0 && !e2e?.stats?.unexpected) failed += 1;

const flaky = flakyTests(e2e);
if (flaky.length > 0) {
  console.log(`\n${flaky.length} browser test(s) passed only on a retry:`);
  for (const name of flaky) console.log(`flaky: ${name}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || unitStatus !== 0 || e2eStatus !== 0 ? 1 : 0);
