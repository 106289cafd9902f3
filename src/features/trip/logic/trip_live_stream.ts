/** The opener of the trip's live stream. */
import type { OpenLiveStream } from './live_stream';

/** Opens the vehicle's stream through the app's reader of streamed events. */
export const openTripLiveStream: OpenLiveStream = async () => {
  throw new Error('No reader of streamed events is installed');
};
