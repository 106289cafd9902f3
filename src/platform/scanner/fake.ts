/** A scripted scanner for tests: each scan takes the next answer (a text, "" for a cancel, or an error). */
import type { QrCodeScanner, QrScanOptions } from './types';

export type FakeScanAnswer = string | Error;

export function createFakeScanner(answers: FakeScanAnswer[] = []) {
  const calls: QrScanOptions[] = [];
  const fake = {
    calls,
    answers,
    async scanQr(options: QrScanOptions) {
      calls.push(options);
      const answer = answers.shift() ?? '';
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return fake satisfies QrCodeScanner;
}
