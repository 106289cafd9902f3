/** The kinds of link the phone reports. Only mobile data and Wi-Fi count as connected. */
export type ConnectivityResult = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The current links (several may be up at once). */
  check(): Promise<ConnectivityResult[]>;
  /** Calls the listener on every link change; the returned function stops it. */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}

export function isConnected(results: readonly ConnectivityResult[]): boolean {
  return results.includes('mobile') || results.includes('wifi');
}
