/*
 * Exercises the import graph from one source text up to whole trees: which imports a text holds,
 * how files link into a graph with its cycles, and what loads statically with a module. The cycle
 * tests write small source trees to a temporary directory, because buildGraph reads real files.
 * The directory's path is shared between the helper that creates it and the hook that deletes it
 * after each test. The closure test needs no files and passes a graph made by hand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildGraph, findCycles, importsOf, staticClosure } from './import_graph.mjs';

describe('importsOf', () => {
  it.each([
    ["import { a } from './a';", [{ specifier: './a', kind: 'static' }]],
    ["import {\n  a,\n  b,\n} from './a';", [{ specifier: './a', kind: 'static' }]],
    ["import type { A } from './a';", [{ specifier: './a', kind: 'type' }]],
    ["import { type A, type B } from './a';", [{ specifier: './a', kind: 'type' }]],
    ["import { type A, b } from './a';", [{ specifier: './a', kind: 'static' }]],
    ["import './styles.css';", [{ specifier: './styles.css', kind: 'static' }]],
    ["export * from './routes';", [{ specifier: './routes', kind: 'static' }]],
    ["export { X } from './x';\nexport type { Y } from './y';", [
      { specifier: './x', kind: 'static' },
      { specifier: './y', kind: 'type' },
    ]],
    ["const S = lazy(() => import('./screen'));", [{ specifier: './screen', kind: 'dynamic' }]],
    ["type M = typeof import('./m');", [{ specifier: './m', kind: 'type' }]],
    ["// import { a } from './a';\n/* import('./b') */\nconst url = 'http://x';", []],
    ["export const text = 'not from here';\nexport function f() {}", []],
  ])('%j', (source, expected) => {
    expect(importsOf(source)).toEqual(expected);
  });
});

describe('findCycles', () => {
  // Only the latest path is kept, so a test should call `tree` once; a second call would leave the
  // first directory behind.
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'imports-'));
    for (const [path, text] of Object.entries(files)) {
      // Joining ".." gives the file's parent, so "src/b/index.ts" creates src/b before the write.
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return buildGraph(root, ['src']);
  }

  it('finds a cycle closed by any kind of import, and none in a layered tree', () => {
    // The loop needs all three kinds: a imports b statically, b imports c dynamically, and c
    // imports only a type from a. The leaf points into the loop but nothing points back, so it is
    // not a member.
    const knotted = tree({
      'src/a.ts': "import { b } from './b';",
      'src/b/index.ts': "export const screen = () => import('../c');",
      'src/c.tsx': "import type { A } from './a';",
      'src/leaf.ts': "import { a } from './a';",
    });
    expect(knotted.unresolved).toEqual([]);
    const cycles = findCycles(knotted.graph);
    expect(cycles).toHaveLength(1);
    expect(cycles[0].modules).toEqual(['src/a.ts', 'src/b/index.ts', 'src/c.tsx']);
    expect(cycles[0].path).toEqual(['src/a.ts', 'src/b/index.ts', 'src/c.tsx', 'src/a.ts']);
    // With static edges alone, a → b and leaf → a remain, and neither leads back.
    expect(findCycles(knotted.graph, ['static'])).toEqual([]);
  });

  it('reports a relative import of code that does not resolve', () => {
    // The stylesheet does not exist either, but its extension marks it as an asset, so it is not
    // reported.
    const { unresolved } = tree({ 'src/a.ts': "import { b } from './missing';\nimport './a.css';" });
    expect(unresolved).toEqual(['src/a.ts: ./missing']);
  });
});

describe('staticClosure', () => {
  it('follows static imports only, each module with the one that first imported it', () => {
    const graph = new Map([
      ['main', [{ to: 'root', kind: 'static' }, { to: 'later', kind: 'dynamic' }]],
      ['root', [{ to: 'kit', kind: 'static' }, { to: 'types', kind: 'type' }]],
      ['later', [{ to: 'feature', kind: 'static' }]],
      ['kit', [{ to: 'root', kind: 'static' }]],
    ]);
    // The order is that of the breadth-first search. The import of root by kit changes nothing, as
    // root already has an entry, and feature stays out because only the dynamic edge leads to it.
    expect([...staticClosure(graph, 'main')]).toEqual([
      ['main', null],
      ['root', 'main'],
      ['kit', 'root'],
    ]);
  });
});
