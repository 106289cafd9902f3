/**
 * What the current trip needs of a live stream of streamed HTTP events: open one for an address with
 * the bearer token, hand each event holding the marker key to a handler, and close it again.
 */
import type { JsonMap } from '../../../global/routes/route_args';

/** An open stream; `close` cancels it and resolves once it is cancelled. */
export interface LiveStream {
  close(): Promise<void>;
}

export interface LiveStreamRequest {
  url: string;
  /** Sent as "Bearer " + token, empty included. */
  token: string;
  /** Only events holding this key reach `onEvent`. */
  marker: string;
  onEvent(event: JsonMap): void;
}

/** Opens a stream; null when it could not be opened (the failure is logged by the opener). */
export type OpenLiveStream = (request: LiveStreamRequest) => Promise<LiveStream | null>;
