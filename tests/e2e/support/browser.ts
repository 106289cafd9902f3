import { execFileSync } from 'node:child_process';

/** A position in the city centre, where the emulated phone stands unless a test moves it. */
export const CITY_POSITION = { latitude: 47.9184, longitude: 106.9177 };

/** Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}
