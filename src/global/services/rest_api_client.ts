/**
 * The single HTTP client of the operator's REST services. It picks the base address by the call's
 * flags, adds the authorisation header, and always answers a `PResponse`: nothing escapes it, and
 * its `error.message` is always a text fit for the rider (the server's, or one of the client's).
 * An HTTP 401 from any base ends the session and tells the app root (`onUnauthorized`), which sends
 * the rider back to the splash route.
 */
import { platform } from '../../platform';
import { isConnected } from '../../platform/connectivity/types';
import { Env } from '../config/env';
import { LocalStorage } from '../storage/local_storage';
import { debugLog, isDebugLogOn, redactForLog } from '../utils/debug_log';
import { Method, methodName } from '../utils/enums';
import {
  type CancelToken,
  CONNECTION_FAILED_TEXT,
  failedResponse,
  NO_INTERNET_CODE,
  NO_INTERNET_TEXT,
  type PResponse,
  REQUEST_FAILED_CODE,
  SERVER_ERROR_TEXT,
} from './p_response';
import { untilAborted } from '../utils/until_aborted';
import { type ServiceBases, serviceBases, setServiceBases } from './service_bases';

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
   * The endpoint answers text that its caller decodes itself, so a 2xx body that is not JSON is
   * its answer; for every other call such a body is a failure.
   */
  textAnswer?: boolean;
  /**
   * A bearer token to send in place of the stored one (sign-out sends its last call with the token
   * it cleared). A 401 to such a call leaves the stored session alone: it was not the one sent.
   */
  accessToken?: string;
}

export type { ServiceBases };

/** Where the client shows its offline snackbar; set by the app root. */
export interface ClientViewContext {
  showFailureSnackbar(text: string): void;
}

export { NO_INTERNET_TEXT };

/**
 * Connect and receive time-out: an answer that has not begun this long after the request, or whose
 * body has not all arrived this long after it began, fails.
 */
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

/** A call whose service has no base address (its key is missing from the environment file). */
class MissingBaseError extends Error {
  override name = 'MissingBaseError';
}

/** An answer that arrived but is not what the call reads: a 2xx body that is not JSON when JSON is expected. */
class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
}

/**
 * The request address. An empty base fails: resolved against the app's own origin it would send
 * the call, with the rider's token, to the page server. A relative base that is set resolves there.
 */
function resolveUrl(base: string, path: string, query: SendOptions['queryParam']): URL {
  if (base.trim() === '') throw new MissingBaseError(`No base address for "${path}"`);
  const origin = typeof location === 'undefined' ? undefined : location.href;
  const url = new URL(base + path, origin);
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

function exceptionText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Reads the whole body. It must have arrived `deadlineMs` after the answer began, however steadily
 * it trickles; when the call is aborted the body is dropped, so the server can stop sending.
 */
async function readBody(
  response: Response,
  signal: AbortSignal,
  abort: (reason: Error) => void,
  deadlineMs: number,
): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const drop = () => void reader.cancel(signal.reason).catch(() => {});
  signal.addEventListener('abort', drop, { once: true });
  const deadline = setTimeout(
    () => abort(new Error(`Receive timed out after ${deadlineMs / 1000} s`)),
    deadlineMs,
  );
  const chunks: Uint8Array[] = [];
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      chunks.push(value);
    }
  } finally {
    clearTimeout(deadline);
    signal.removeEventListener('abort', drop);
  }
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder('utf-8').decode(bytes);
}

const isJsonType = (contentType: string) => contentType.toLowerCase().includes('json');

/**
 * The `data` of a 2xx answer: the JSON value of a JSON answer, or the text of an endpoint whose
 * answers are text; an empty body is the empty text. Anything else is unreadable.
 */
function successData(text: string, contentType: string, textAnswer: boolean): unknown {
  if (text === '') return '';
  if (isJsonType(contentType)) {
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new UnreadableAnswerError(`2xx answer is not valid JSON: ${exceptionText(error)}`);
    }
  }
  if (textAnswer) return text;
  throw new UnreadableAnswerError(`2xx answer of type "${contentType}" where JSON is expected`);
}

/** The server's "message" of a failed answer when it is a JSON object carrying one as text. */
function serverMessage(text: string, contentType: string): string | null {
  if (!isJsonType(contentType)) return null;
  try {
    const body: unknown = JSON.parse(text);
    return isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
  } catch {
    return null;
  }
}

/** How much of an answer a debug line shows. */
const LOGGED_BODY_CHARS = 2000;

export class RestApiClient {
  private static _singleton: RestApiClient | null = null;

  static get _baseUrl(): string {
    return serviceBases.baseUrl;
  }
  static get _imapUrl(): string {
    return serviceBases.imapUrl;
  }
  static get _imapRealtimeUrl(): string {
    return serviceBases.imapRealtimeUrl;
  }
  static get _tivrakUrl(): string {
    return serviceBases.tivrakUrl;
  }
  static get _zuntelUrl(): string {
    return serviceBases.zuntelUrl;
  }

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
    setServiceBases(bases);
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
      debugLog(`error in send request ${exceptionText(error)} ${path}`);
      const message = error instanceof UnreadableAnswerError ? SERVER_ERROR_TEXT : CONNECTION_FAILED_TEXT;
      return failedResponse(REQUEST_FAILED_CODE, message);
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
      return failedResponse(NO_INTERNET_CODE, NO_INTERNET_TEXT);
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
    const request = new Request(resolveUrl(base, formatted, options.queryParam), {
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
      text = await readBody(response, controller.signal, abort, RestApiClient.timeoutMs);
    } finally {
      clearTimeout(connectTimer);
      token?.signal.removeEventListener('abort', onCancel);
    }

    if (isDebugLogOn()) {
      debugLog(`RESPONSE: ${formatted} ${redactForLog(text).slice(0, LOGGED_BODY_CHARS)}`);
      debugLog(`STATUSCODE: ${formatted} ${status}`);
    }

    if (status === 401 && options.accessToken === undefined) {
      LocalStorage.saveAccessToken('').catch(() => {});
      LocalStorage.saveSSID('').catch(() => {});
      RestApiClient.onUnauthorized?.();
    }

    if (status >= 200 && status <= 299) {
      return {
        success: true,
        data: successData(text, contentType, options.textAnswer ?? false),
        error: null,
      };
    }
    // A failure keeps its status whatever its body; a body without a readable message gets ours.
    const message = serverMessage(text, contentType) ?? SERVER_ERROR_TEXT;
    return { success: false, data: {}, error: { code: status, message } };
  }
}

export { Method };
