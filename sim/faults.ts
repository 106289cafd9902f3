/**
 * Failures, hostile bodies and delays injected by tests through the control endpoints. A rule
 * matches requests by method and path; it can answer a status with an HTML page, a message or no
 * body, a JSON value of its own, the real answer in a hostile form or cut short, and it can hold
 * the answer back or send its body one byte at a time. Paths under /control are never touched.
 */
import type { Context, MiddlewareHandler, Next } from 'hono';
import { FAULT_BODIES, type FaultBody, hostileBody, truncatedText } from './fault_bodies';

export interface FaultRule {
  method?: string;
  /** Exact path (with prefix), or a prefix ending in "*". */
  path: string;
  /** The answer's status; with nothing else given, a JSON {"message"} body. */
  status?: number;
  /** An HTML page as the body. */
  html?: string;
  message?: string;
  /** No body at all. */
  empty?: boolean;
  /** This JSON value as the body (any value, null included). */
  json?: unknown;
  /** The real answer in one of its hostile forms. */
  body?: FaultBody;
  /** The real answer's text cut in the middle, its content type kept. */
  truncate?: boolean;
  /** The body goes out one byte per this many milliseconds. */
  trickleMs?: number;
  delayMs?: number;
  /** How many matching requests the rule applies to; absent means until cleared. */
  times?: number;
}

/** A body being sent a byte at a time. */
export interface OpenTrickle {
  method: string;
  path: string;
  startedAt: number;
  /** Bytes sent so far. */
  sent: number;
}

const RULE_KEYS = new Set([
  'method',
  'path',
  'status',
  'html',
  'message',
  'empty',
  'json',
  'body',
  'truncate',
  'trickleMs',
  'delayMs',
  'times',
]);
const MAX_DELAY_MS = 10 * 60_000;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The rule a control call describes, or why it is refused. */
export function parseFaultRule(value: unknown): FaultRule | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a JSON object is required';
  const rule = value as Record<string, unknown>;
  const unknown = Object.keys(rule).filter((k) => !RULE_KEYS.has(k));
  if (unknown.length > 0) return `unknown field(s): ${unknown.join(', ')}`;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return '"path" must be a path from "/"';
  if (rule.path.startsWith('/control')) return 'the control endpoints cannot be faulted';
  if (rule.method !== undefined && (typeof rule.method !== 'string' || !/^[A-Za-z]+$/.test(rule.method)))
    return '"method" must be an HTTP method';
  if (rule.status !== undefined && (!isInt(rule.status) || rule.status < 200 || rule.status > 599))
    return '"status" must be an integer from 200 to 599';
  for (const key of ['html', 'message'] as const) {
    if (rule[key] !== undefined && typeof rule[key] !== 'string') return `"${key}" must be a text`;
  }
  for (const key of ['empty', 'truncate'] as const) {
    if (rule[key] !== undefined && typeof rule[key] !== 'boolean') return `"${key}" must be true or false`;
  }
  if (rule.body !== undefined && !FAULT_BODIES.includes(rule.body as FaultBody))
    return `"body" must be one of ${FAULT_BODIES.join(', ')}`;
  if (
    rule.trickleMs !== undefined &&
    (!isInt(rule.trickleMs) || rule.trickleMs < 1 || rule.trickleMs > 60_000)
  )
    return '"trickleMs" must be an integer from 1 to 60000';
  if (rule.delayMs !== undefined && (!isInt(rule.delayMs) || rule.delayMs < 0 || rule.delayMs > MAX_DELAY_MS))
    return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
  if (rule.times !== undefined && (!isInt(rule.times) || rule.times < 1))
    return '"times" must be a positive integer';
  const bodies = ['html', 'empty', 'json', 'body', 'truncate'].filter(
    (k) => rule[k] !== undefined && rule[k] !== false,
  );
  if (bodies.length > 1) return `give one body only, not ${bodies.join(' and ')}`;
  return rule as unknown as FaultRule;
}

