/*
 * Feeds flakyTests hand-made reports, so no Playwright run is needed, and compares the joined
 * names it returns.
 */
import { describe, expect, it } from 'vitest';
import { flakyTests } from './flaky_report.mjs';

/**
 * Each status becomes one entry of `tests`, the list in which flakyTests looks for "flaky".
 */
const spec = (title: string, ...statuses: string[]) => ({
  title,
  file: 'favourites.spec.ts',
  tests: statuses.map((status) => ({ status })),
});

describe('flakyTests', () => {
  it('names the tests that passed only on a retry, with their file and describe titles', () => {
    const report = {
      suites: [
        {
          title: 'favourites.spec.ts',
          file: 'favourites.spec.ts',
          specs: [spec('top level', 'flaky')],
          suites: [
            {
              title: 'favourites',
              file: 'favourites.spec.ts',
              specs: [spec('steady', 'expected'), spec('a starred station joins', 'flaky'), spec('broken', 'unexpected')],
            },
          ],
        },
      ],
    };
    // The outer suite's title adds nothing, because the walk starts with an empty path; only
    // nested suites contribute theirs.
    expect(flakyTests(report)).toEqual([
      'favourites.spec.ts › top level',
      'favourites.spec.ts › favourites › a starred station joins',
    ]);
  });

  // null is covered too, so a report that could not be read gives an empty list instead of an
  // exception.
  it.each([null, {}, { suites: [] }])('a missing or empty report (%j) names none', (report) => {
    expect(flakyTests(report)).toEqual([]);
  });
});
