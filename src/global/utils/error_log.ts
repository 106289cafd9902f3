/**
 * The failure log and the asset loader of the start-up, apart from the rest of `PUtils` (which
 * re-exposes them) so that the first screens need none of its date and card helpers.
 */
import { platform } from '../../platform';
import { debugLog, redactText } from './debug_log';

// Production builds file every failure `errorLog` records with the crash reporter; development
// builds only print it.
let reportsErrors = import.meta.env?.PROD ?? false;

/** Switches the crash reports of `errorLog` (tests; the build decides otherwise). */
export function setErrorReporting(enabled: boolean): void {
  reportsErrors = enabled;
}

/** The failure with its secrets masked, for a report that leaves the phone. */
function redactedError(error: unknown): unknown {
  if (!(error instanceof Error)) return redactText(String(error));
  const copy = new Error(redactText(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack);
  return copy;
}

/** Records a failure that was handled: a debug line, and a non-fatal crash report in production builds. */
export function errorLog(message: unknown, where: string): void {
  debugLog(`ERROR: ${where} -> ${String(message)}`);
  if (reportsErrors) logErrorToCrashlytics(redactedError(message), undefined, { reason: where });
}

/** Records a non-fatal error with the crash reporter; never fails. */
export function logErrorToCrashlytics(
  error: unknown,
  stackTrace?: string,
  options: { information?: string; reason?: string } = {},
): void {
  try {
    void platform.crashReporter
      .record({
        error,
        stack: stackTrace ?? (error instanceof Error ? error.stack : undefined),
        fatal: false,
        reason: options.reason,
        information: [options.information ?? ''],
      })
      .catch(() => {});
  } catch {
    /* the crash reporter must never break its caller */
  }
}

/** The bytes of a file shipped with the app. */
export async function loadImageFromAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset not found: ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}
