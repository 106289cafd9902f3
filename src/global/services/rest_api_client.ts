/**
 * The single HTTP client of the operator's REST services. It picks the base address by the call's
 * flags, adds the authorisation header, and always answers a `PResponse`: nothing escapes it.
 * An HTTP 401 from any base ends the session and tells the app root (`onUnauthorized`), which sends
 * the rider back to the splash route.
 */
import { platform } from '../../platform';
import { isConnected } from '../../platform/connectivity/types';
import { Env } from '../config/env';
import { LocalStorage } from '../storage/local_storage';
import { debugLog, redactForLog } from '../utils/debug_log';
import { Method, methodName } from '../utils/enums';
import {
  type CancelToken,
  failedResponse,
  NO_INTERNET_CODE,
  type PResponse,
  REQUEST_FAILED_CODE,
} from './p_response';

export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export interface SendOptions {
  /** A map is sent as JSON, form data as a multipart form. */
  body?: Record<string, unknown> | FormData;
  cancelToken?: CancelToken;
  /** Bus-position service. */
  isTivrak?: boolean;
  /** API gateway, with the gateway key header in place of the bearer token. */
  isZuntelUrl?: boolean;
  isImapRealtimeService?: boolean;
  /** Map-data service. */
  isImapService?: boolean;
  /** Show the offline snackbar when the phone has no link (default true). */
  isShowInternetSnackbar?: boolean;
  /** Query parameters; null and undefined values are left out. */
  queryParam?: Record<string, QueryValue>;
  /**
   * A bearer token to send in place of the stored one (sign-out sends its last call with the token
   * it cleared). A 401 to such a call leaves the stored session alone: it was not the one sent.
   */
  accessToken?: string;
}

export interface ServiceBases {
  baseUrl: string;
  imapUrl: string;
  imapRealtimeUrl: string;
  tivrakUrl: string;
  zuntelUrl: string;
}

/** Where the client shows its offline snackbar; set by the app root. */
export interface ClientViewContext {
  showFailureSnackbar(text: string): void;
}

export const NO_INTERNET_TEXT = 'Та интернэт холболтоо шалгана уу';

/** Connect and receive time-out: a connection not opened, or an answer silent, for this long fails. */
export const REQUEST_TIMEOUT_MS = 80_000;

/** Removes one trailing "/" and percent-encodes what lies outside the URI character set. */
export function formatPath(path: string): string {
  if (path === '') return '';
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  // Existing escapes (from encoded path segments) are kept as they are, not encoded twice.
  return trimmed
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

function resolveUrl(address: string, query: SendOptions['queryParam']): URL {
  const origin = typeof location === 'undefined' ? undefined : location.href;
  const url = new URL(address, origin);
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const v of value) url.searchParams.append(key, String(v));
    else url.searchParams.append(key, String(value));
  }
  return url;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Settles with the promise, or rejects with the signal's reason as soon as it aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(signal.aborted ? signal.reason : error);
      },
    );
  });
}

/** Reads the whole body, failing when nothing arrives for `idleMs`. */
async function readBody(response: Response, abort: (reason: Error) => void, idleMs: number): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort(new Error(`Receive timed out after ${idleMs / 1000} s`)), idleMs);
  };
  try {
    arm();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      arm();
    }
  } finally {
    clearTimeout(timer);
  }
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder('utf-8').decode(bytes);
}

export class RestApiClient {
  private static _singleton: RestApiClient | null = null;

  static _baseUrl = '';
  static _imapUrl = '';
  static _imapRealtimeUrl = '';
  static _tivrakUrl = '';
  static _zuntelUrl = '';

  static _appContext: ClientViewContext | null = null;

  /** What a 401 to a call with the stored token leads to after the session is cleared; set by the app root. */
  static onUnauthorized: (() => void) | null = null;

  /** The HTTP transport; tests point it at the sim in-process. */
  static fetchFn: (input: Request) => Promise<Response> = (input) => globalThis.fetch(input);

  static timeoutMs = REQUEST_TIMEOUT_MS;

  static get instance(): RestApiClient {
    RestApiClient._singleton ??= new RestApiClient();
    return RestApiClient._singleton;
  }

  static setBases(bases: ServiceBases): void {
    RestApiClient._baseUrl = bases.baseUrl;
    RestApiClient._imapUrl = bases.imapUrl;
    RestApiClient._imapRealtimeUrl = bases.imapRealtimeUrl;
    RestApiClient._tivrakUrl = bases.tivrakUrl;
    RestApiClient._zuntelUrl = bases.zuntelUrl;
  }

