/**
 * The phone's contactless reader as the fare-card exchange uses it: one tag per session, ISO-DEP
 * commands exchanged as hexadecimal text.
 */

/** Whether the phone can read a card now. */
export type NfcAvailability = 'disabled' | 'notSupported' | 'available';

/** The tag's type when it speaks ISO 7816-4 commands (ISO-DEP). */
export const ISO7816_TAG_TYPE = 'iso7816';

/** The standard of a contactless fare card of type A. */
export const ISO14443_4_TYPE_A = 'ISO 14443-4 (Type A)';

/** One tag found by a poll. */
export interface NfcTag {
  /** "iso7816" for an ISO-DEP tag; otherwise the tag's family ("mifare", "iso15693", "felica", "other"). */
  type: string;
  /** e.g. "ISO 14443-4 (Type A)", "ISO 14443-4 (Type B)", "ISO 14443-3 (Type A)", "ISO 15693". */
  standard: string;
  /** The tag's identifier as upper-case hexadecimal. */
  id: string;
}

/**
 * Why a platform call failed. "409": the rider closed the phone's own scan sheet; "timeout": no tag
 * or no answer in time; "tagLost": the card left the field; "notSupported": no reader; "io": the
 * platform refused the call.
 */
export type NfcErrorCode = '409' | 'timeout' | 'tagLost' | 'notSupported' | 'io';

export class NfcError extends Error {
  constructor(
    readonly code: NfcErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'NfcError';
  }
}

export interface NfcPollOptions {
  /** How long to wait for a tag, in milliseconds. */
  timeoutMs: number;
  /** Shown by a platform that draws its own scan sheet. */
  alertMessage: string;
}

export interface NfcAdapter {
  availability(): Promise<NfcAvailability>;
  /** Opens the phone's NFC settings page. */
  openSettings(): Promise<void>;
  /** Starts a session and waits for one tag; rejects with an `NfcError`. */
  poll(options: NfcPollOptions): Promise<NfcTag>;
  /**
   * Sends one APDU (hexadecimal text) to the tag of the session and answers the tag's reply, data
   * and status word, as upper-case hexadecimal. Default time-out 5000 ms. Rejects with an `NfcError`.
   */
  transceive(apdu: string, options?: { timeoutMs?: number }): Promise<string>;
  /** Ends the session; `errorMessage` is shown by a platform that draws its own scan sheet. */
  finish(options?: { errorMessage?: string }): Promise<void>;
}

export const DEFAULT_TRANSCEIVE_TIMEOUT_MS = 5000;

/** Bytes as upper-case hexadecimal. */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let hex = '';
  for (let i = 0; i < bytes.length; i++) hex += (bytes[i]! & 0xff).toString(16).padStart(2, '0');
  return hex.toUpperCase();
}

/** Hexadecimal text as bytes; null when it is not an even number of hex digits. */
export function hexToBytes(hex: string): Uint8Array | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Races a platform call against a time-out; the time-out rejects with `NfcError('timeout')`. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NfcError('timeout')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
