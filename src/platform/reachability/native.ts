import { fetchProbe } from './browser';
import type { ReachabilityProbe } from './types';

/** The phone's web view has the same fetch; no plugin is needed for the probe. */
export const nativeReachability = { canReach: fetchProbe } satisfies ReachabilityProbe;
