/**
 * The fault sweep: every screen of sweep/screens.ts under every fault of sweep/faults.ts. What each
 * run holds is in sweep/run.ts; how to add a screen is in sweep/README.md.
 */
import { join } from 'node:path';
import { test } from './support/fixtures';
import { FAULTS } from './sweep/faults';
import { runSweep, runsOf } from './sweep/run';
import { SCREENS } from './sweep/screens';

for (const screen of SCREENS) {
  test.describe(`sweep: ${screen.name}`, () => {
    for (const faults of runsOf(screen, FAULTS)) {
      test(faults.map((f) => f.id).join(' + '), async ({ page, sim }) => {
        // A shared run tries its faults one after the other; each may wait for a slow map.
        test.setTimeout(60_000 + 30_000 * faults.length);
        const shotDir = join(
          'test-results',
          'screens',
          'sweep',
          screen.name.replace(/[^\p{L}\p{N} _-]+/gu, '_'),
        );
        await runSweep({ page, sim, screen, faults, shotDir });
      });
    }
  });
}
