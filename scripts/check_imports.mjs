// The import check of `npm test`: fails on any cycle among the modules under src/, whether its
// edges are static imports, `import()` calls or type-only imports, on relative imports that do not
// resolve, and on a feature that the first screens' code reaches (it would load before the first screen).
import { buildGraph, findCycles, staticClosure } from './import_graph.mjs';
import { root } from './lib.mjs';

const { graph, unresolved } = buildGraph(root, ['src']);
const cycles = findCycles(graph);

// The first screens' features; of the others only route declarations (routes.ts) may load with them.
const FIRST_SCREEN_FEATURES = /^src\/features\/(splash|onboarding|offline)\//;
const entry = staticClosure(graph, 'src/main.tsx');
const early = [...entry.keys()].filter(
  (m) => m.startsWith('src/features/') && !FIRST_SCREEN_FEATURES.test(m) && !m.endsWith('/routes.ts'),
);
for (const module of early) {
  const path = [module];
  while (entry.get(path[0])) path.unshift(entry.get(path[0]));
  console.error(`loads before the first screen:\n  ${path.join('\n  -> ')}`);
}

for (const line of unresolved) console.error(`unresolved import: ${line}`);
for (const { modules, path } of cycles) {
  console.error(`import cycle through ${modules.length} module(s), for example:\n  ${path.join('\n  -> ')}`);
}
if (cycles.length > 0 || unresolved.length > 0 || early.length > 0) {
  console.error(
    `\n✗ ${cycles.length} import cycle(s), ${unresolved.length} unresolved import(s) under src/, ` +
      `${early.length} feature module(s) loaded before the first screen (import them in src/app/app_wiring.ts)`,
  );
  process.exit(1);
}
console.log(`import check: ${graph.size} modules under src/, no cycle`);
