// Part of `npm test` (after the build): the committed phone projects are what `cap sync` makes of
// capacitor.config.ts and the installed plugins. Runs the sync (no phone SDK needed) and fails when it
// changed, added or removed a file of android/ or ios/ that git would see.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';
import { cap } from './cap.mjs';
import { root } from './lib.mjs';

const PROJECTS = ['android', 'ios'];

/** Every file of the projects that git tracks or would add (the platforms' .gitignore files hold). */
function projectFiles() {
  const result = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', ...PROJECTS], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(`✗ git ls-files failed: ${result.stderr}`);
    process.exit(1);
  }
  return result.stdout.split('\0').filter(Boolean);
}

/** Path to content hash (a link by its target; "missing" for a tracked file that is gone). */
function snapshot() {
  const files = new Map();
  for (const file of projectFiles()) {
    const path = join(root, file);
    let hash = 'missing';
    const stat = lstatSync(path, { throwIfNoEntry: false });
    if (stat) {
      const bytes = stat.isSymbolicLink() ? `link:${readlinkSync(path)}` : readFileSync(path);
      hash = createHash('sha256').update(bytes).digest('hex');
    }
    files.set(file, hash);
  }
  return files;
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('✗ phone projects: build the app first (`npm run build`), `cap sync` copies dist/.');
  process.exit(1);
}

const before = snapshot();
if (cap(['sync'], { quiet: true }) !== 0) {
  console.error('✗ phone projects: `cap sync` failed');
  process.exit(1);
}
const after = snapshot();

const changes = [];
for (const [file, hash] of after) {
  if (!before.has(file)) changes.push(`added    ${file}`);
  else if (before.get(file) !== hash) changes.push(`changed  ${file}`);
}
for (const file of before.keys()) if (!after.has(file)) changes.push(`removed  ${file}`);

if (changes.length > 0) {
  console.error(
    `✗ phone projects: \`cap sync\` changed them; commit what it made (npm run cap -- sync):\n  ${changes.join('\n  ')}`,
  );
  process.exit(1);
}
console.log(`phone projects: \`cap sync\` leaves android/ and ios/ as they are (${after.size} files)`);