  private constructor() {}

  static baseFor(options: SendOptions): string {
    if (options.isImapService) return RestApiClient._imapUrl;
    if (options.isImapRealtimeService) return RestApiClient._imapRealtimeUrl;
    if (options.isTivrak) return RestApiClient._tivrakUrl;
    if (options.isZuntelUrl) return RestApiClient._zuntelUrl;
    return RestApiClient._baseUrl;
  }

  /** The headers of one request, taken when it is issued. */
  static headersFor(options: SendOptions): Headers {
    const headers = new Headers();
    const token = options.accessToken ?? LocalStorage.getAccessToken();
    const gatewayKey = Env.get('ZUNTEL_GATEWAY_API_KEY');
    if (token !== '') {
      if (options.isZuntelUrl) headers.set('x-api-key', gatewayKey);
      else headers.set('Authorization', `Bearer ${token}`);
    }
    if (!(options.body instanceof FormData)) headers.set('Content-Type', 'application/json');
    return headers;
  }

  async sendRequest(path: string, method: Method, options: SendOptions = {}): Promise<PResponse> {
    try {
      return await this.send(path, method, options);
    } catch (error) {
      debugLog(`error in send request ${errorMessage(error)} ${path}`);
      return failedResponse(REQUEST_FAILED_CODE, errorMessage(error));
    }
  }

  private async send(path: string, method: Method, options: SendOptions): Promise<PResponse> {
    debugLog(`METHOD: ${method} `);
    debugLog(`PATH: ${path} `);
    debugLog(`BODY: ${redactForLog(options.body)}`);
    debugLog(`PARAM: ${redactForLog(options.queryParam)} `);

    if (!isConnected(await platform.connectivity.check())) {
      if (options.isShowInternetSnackbar ?? true)
        RestApiClient._appContext?.showFailureSnackbar(NO_INTERNET_TEXT);
      return failedResponse(NO_INTERNET_CODE, 'no_internet');
    }

    const name = methodName(method);
    const base = RestApiClient.baseFor(options);
    debugLog(base);
    const headers = RestApiClient.headersFor(options);
    const formatted = formatPath(path);
    debugLog(`url ${formatted}`);

    const controller = new AbortController();
    const abort = (reason: Error) => controller.abort(reason);
    const token = options.cancelToken;
    if (token?.isCancelled) throw token.signal.reason ?? new Error('Request cancelled');
    const onCancel = () => abort(token?.signal.reason ?? new Error('Request cancelled'));
    token?.signal.addEventListener('abort', onCancel, { once: true });

    const hasBody = options.body !== undefined && name !== 'GET';
    const body = !hasBody
      ? undefined
      : options.body instanceof FormData
        ? options.body
        : JSON.stringify(options.body);
    const request = new Request(resolveUrl(base + formatted, options.queryParam), {
      method: name,
      headers,
      body,
      signal: controller.signal,
    });

    const connectTimer = setTimeout(
      () => abort(new Error(`Connection timed out after ${RestApiClient.timeoutMs / 1000} s`)),
      RestApiClient.timeoutMs,
    );
    let status: number;
    let text: string;
    let contentType: string;
    try {
      const response = await untilAborted(RestApiClient.fetchFn(request), controller.signal);
      clearTimeout(connectTimer);
      status = response.status;
      contentType = response.headers.get('content-type') ?? '';
      text = await untilAborted(readBody(response, abort, RestApiClient.timeoutMs), controller.signal);
    } finally {
      clearTimeout(connectTimer);
      token?.signal.removeEventListener('abort', onCancel);
    }

    debugLog(`RESPONSE: ${formatted} ${redactForLog(text)}`);
    debugLog(`STATUSCODE: ${formatted} ${status}`);

    if (status === 401 && options.accessToken === undefined) {
      LocalStorage.saveAccessToken('').catch(() => {});
      LocalStorage.saveSSID('').catch(() => {});
      RestApiClient.onUnauthorized?.();
    }

    const decoded: unknown = contentType.includes('json') && text !== '' ? JSON.parse(text) : text;
    if (status >= 200 && status <= 299) return { success: true, data: decoded, error: null };
    if (!isJsonObject(decoded))
      throw new TypeError(`Failed status ${status} with a body that is not a JSON object`);
    const message = decoded.message ?? 'Server error';
    return { success: false, data: {}, error: { code: status, message: String(message) } };
  }
}

export { Method };
