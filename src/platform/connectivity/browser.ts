/**
 * A browser only knows whether it is online; it has no reliable link type, so an online browser
 * reports Wi-Fi unless it says it is on a cellular link.
 */
import type { Connectivity, ConnectivityResult } from './types';

type NetworkInformationLike = EventTarget & { type?: string };

function current(): ConnectivityResult[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  return [type === 'cellular' ? 'mobile' : 'wifi'];
}

export const browserConnectivity = {
  async check() {
    return current();
  },
  onChange(listener: (results: ConnectivityResult[]) => void) {
    const handler = () => listener(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
} satisfies Connectivity;
