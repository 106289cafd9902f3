/** Crash reporting: platform set-up, collection switch and error records. */
export interface CrashRecord {
  error: unknown;
  stack?: string;
  fatal: boolean;
  reason?: string;
  information?: string[];
}

export interface CrashReporter {
  /** Initialises the push-messaging and crash-reporting platform. */
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(record: CrashRecord): Promise<void>;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
