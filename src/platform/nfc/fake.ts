import {
  DEFAULT_TRANSCEIVE_TIMEOUT_MS,
  ISO14443_4_TYPE_A,
  ISO7816_TAG_TYPE,
  type NfcAdapter,
  type NfcAvailability,
  NfcError,
  type NfcPollOptions,
  type NfcTag,
} from './types';

/** What the fake card answers one APDU with: its answer, an error, or a promise of either. */
export type FakeCardAnswer = string | NfcError | Promise<string>;

export interface FakeNfcOptions {
  availability?: NfcAvailability;
  tag?: Partial<NfcTag>;
  /** The card: answers each APDU. Default: "9100" to everything. */
  card?: (apdu: string) => FakeCardAnswer;
  /** When false, a poll waits for `present()` (or `failPoll()`). Default true: a card is already there. */
  cardPresent?: boolean;
}

/** A reader for unit tests: records every call, answers from a card function the test gives. */
export function createFakeNfc(options: FakeNfcOptions = {}) {
  let waiting: { resolve: (tag: NfcTag) => void; reject: (e: unknown) => void } | null = null;
  const tagOf = (): NfcTag => ({
    type: ISO7816_TAG_TYPE,
    standard: ISO14443_4_TYPE_A,
    id: '04A1B2C3D4E5F6',
    ...options.tag,
  });
  const fake = {
    availabilityValue: options.availability ?? ('available' as NfcAvailability),
    card: options.card ?? ((_apdu: string): FakeCardAnswer => '9100'),
    cardPresent: options.cardPresent ?? true,
    /** Every APDU sent, in order. */
    transcript: [] as string[],
    /** The time-out of each APDU, in order. */
    timeouts: [] as number[],
    polls: [] as NfcPollOptions[],
    finishes: [] as (string | undefined)[],
    settingsOpened: 0,
    /** Calls of the card still unanswered (at most one when the caller behaves). */
    outstanding: 0,
    maxOutstanding: 0,

    async availability() {
      return fake.availabilityValue;
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
    poll(poll: NfcPollOptions): Promise<NfcTag> {
      fake.polls.push(poll);
      if (fake.cardPresent) return Promise.resolve(tagOf());
      return new Promise<NfcTag>((resolve, reject) => {
        waiting = { resolve, reject };
      });
    },
    /** Lays the card on the phone: a waiting poll gets it. */
    present(tag?: Partial<NfcTag>) {
      fake.cardPresent = true;
      waiting?.resolve({ ...tagOf(), ...tag });
      waiting = null;
    },
    /** Ends a waiting poll with an error (a time-out, the rider's own cancel on a platform sheet). */
    failPoll(error: NfcError) {
      waiting?.reject(error);
      waiting = null;
    },
    async transceive(apdu: string, { timeoutMs = DEFAULT_TRANSCEIVE_TIMEOUT_MS } = {}): Promise<string> {
      fake.transcript.push(apdu);
      fake.timeouts.push(timeoutMs);
      fake.outstanding += 1;
      fake.maxOutstanding = Math.max(fake.maxOutstanding, fake.outstanding);
      try {
        const answer = await fake.card(apdu);
        if (answer instanceof NfcError) throw answer;
        return answer;
      } finally {
        fake.outstanding -= 1;
      }
    },
    async finish(finish: { errorMessage?: string } = {}) {
      fake.finishes.push(finish.errorMessage);
    },
  };
  return fake satisfies NfcAdapter;
}

export type FakeNfc = ReturnType<typeof createFakeNfc>;
