/*
 * Sends crash records to Firebase Crashlytics through its Capacitor plugin, imported on demand, as
 * a message plus typed keys and values.
 */
import { type CrashRecord, type CrashReporter, errorText } from './types';

async function plugin() {
  return (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics;
}

export const nativeCrashReporter = {
  // The native SDK initialises itself from the app's bundled configuration.
  async initialize() {},
  async setCollectionEnabled(enabled: boolean) {
    await (await plugin()).setEnabled({ enabled });
  },
  async record(record: CrashRecord) {
    // An absent or empty reason adds no key; information lines are numbered from zero, so ['a',
    // 'b'] becomes information0 and information1.
    const keysAndValues = [
      { key: 'fatal', value: record.fatal, type: 'boolean' as const },
      ...(record.reason ? [{ key: 'reason', value: record.reason, type: 'string' as const }] : []),
      ...(record.information ?? []).map((value, i) => ({
        key: `information${i}`,
        value,
        type: 'string' as const,
      })),
    ];
    await (await plugin()).recordException({ message: errorText(record.error), keysAndValues });
  },
} satisfies CrashReporter;
