/*
 * Reads the phone's link through Capacitor's Network plugin, imported on demand, and turns its
 * single connection type into a one-element list for both checks and change events.
 */
import type { Connectivity, ConnectivityResult } from './types';

type NetworkStatus = { connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' };

function toResults(status: NetworkStatus): ConnectivityResult[] {
  // `connected` outranks the type: false together with 'wifi' still gives ['none'].
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const nativeConnectivity = {
  async check() {
    const { Network } = await import('@capacitor/network');
    return toResults(await Network.getStatus());
  },
  onChange(listener: (results: ConnectivityResult[]) => void) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => listener(toResults(s)));
      // The caller may stop before the plugin has loaded and the handle exists; the handle is then
      // removed on arrival.
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
} satisfies Connectivity;