export class FaultTable {
  private rules: FaultRule[] = [];
  private readonly trickles = new Map<OpenTrickle, () => void>();

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  /** Drops every rule and breaks off every body still trickling. */
  clear(): void {
    this.rules = [];
    for (const stop of this.trickles.values()) stop();
    this.trickles.clear();
  }

  /** The bodies being sent a byte at a time right now. */
  openTrickles(): OpenTrickle[] {
    return [...this.trickles.keys()];
  }

  match(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) =>
        (!r.method || r.method.toUpperCase() === method.toUpperCase()) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  /** A copy of `response` whose body goes out one byte per `byteMs`. */
  trickle(response: Response, byteMs: number, method: string, path: string, signal: AbortSignal): Response {
    const entry: OpenTrickle = { method, path, startedAt: Date.now(), sent: 0 };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finish = () => {};
    const stream = new ReadableStream<Uint8Array>({
      start: async (controller) => {
        const bytes = new Uint8Array(await response.arrayBuffer());
        finish = () => {
          clearTimeout(timer);
          this.trickles.delete(entry);
          signal.removeEventListener('abort', finish);
        };
        this.trickles.set(entry, () => {
          finish();
          controller.error(new Error('fault cleared'));
        });
        signal.addEventListener('abort', finish, { once: true });
        const next = () => {
          if (!this.trickles.has(entry)) return;
          if (entry.sent >= bytes.length) {
            finish();
            controller.close();
            return;
          }
          controller.enqueue(bytes.slice(entry.sent, entry.sent + 1));
          entry.sent += 1;
          timer = setTimeout(next, byteMs);
        };
        next();
      },
      cancel: () => finish(),
    });
    const headers = new Headers(response.headers);
    headers.delete('content-length');
    return new Response(stream, { status: response.status, headers });
  }
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function jsonResponse(value: unknown, status: number, type = 'application/json; charset=UTF-8'): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': type } });
}

/** The answer a rule gives in place of (or made from) the real one. */
async function faultResponse(rule: FaultRule, c: Context, next: Next): Promise<Response> {
  if (rule.html !== undefined) {
    return new Response(rule.html, {
      status: rule.status ?? 200,
      headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    });
  }
  if (rule.empty) return new Response(rule.status === 204 ? null : '', { status: rule.status ?? 200 });
  if (rule.json !== undefined) return jsonResponse(rule.json, rule.status ?? 200);
  if (rule.body === undefined && !rule.truncate && rule.status !== undefined) {
    return jsonResponse({ message: rule.message ?? 'Simulated failure' }, rule.status);
  }
  await next();
  const real = c.res;
  if (rule.body === undefined && !rule.truncate) return real;
  const text = await real.text();
  const type = real.headers.get('Content-Type') ?? 'application/json';
  const status = rule.status ?? real.status;
  if (rule.truncate) return new Response(truncatedText(text), { status, headers: { 'Content-Type': type } });
  let decoded: unknown = text;
  try {
    decoded = JSON.parse(text);
  } catch {
    // A body that is not JSON is changed as a text.
  }
  // Text endpoints keep answering text; every other answer is JSON.
  const outType = type.includes('json') ? 'application/json; charset=UTF-8' : type;
  return jsonResponse(hostileBody(rule.body as FaultBody, decoded), status, outType);
}

/** The middleware that applies the table; the control endpoints pass untouched. */
export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path === '/control' || path.startsWith('/control/')) return next();
    const rule = table.match(c.req.method, path);
    if (!rule) return next();
    const signal = c.req.raw.signal;
    if (rule.delayMs) await wait(rule.delayMs, signal);
    let response = await faultResponse(rule, c, next);
    if (rule.trickleMs) response = table.trickle(response, rule.trickleMs, c.req.method, path, signal);
    c.res = undefined;
    c.res = response;
  };
}
