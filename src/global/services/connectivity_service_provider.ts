/**
 * Keeps one flag, whether the internet is reachable, and reports each change of it to the app root,
 * which then replaces the whole stack with the offline screen or the splash route.
 */
import { platform } from '../../platform';
import type { ConnectivityResult } from '../../platform/connectivity/types';
import { Env } from '../config/env';
import { ChangeNotifier } from '../providers/change_notifier';
import { errorLog } from '../utils/error_log';

/** How long the reachability probe waits for an answer. */
export const PROBE_TIMEOUT_MS = 4000;

/** The address the probe asks: a configured one, else the main API base, else the app's own origin. */
export function probeUrl(): string {
  try {
    return Env.maybe('REACHABILITY_PROBE_URL') || Env.maybe('REAL_API_URL') || '/';
  } catch {
    return '/';
  }
}

function hasNoLink(results: readonly ConnectivityResult[]): boolean {
  return results.length === 0 || results.every((r) => r === 'none');
}

export class ConnectivityServiceProvider extends ChangeNotifier {
  /** Whether the internet was reachable at the last probe; true until a report says otherwise. */
  isOnline = true;
  /** Set by the app root at every build; told the new state after each change. */
  onStatusChanged: ((isOnline: boolean) => void) | null = null;

  private stopListening: (() => void) | null = null;
  /** Link reports the platform has sent; the start's own look at the link yields to any of them. */
  private linkReports = 0;

  constructor() {
    super();
    this.initialize();
  }

  /** Starts listening to link changes, once for the life of the process. */
  initialize(): void {
    if (this.stopListening) return;
    this.stopListening = platform.connectivity.onChange((results) => {
      this.linkReports += 1;
      void this.handleReport(results);
    });
    // The link at start is a report like any later one: none is offline at once, any other is
    // probed. A link can be up with nothing behind it (a Wi-Fi without internet, a browser that
    // still says it is online), and a first screen that makes no request would never notice.
    // A change the platform reports meanwhile is newer and decides instead.
    void platform.connectivity.check().then(
      (results) => {
        if (this.linkReports === 0) void this.handleReport(results, () => this.linkReports === 0);
      },
      () => {},
    );
  }

  /** Probes again (even without a link); the offline screen's button calls it. */
  async checkInternetConnection(): Promise<void> {
    try {
      const previous = this.isOnline;
      this.isOnline = await this.canReachInternet();
      this.reportIfChanged(previous);
    } catch (error) {
      errorLog(String(error), 'checkInternetConnection');
    }
  }

  /**
   * One link report: no link at all is offline at once; any other is probed. `isCurrent` is asked
   * once the probe has answered: a report no longer current changes nothing.
   */
  async handleReport(
    results: readonly ConnectivityResult[],
    isCurrent: () => boolean = () => true,
  ): Promise<void> {
    const previous = this.isOnline;
    const online = hasNoLink(results) ? false : await this.canReachInternet();
    if (!isCurrent()) return;
    this.isOnline = online;
    this.reportIfChanged(previous);
  }

  private reportIfChanged(previous: boolean): void {
    if (this.isOnline === previous) return;
    this.notifyListeners();
    this.onStatusChanged?.(this.isOnline);
  }

  /** Never throws: a failing probe counts as offline. */
  private async canReachInternet(): Promise<boolean> {
    try {
      return await platform.reachability.canReach(probeUrl(), PROBE_TIMEOUT_MS);
    } catch {
      return false;
    }
  }
}
