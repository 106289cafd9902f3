// Shared steps of the project's commands; plain Node so that they run before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

export function must(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

export function which(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** npm packages: installed from the lock file when node_modules is missing or older than it. */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs;
  if (stale) {
    console.log('Installing npm packages…');
    must('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

/** Debian's chromium for the browser tests: installed with apt when run as root and missing. */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    must('apt-get', ['update', '-qq'], { env });
    must('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    return which('chromium');
  }
  console.error('Chromium was not found: install Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}

export function build() {
  must(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn']);
}

/** A page that exists only for tests and benchmarks, built apart from the app by its own config. */
export function buildTestPage(config) {
  must(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn', '--config', config]);
}
