// The import-cycle check of `npm test`: fails on any cycle among the modules under src/, whether its
// edges are static imports, `import()` calls or type-only imports, and on relative imports that do not resolve.
import { buildGraph, findCycles } from './import_graph.mjs';
import { root } from './lib.mjs';

const { graph, unresolved } = buildGraph(root, ['src']);
const cycles = findCycles(graph);

for (const line of unresolved) console.error(`unresolved import: ${line}`);
for (const { modules, path } of cycles) {
  console.error(`import cycle through ${modules.length} module(s), for example:\n  ${path.join('\n  -> ')}`);
}
if (cycles.length > 0 || unresolved.length > 0) {
  console.error(`\n✗ ${cycles.length} import cycle(s), ${unresolved.length} unresolved import(s) under src/`);
  process.exit(1);
}
console.log(`import check: ${graph.size} modules under src/, no cycle`);
