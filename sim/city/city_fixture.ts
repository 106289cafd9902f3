/** Builders for the city's tests: a sim with control endpoints, signed-in riders and request helpers. */
import { createSimApp } from '../server';

export const ORIGIN = 'http://sim.test';

// biome-ignore lint/suspicious/noExplicitAny: decoded answers are read loosely in tests, then checked.
export type Answer = any;
export const GATEWAY_KEY = 'sim-gateway-key';

export interface CallInit {
  method?: string;
  /** Bearer token; null sends no Authorization header. Defaults to the first rider's token. */
  token?: string | null;
  headers?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
}

export function createCityFixture() {
  const { app, state } = createSimApp({ control: true });
  const token = state.tokens.issue('u1').access_token;

  const call = (path: string, init: CallInit = {}): Promise<Response> => {
    const headers = new Headers(init.headers);
    const bearer = init.token === undefined ? token : init.token;
    if (bearer !== null) headers.set('Authorization', `Bearer ${bearer}`);
    let body: BodyInit | undefined;
    if (init.json !== undefined) {
      headers.set('Content-Type', 'application/json');
      body = JSON.stringify(init.json);
    } else if (init.form) {
      const form = new FormData();
      for (const [k, v] of Object.entries(init.form)) form.append(k, v);
      body = form;
    }
    return Promise.resolve(
      app.fetch(new Request(`${ORIGIN}${path}`, { method: init.method ?? 'GET', headers, body })),
    );
  };

  /** Calls and decodes a JSON answer, failing the test on any other status than the expected one. */
  const json = async <T = Answer>(path: string, init: CallInit = {}, status = 200): Promise<T> => {
    const res = await call(path, init);
    const text = await res.text();
    if (res.status !== status) throw new Error(`${path}: status ${res.status}, expected ${status}: ${text}`);
    return JSON.parse(text) as T;
  };

  const signIn = (userId: string): string => state.tokens.issue(userId).access_token;

  return { app, state, city: state.city, token, call, json, signIn };
}

export type CityFixture = ReturnType<typeof createCityFixture>;

const decoder = new TextDecoder();

/** Reads a streamed body chunk by chunk; `next` answers the events of the next chunk. */
export function streamReader(res: Response) {
  const reader = res.body!.getReader();
  return {
    async nextChunk(timeoutMs = 2000): Promise<string | null> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<'timeout'>((r) => {
        timer = setTimeout(() => r('timeout'), timeoutMs);
      });
      const result = await Promise.race([reader.read(), timeout]);
      clearTimeout(timer);
      if (result === 'timeout') throw new Error('No chunk in time');
      return result.done ? null : decoder.decode(result.value);
    },
    /** Collects events until `count` have arrived. */
    async events(count: number, timeoutMs = 2000): Promise<Record<string, Answer>[]> {
      const out: Record<string, Answer>[] = [];
      while (out.length < count) {
        const chunk = await this.nextChunk(timeoutMs);
        if (chunk === null) break;
        for (const piece of chunk.split('\n\n')) {
          if (piece.startsWith('data: ')) out.push(JSON.parse(piece.slice('data: '.length)));
        }
      }
      return out;
    },
    cancel: () => reader.cancel(),
  };
}
