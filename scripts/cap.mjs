// `npm run cap -- <args>`: the Capacitor CLI (pinned in devDependencies) under Node 22, which it
// needs. Node 22 comes from the npm registry's "node" package through npx, so nobody installs it by
// hand; this machine's Node runs everything else. Examples: `npm run cap -- sync`, `npm run cap -- add ios`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensurePackages, root } from './lib.mjs';

/** The Node that runs the CLI: exact, so every machine generates the same projects. */
export const CLI_NODE = 'node@22.24.0';

/** Runs the Capacitor CLI with `args`; answers its exit status. Output goes to this process's unless `quiet`. */
export function cap(args, { quiet = false } = {}) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  const result = spawnSync(
    'npx',
    ['--yes', '--prefer-offline', '--package', CLI_NODE, '--', 'node', cli, ...args],
    {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      // The CLI asks nothing and sends no usage data when it runs in CI mode.
      env: { ...process.env, CI: 'true', CAPACITOR_TELEMETRY: 'false' },
    },
  );
  if (quiet && result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return result.status ?? 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensurePackages();
  process.exit(cap(process.argv.slice(2)));
}
