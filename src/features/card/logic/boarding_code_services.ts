/**
 * What the boarding codes need from outside the app: network time for the expiry check and the main
 * API's event stream for registered rides. The provider takes them as constructor arguments, so tests
 * hand in a fake clock and a fake stream.
 */
import type { JsonMap } from '../../../global/routes/route_args';

/** Network time, milliseconds since the Unix epoch; rejects on a failure or after `timeoutMs`. */
export interface NetworkClock {
  now(options: { timeoutMs: number }): Promise<number>;
}

/** An open event stream. */
export interface EventStreamSubscription {
  /** Stops reading and releases the connection; resolves once it is released. */
  cancel(): Promise<void>;
}

export interface EventStreamRequest {
  url: string;
  /** The access token sent as "Authorization: Bearer <token>". */
  token: string;
  /** Events are handed on only when they hold this key. */
  markerKey: string;
  /** Aborts the request while it is being opened. */
  signal: AbortSignal;
  onEvent(event: JsonMap): void;
}

/** Opens a streamed GET and hands on its JSON events; rejects when the stream cannot be opened. */
export type OpenEventStream = (request: EventStreamRequest) => Promise<EventStreamSubscription>;
