/**
 * Debug lines for developers. They are written only in development builds, and every secret that can
 * travel in a request or answer is masked before a line is formed.
 */

/**
 * Key names that hold secrets, matched anywhere in the name whatever its case and separators, so
 * that "pin", "newPin", "pin_code", "X-Api-Key", "refreshToken" and "CardID" are all caught.
 */
const SECRET_KEY = new RegExp(
  [
    'pin',
    'otp',
    'code',
    'token',
    'secret',
    'key',
    'ssid',
    'sessionid',
    'password',
    'passwd',
    'authorization',
    'bearer',
    'cvv',
    'cvc',
    'cardno',
    'cardnum',
    'cardid',
    'pan$',
    'serial',
    'qr',
  ].join('|'),
);

export const REDACTED = '***';

/** Whether a key name (of JSON, a form or a query) holds a secret. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

function redactValue(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = isSecretKey(k) ? REDACTED : typeof v === 'string' ? v : '<file>';
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? REDACTED : redactValue(v, depth + 1);
  }
  return out;
}

// A JSON pair whose value is a text, a number or a boolean; the key decides in the replacer.
const JSON_PAIR =
  /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false)/g;
// key=value in a query string, a form body or a plain line ("?pin=1", "&otp=2", " code=3").
const KEY_VALUE_PAIR = /(^|[?&;\s,{(])([A-Za-z0-9_.-]+)=([^&#\s,;)}]*)/g;
const BEARER = /\bbearer\s+[A-Za-z0-9._~+/=-]+/gi;

/** Masks secrets in a text that may hold JSON, a query string or a bearer header. */
export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, (pair, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${REDACTED}"` : pair,
    )
    .replace(KEY_VALUE_PAIR, (pair, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${REDACTED}` : pair,
    )
    .replace(BEARER, `Bearer ${REDACTED}`);
}

/** A printable form of a body, query or answer with its secrets masked. */
export function redactForLog(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return redactText(value);
  try {
    return JSON.stringify(redactValue(value, 0)) ?? 'null';
  } catch {
    return '<unprintable>';
  }
}

type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);
let enabled = import.meta.env?.DEV ?? false;

/** Whether debug lines are written: callers skip forming a costly line when not. */
export function isDebugLogOn(): boolean {
  return enabled;
}

/** Writes one debug line (development builds only). The line must already be free of secrets. */
export function debugLog(line: string): void {
  if (!enabled) return;
  sink(redactText(line));
}

/** Redirects the debug lines, for the developer console of a device or for tests. */
export function setDebugLogSink(next: Sink, forceEnabled?: boolean): void {
  sink = next;
  if (forceEnabled !== undefined) enabled = forceEnabled;
}
