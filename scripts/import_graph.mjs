// The import graph of the source tree and its cycles. Plain Node (no parser package): the code is
// formatted by Biome, so every static import or re-export starts a line; `import('…')` may sit anywhere.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const CODE = /\.(ts|tsx|mjs|js)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** Drops block comments and line comments, keeping line breaks so that line starts stay line starts. */
function withoutComments(source) {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[\s;{}(),])\/\/[^\n]*/g, '$1');
}

function allTypes(clause) {
  const named = clause.match(/\{([^}]*)\}/);
  if (!named) return false;
  const before = clause.slice(0, named.index).replace(/[\s,]/g, '');
  if (before !== '') return false;
  const parts = named[1]
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  return parts.length > 0 && parts.every((p) => p.startsWith('type '));
}

/**
 * The modules one source text imports: `{ specifier, kind }` with kind "static", "dynamic" or
 * "type" (type-only imports and `typeof import(…)`, both erased from the build).
 */
export function importsOf(source) {
  const text = withoutComments(source);
  const found = [];
  const fromClause = /^[ \t]*(import|export)\s+([^;'"]*?)\s*from\s*['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(fromClause)) {
    const [, keyword, clause, specifier] = m;
    if (keyword === 'export' && !/^(type\s*)?(\*|\{)/.test(clause)) continue;
    const typeOnly = /^type[\s{*]/.test(clause) || allTypes(clause);
    found.push({ specifier, kind: typeOnly ? 'type' : 'static' });
  }
  for (const m of text.matchAll(/^[ \t]*import\s*['"]([^'"]+)['"]/gm)) {
    found.push({ specifier: m[1], kind: 'static' });
  }
  for (const m of text.matchAll(/(typeof\s+)?\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push({ specifier: m[2], kind: m[1] ? 'type' : 'dynamic' });
  }
  return found;
}

function listCode(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listCode(path, out);
    else if (CODE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveRelative(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * The graph of the code files under `dirs` (paths relative to `root`): for each file, the files it
 * imports by a relative path, with the kind of each edge. Imports of assets (css, svg, json) are
 * left out; a relative import of code that does not resolve is listed in `unresolved`.
 */
export function buildGraph(root, dirs) {
  const graph = new Map();
  const unresolved = [];
  for (const dir of dirs) {
    for (const file of listCode(join(root, dir))) {
      const edges = [];
      for (const { specifier, kind } of importsOf(readFileSync(file, 'utf8'))) {
        if (!specifier.startsWith('.')) continue;
        const target = resolveRelative(file, specifier);
        if (target && CODE.test(target)) edges.push({ to: relative(root, target), kind });
        else if (!target && !/\.(css|svg|png|json|html|wav|mp3)(\?.*)?$/.test(specifier)) {
          unresolved.push(`${relative(root, file)}: ${specifier}`);
        }
      }
      graph.set(relative(root, file), edges);
    }
  }
  return { graph, unresolved };
}

/**
 * The knots of the graph over edges of the given kinds (its strongly connected components with a
 * cycle): their modules, and one closed path through them (the first module repeated at the end).
 */
export function findCycles(graph, kinds = ['static', 'dynamic', 'type']) {
  const next = (node) => (graph.get(node) ?? []).filter((e) => kinds.includes(e.kind)).map((e) => e.to);
  // Tarjan's strongly connected components, iterative so that deep graphs do not overflow the stack.
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const components = [];
  for (const start of graph.keys()) {
    if (indexOf.has(start)) continue;
    const work = [{ node: start, children: next(start), i: 0 }];
    indexOf.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.i < frame.children.length) {
        const child = frame.children[frame.i++];
        if (!indexOf.has(child)) {
          indexOf.set(child, index);
          low.set(child, index++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, children: next(child), i: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node), indexOf.get(child)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === indexOf.get(frame.node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = next(frame.node).includes(frame.node);
        if (component.length > 1 || selfLoop) components.push(component);
      }
    }
  }
  return components.map((component) => ({ modules: component.sort(), path: closedPath(component, next) }));
}

/** One closed path through a strongly connected component, by breadth-first search back to its first member. */
function closedPath(component, next) {
  const members = new Set(component);
  const first = [...component].sort()[0];
  const cameFrom = new Map([[first, null]]);
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const child of next(node)) {
      if (!members.has(child)) continue;
      if (child === first) {
        const path = [];
        for (let at = node; at !== null; at = cameFrom.get(at)) path.unshift(at);
        return [...path, first];
      }
      if (!cameFrom.has(child)) {
        cameFrom.set(child, node);
        queue.push(child);
      }
    }
  }
  return [first, first];
}

/**
 * The modules that `start` reaches through static imports (what loads with it, before any
 * `import()`), each with the module that first imported it.
 */
export function staticClosure(graph, start) {
  const via = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const module = queue.shift();
    for (const { to, kind } of graph.get(module) ?? []) {
      if (kind !== 'static' || via.has(to)) continue;
      via.set(to, module);
      queue.push(to);
    }
  }
  return via;
}
