/**
 * The stream half of a state object that follows a live feed: it holds the stream (its subscription)
 * and the cancel token of the opening, and carries out the shared steps of opening and closing.
 *
 * Each state object keeps its own `fetchStream` and `closeStream` and calls this in them:
 *
 * ```ts
 * private readonly stream = new EventStreamReader({
 *   envKey: 'GPS_DEV', marker: 'onlineNo', requiresToken: false, openPlace: 'fetchStream', closePlace: 'closeStream',
 * });
 *
 * async fetchStream(routeAlias: string): Promise<StreamSubscription | null> {
 *   if (this.stream.subscription) await this.closeStream();   // what the object does first is its own
 *   return this.stream.open(['stream', 'route', routeAlias, this.direction], (event) => this.addBusLayer(event));
 * }
 *
 * closeStream(): Promise<void> {
 *   return this.stream.close();
 * }
 * ```
 *
 * Main-API readers (rides, payments) pass `envKey: 'REAL_API_URL'`, the path `['stream']` and
 * `requiresToken: true`.
 */
import { Env } from '../config/env';
import type { JsonMap } from '../routes/route_args';
import { LocalStorage } from '../storage/local_storage';
import { PUtils } from '../utils/p_utils';
import { openEventStream, type StreamSubscription } from './event_stream';
import { CancelToken } from './p_response';

export type { StreamSubscription } from './event_stream';

export interface EventStreamReaderConfig {
  /** Environment key of the service base, ending in "/" ("GPS_DEV", "REAL_API_URL"). */
  envKey: string;
  /** Events are decoded only when their text holds this key ("onlineNo", "card_id", "invoice_id"). */
  marker: string;
  /** True: nothing is opened while no access token is stored. False: the stream opens with "Bearer " alone. */
  requiresToken: boolean;
  /** Limits of the opening and of the silence between chunks, in ms; none when absent. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Log places of a failed opening and a failed close. */
  openPlace: string;
  closePlace: string;
  /** How a failed opening is recorded; `PUtils.errorLog(error, openPlace)` by default. */
  logOpenFailure?(error: unknown): void;
  /** How an event that cannot be read is recorded; `PUtils.errorLog(error, openPlace)` by default. */
  logBadEvent?(error: unknown): void;
}

export class EventStreamReader {
  private held: StreamSubscription | null = null;
  private cancelToken: CancelToken | null = null;

  constructor(private readonly config: EventStreamReaderConfig) {}

  /** The held stream: from a successful `open` until `close`, also after the server ended it. */
  get subscription(): StreamSubscription | null {
    return this.held;
  }

  /**
   * Opens the stream at the base of `envKey` followed by `path` (each segment encoded) and hands
   * every event holding the marker to `onEvent`. Answers the new subscription, or null when nothing
   * was opened: a stream is still held, no token where one is required, or the opening failed (logged).
   * A second call while the first is still opening abandons the first.
   */
  async open(
    path: readonly (string | number)[],
    onEvent: (event: JsonMap) => void,
  ): Promise<StreamSubscription | null> {
    const { config } = this;
    try {
      if (this.held) return null;
      this.cancelToken?.cancel();
      const cancelToken = new CancelToken();
      this.cancelToken = cancelToken;
      const token = LocalStorage.getAccessToken();
      if (config.requiresToken && token === '') return null;
      const url = Env.get(config.envKey) + path.map((s) => encodeURIComponent(String(s))).join('/');
      const subscription = await openEventStream({
        url,
        token,
        marker: config.marker,
        onEvent,
        onEventFailure: (error) => this.logBadEvent(error),
        connectTimeoutMs: config.connectTimeoutMs,
        receiveTimeoutMs: config.receiveTimeoutMs,
        signal: cancelToken.signal,
      });
      if (this.cancelToken !== cancelToken || this.held) {
        // Superseded while the answer was on its way.
        void subscription.cancel();
        return null;
      }
      this.held = subscription;
      return subscription;
    } catch (error) {
      if (config.logOpenFailure) config.logOpenFailure(error);
      else PUtils.errorLog(error, config.openPlace);
      return null;
    }
  }

  /** Cancels the held stream, waits for it and lets it go; a failure is logged and the stream stays held. */
  async close(): Promise<void> {
    const held = this.held;
    if (!held) return;
    try {
      await held.cancel();
      if (this.held === held) this.held = null;
    } catch (error) {
      PUtils.errorLog(error, this.config.closePlace);
    }
  }

  private logBadEvent(error: unknown): void {
    try {
      if (this.config.logBadEvent) this.config.logBadEvent(error);
      else PUtils.errorLog(error, this.config.openPlace);
    } catch {
      // Recording must not stop the stream.
    }
  }
}
