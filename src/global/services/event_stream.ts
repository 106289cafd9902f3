/**
 * One streamed HTTP answer of our services, read as it arrives: `fetch` with a streamed body and the
 * bearer header (`EventSource` cannot send one). Every live feed of the app (bus positions, the
 * vehicle of the current trip, registered rides, confirmed payments) is read through this module,
 * usually by way of `EventStreamReader`.
 *
 * A stream that the server ends, or that fails once open, stays ended: nothing here reopens it.
 */
import type { JsonMap } from '../routes/route_args';
import { EventStreamParser } from './event_stream_parser';
import { RestApiClient } from './rest_api_client';
import { untilAborted } from '../utils/until_aborted';

export interface EventStreamOptions {
  /** The stream's address (a relative one is taken against the page). */
  url: string;
  /** Sent as "Authorization: Bearer " + token; an empty token sends "Bearer " alone. */
  token: string;
  /** Only events whose text holds this key are decoded and handed on. */
  marker: string;
  /** Every decoded event, in the order received. */
  onEvent(event: JsonMap): void;
  /** An event that could not be read (not a JSON object), or that `onEvent` failed on. The stream goes on. */
  onEventFailure?(error: unknown, text: string): void;
  /** The stream stopped by itself: `null` when the server ended it, else the failure. Not called after `cancel`. */
  onEnd?(error: unknown): void;
  /** The answer's headers must arrive within this many ms; no limit when absent. */
  connectTimeoutMs?: number;
  /** The stream fails after this many ms without a chunk; no limit when absent. */
  receiveTimeoutMs?: number;
  /** Aborting it gives up the opening, or stops the open stream. */
  signal?: AbortSignal;
}

/** A held stream. */
export interface StreamSubscription {
  /** Stops reading and drops the connection; resolves once done. Safe to call any number of times. */
  cancel(): Promise<void>;
  readonly isCancelled: boolean;
  /** The server ended the stream or it failed; it stays so. */
  readonly isEnded: boolean;
}

function resolveUrl(address: string): string {
  const origin = typeof location === 'undefined' ? undefined : location.href;
  return new URL(address, origin).href;
}

class OpenStream implements StreamSubscription {
  private cancelled = false;
  private ended = false;
  private stopping: Promise<void> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Why the read loop was stopped from outside it (a time-out or the caller's signal). */
  private failure: unknown = null;

  constructor(
    private readonly options: EventStreamOptions,
    private readonly controller: AbortController,
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly detach: () => void,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  cancel(): Promise<void> {
    this.stopping ??= this.stop();
    return this.stopping;
  }

  /** Stops the loop with a failure: the caller's signal aborted, or the stream went silent. */
  fail(reason: unknown): void {
    if (this.cancelled || this.ended) return;
    this.failure = reason;
    this.controller.abort(reason);
    this.reader.cancel(reason).catch(() => {});
  }

  async run(): Promise<void> {
    const { options } = this;
    const parser = new EventStreamParser(options.marker, {
      onEvent: (event) => {
        if (this.cancelled) return;
        try {
          options.onEvent(event);
        } catch (error) {
          options.onEventFailure?.(error, JSON.stringify(event));
        }
      },
      onBadEvent: (error, text) => options.onEventFailure?.(error, text),
    });
    let error: unknown = null;
    try {
      this.armIdleTimer();
      for (;;) {
        const { done, value } = await this.reader.read();
        if (done || this.cancelled || this.failure !== null) break;
        this.armIdleTimer();
        parser.push(value);
      }
      if (!this.cancelled && this.failure === null) parser.end();
    } catch (readError) {
      error = readError;
    } finally {
      clearTimeout(this.idleTimer);
      this.detach();
    }
    if (this.cancelled) return;
    this.ended = true;
    options.onEnd?.(this.failure ?? error);
  }

  private armIdleTimer(): void {
    const ms = this.options.receiveTimeoutMs;
    if (ms === undefined) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.fail(new Error(`Receive timed out after ${ms / 1000} s`)), ms);
  }

  private async stop(): Promise<void> {
    this.cancelled = true;
    clearTimeout(this.idleTimer);
    this.detach();
    if (!this.controller.signal.aborted) this.controller.abort(new Error('Stream cancelled'));
    await this.reader.cancel().catch(() => {});
  }
}

/**
 * Opens a stream and starts reading it. Resolves once the server answered with a 2xx status;
 * rejects when the connection fails or times out, the status is an error, or `signal` aborts first.
 */
export async function openEventStream(options: EventStreamOptions): Promise<StreamSubscription> {
  const { signal } = options;
  if (signal?.aborted) throw signal.reason ?? new Error('Stream cancelled');
  const controller = new AbortController();
  const abort = (reason: unknown) => {
    if (!controller.signal.aborted) controller.abort(reason);
  };
  let stream: OpenStream | null = null;
  const onOuterAbort = () => {
    const reason = signal?.reason ?? new Error('Stream cancelled');
    if (stream) stream.fail(reason);
    else abort(reason);
  };
  const detach = () => signal?.removeEventListener('abort', onOuterAbort);
  signal?.addEventListener('abort', onOuterAbort, { once: true });

  const connectMs = options.connectTimeoutMs;
  const connectTimer =
    connectMs === undefined
      ? undefined
      : setTimeout(() => abort(new Error(`Connection timed out after ${connectMs / 1000} s`)), connectMs);
  let response: Response;
  try {
    const request = new Request(resolveUrl(options.url), {
      method: 'GET',
      headers: { Authorization: `Bearer ${options.token}`, Accept: 'text/event-stream' },
      signal: controller.signal,
    });
    response = await untilAborted(RestApiClient.fetchFn(request), controller.signal);
  } catch (error) {
    detach();
    throw error;
  } finally {
    clearTimeout(connectTimer);
  }
  if (!response.ok || !response.body) {
    detach();
    abort(new Error('Stream refused'));
    await response.body?.cancel().catch(() => {});
    throw new Error(`The stream answered HTTP ${response.status}`);
  }
  stream = new OpenStream(options, controller, response.body.getReader(), detach);
  void stream.run();
  return stream;
}
