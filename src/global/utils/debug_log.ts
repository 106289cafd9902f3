/**
 * Debug lines for developers. They are written only in development builds, and every secret that can
 * travel in a request or answer is masked before a line is formed.
 */

const SECRET_KEYS = new Set(
  [
    'pin',
    'otp',
    'code',
    'token',
    'access_token',
    'accessToken',
    'refresh_token',
    'refreshToken',
    'authorization',
    'x-api-key',
    'mskey',
    'ssid',
    'qr_text',
    'qrText',
    'password',
    'cvv',
    'cvc',
    'card_number',
    'cardNumber',
    'pan',
    'CardID',
    'serial_number',
    'serialNumber',
  ].map((k) => k.toLowerCase()),
);

export const REDACTED = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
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

const KEY_PATTERN = [...SECRET_KEYS].map((k) => k.replace(/[-]/g, '\\-')).join('|');
const JSON_PAIR = new RegExp(
  `("(?:${KEY_PATTERN})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`,
  'gi',
);
const QUERY_PAIR = new RegExp(`([?&](?:${KEY_PATTERN})=)[^&#\\s]*`, 'gi');
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;

/** Masks secrets in a text that may hold JSON, a query string or a bearer header. */
export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, `$1"${REDACTED}"`)
    .replace(QUERY_PAIR, `$1${REDACTED}`)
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
