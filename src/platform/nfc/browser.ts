/**
 * NFC in a web browser. No browser exchanges ISO-DEP commands, so a production web build reports
 * NFC as not supported; development builds and the browser tests use a stand-in that talks to the
 * simulated fare cards of sim/ under "/nfc-sim/" on the app's origin.
 */
import {
  DEFAULT_TRANSCEIVE_TIMEOUT_MS,
  type NfcAdapter,
  NfcError,
  type NfcPollOptions,
  type NfcTag,
} from './types';

/** A web build without the stand-in: the reader is absent. */
export const unsupportedNfc = {
  availability: async () => 'notSupported' as const,
  openSettings: async () => {},
  poll: async (): Promise<NfcTag> => {
    throw new NfcError('notSupported');
  },
  transceive: async (): Promise<string> => {
    throw new NfcError('notSupported');
  },
  finish: async () => {},
} satisfies NfcAdapter;

/** The longest wait the sim grants one tag request; longer polls ask again. */
const LONGEST_TAG_WAIT_MS = 30_000;

export interface SimulatedCardNfcOptions {
  /** Where the sim's card link is served; default "/nfc-sim/" on the page's origin. */
  base?: string;
  fetchFn?: typeof fetch;
  now?: () => number;
}

function defaultBase(): string {
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return new URL('/nfc-sim/', origin).toString();
}

/** The stand-in: a poll waits for a card laid on the simulated phone, each APDU goes to that card. */
export function createSimulatedCardNfc(options: SimulatedCardNfcOptions = {}) {
  const base = options.base ?? defaultBase();
  const fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  // Aborted by `finish`, so that a poll of an ended session stops asking.
  let session = new AbortController();

  async function askTag(waitMs: number, signal: AbortSignal): Promise<Record<string, unknown>> {
    const response = await fetchFn(`${base}tag?wait=${Math.max(0, Math.round(waitMs))}`, { signal });
    if (!response.ok) throw new NfcError('io', `tag: HTTP ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  }

  return {
    availability: async () => 'available' as const,
    openSettings: async () => {},

    async poll({ timeoutMs }: NfcPollOptions): Promise<NfcTag> {
      session.abort();
      session = new AbortController();
      const { signal } = session;
      const deadline = now() + timeoutMs;
      try {
        for (;;) {
          const left = deadline - now();
          if (left <= 0) throw new NfcError('timeout');
          const tag = await askTag(Math.min(left, LONGEST_TAG_WAIT_MS), signal);
          if (tag.present === true) {
            return {
              type: String(tag.type ?? ''),
              standard: String(tag.standard ?? ''),
              id: String(tag.id ?? '').toUpperCase(),
            };
          }
        }
      } catch (error) {
        if (error instanceof NfcError) throw error;
        throw new NfcError(signal.aborted ? 'timeout' : 'io', String(error));
      }
    },

    async transceive(apdu: string, { timeoutMs = DEFAULT_TRANSCEIVE_TIMEOUT_MS } = {}): Promise<string> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchFn(`${base}transceive`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body: apdu,
          signal: controller.signal,
        });
        if (response.status === 409) throw new NfcError('tagLost', 'the card left the phone');
        if (!response.ok) throw new NfcError('io', `transceive: HTTP ${response.status}`);
        return (await response.text()).trim().toUpperCase();
      } catch (error) {
        if (error instanceof NfcError) throw error;
        throw new NfcError(controller.signal.aborted ? 'timeout' : 'io', String(error));
      } finally {
        clearTimeout(timer);
      }
    },

    async finish() {
      session.abort();
    },
  } satisfies NfcAdapter;
}
