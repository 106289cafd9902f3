// The browser tests of a Playwright JSON report that passed only on a retry.

/**
 * Names each browser test that passed only on a retry, as "file › describe › title", so that a
 * flake is seen and fixed although it does not fail the run.
 */
export function flakyTests(report) {
  const names = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((t) => t.status === 'flaky')) {
        names.push([spec.file ?? suite.file, ...path, spec.title].filter(Boolean).join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return names;
}
