/**
 * Whether the internet (the operator's servers) answers. A browser cannot look up a host name, so
 * the probe asks an address and counts any HTTP answer as reachable.
 */
export interface ReachabilityProbe {
  /** True when the address answers within the time-out; never throws. */
  canReach(url: string, timeoutMs: number): Promise<boolean>;
}
