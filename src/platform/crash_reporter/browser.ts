/** In a browser there is no crash service: records go to the console, where developers see them. */
import { type CrashRecord, type CrashReporter, errorText } from './types';

let enabled = false;

export const browserCrashReporter = {
  async initialize() {},
  async setCollectionEnabled(value: boolean) {
    enabled = value;
  },
  async record(record: CrashRecord) {
    if (!enabled) return;
    const label = record.fatal ? '[crash:fatal]' : '[crash:non-fatal]';
    console.warn(label, errorText(record.error), record.reason ?? '', ...(record.information ?? []));
  },
} satisfies CrashReporter;
