/**
 * The Content-Security-Policy of the built app, made from the environment file it ships with: the
 * app's own origin, the origin of every service base and page address the file names (relative ones
 * are the app's own), the map style and tile hosts, and blob: workers. Built into index.html by
 * vite.config.ts, so the browser and the phone's web view hold the app to what it loads.
 */

/** Keys whose values are addresses the app fetches from, opens in its frame or draws from. */
export const ADDRESS_KEYS = [
  'REAL_API_URL',
  'IMAP_API_URL',
  'IMAP_REALTIME_GPS_DATA',
  'POLVIN_URL',
  'STATION_ROUTE_SEARCH_API_URL',
  'NFC_API_URL',
  'LOCAL_URL',
  'GPS_DEV',
  'ZUNTEL_GATEWAY',
  'IMAP_TILE_STRING',
] as const;

/** Space-separated origins of the map tiles, where the style draws from other hosts than its own. */
export const TILE_HOSTS_KEY = 'MAP_TILE_HOSTS';
export const INSTRUCTIONS_KEY = 'INSTRUCTIONS_URL';

/** KEY=VALUE lines with "#" comments, as the app's environment-file reader reads them. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/** The origin of an absolute http(s) or ws(s) address; null for a relative one (the app's own). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

function origins(values: readonly (string | undefined)[]): string[] {
  const found = new Set<string>();
  for (const value of values) {
    for (const part of (value ?? '').split(/\s+/)) {
      const origin = part === '' ? null : originOf(part);
      if (origin) found.add(origin);
    }
  }
  return [...found].sort();
}

export function contentSecurityPolicy(env: Record<string, string>): string {
  const services = origins(ADDRESS_KEYS.map((k) => env[k]));
  const tiles = origins([env.IMAP_TILE_STRING, env[TILE_HOSTS_KEY]]);
  const page = origins([env[INSTRUCTIONS_KEY]]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // React writes style attributes and the router its own style element.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...tiles]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...new Set([...services, ...tiles])]],
    ['worker-src', ["'self'", 'blob:']],
    ['child-src', ["'self'", 'blob:', ...page]],
    ['frame-src', ["'self'", ...page]],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
