/**
 * NFC on the phone, through the Cordova plugin "community-cordova-plugin-nfc" (installed as a
 * dependency; `cap sync` adds it to the Android project, where it appears as `window.NfcPlugin`).
 * It exchanges ISO-DEP commands only on Android (reader mode, IsoDep connect and transceive); on
 * iOS it offers no such exchange, so there the reader counts as not supported.
 */
import { Capacitor } from '@capacitor/core';
import {
  bytesToHex,
  DEFAULT_TRANSCEIVE_TIMEOUT_MS,
  hexToBytes,
  ISO7816_TAG_TYPE,
  type NfcAdapter,
  NfcError,
  type NfcPollOptions,
  type NfcTag,
  withTimeout,
} from './types';

/** The part of the plugin's global that this adapter calls (callback and promise forms as it has them). */
export interface CordovaNfcPlugin {
  enabled(win: () => void, fail: (status: string) => void): void;
  showSettings(win?: () => void, fail?: (error: unknown) => void): void;
  readerMode(flags: number, onTag: (tag: AndroidTag) => void, onError: (error: unknown) => void): void;
  disableReaderMode(win?: () => void, fail?: (error: unknown) => void): void;
  connect(tech: string, timeout?: number): Promise<unknown>;
  transceive(data: ArrayBuffer): Promise<ArrayBuffer>;
  close(): Promise<unknown>;
}

/** A tag as the plugin's reader mode hands it over. */
export interface AndroidTag {
  id?: number[];
  techTypes?: string[];
}

const TECH = {
  isoDep: 'android.nfc.tech.IsoDep',
  nfcA: 'android.nfc.tech.NfcA',
  nfcB: 'android.nfc.tech.NfcB',
  nfcF: 'android.nfc.tech.NfcF',
  nfcV: 'android.nfc.tech.NfcV',
  mifareClassic: 'android.nfc.tech.MifareClassic',
  mifareUltralight: 'android.nfc.tech.MifareUltralight',
} as const;

/** Reader-mode flags: types A, B and V (ISO 15693), without the NDEF check. */
export const READER_FLAGS = 0x1 | 0x2 | 0x8 | 0x80;

/** Type and standard of an Android tag, from its technologies. */
export function describeAndroidTag(tag: AndroidTag): NfcTag {
  const techs = tag.techTypes ?? [];
  const id = bytesToHex(tag.id ?? []);
  const has = (tech: string) => techs.includes(tech);
  if (has(TECH.isoDep)) {
    const standard = has(TECH.nfcB) ? 'ISO 14443-4 (Type B)' : 'ISO 14443-4 (Type A)';
    return { type: ISO7816_TAG_TYPE, standard, id };
  }
  if (has(TECH.nfcV)) return { type: 'iso15693', standard: 'ISO 15693', id };
  if (has(TECH.nfcF)) return { type: 'felica', standard: 'JIS 6319-4', id };
  const family = has(TECH.mifareClassic) || has(TECH.mifareUltralight) ? 'mifare' : 'other';
  if (has(TECH.nfcA)) return { type: family, standard: 'ISO 14443-3 (Type A)', id };
  if (has(TECH.nfcB)) return { type: family, standard: 'ISO 14443-3 (Type B)', id };
  return { type: family, standard: '', id };
}

function plugin(): CordovaNfcPlugin | null {
  const found = (globalThis as { NfcPlugin?: CordovaNfcPlugin }).NfcPlugin;
  return found ?? null;
}

function exchangesIsoDep(): boolean {
  return Capacitor.getPlatform() === 'android' && plugin() !== null;
}

/** The Android adapter over a plugin object (the global one in the app; a fake in tests). */
export function createAndroidNfc(getPlugin: () => CordovaNfcPlugin | null = plugin) {
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let connected = false;

  const need = (): CordovaNfcPlugin => {
    const p = getPlugin();
    if (!p) throw new NfcError('notSupported');
    return p;
  };

  const stopReader = async () => {
    if (pollTimer) clearTimeout(pollTimer);
    pollTimer = null;
    const p = getPlugin();
    if (!p) return;
    if (connected) {
      connected = false;
      await p.close().catch(() => {});
    }
    await new Promise<void>((resolve) => p.disableReaderMode(resolve, () => resolve()));
  };

  return {
    async availability() {
      const p = getPlugin();
      if (!p) return 'notSupported' as const;
      return new Promise<'disabled' | 'notSupported' | 'available'>((resolve) =>
        p.enabled(
          () => resolve('available'),
          (status) => resolve(status === 'NFC_DISABLED' ? 'disabled' : 'notSupported'),
        ),
      );
    },

    async openSettings() {
      const p = getPlugin();
      p?.showSettings(
        () => {},
        () => {},
      );
    },

    async poll({ timeoutMs }: NfcPollOptions): Promise<NfcTag> {
      const p = need();
      await stopReader();
      const tag = await new Promise<AndroidTag>((resolve, reject) => {
        pollTimer = setTimeout(() => {
          pollTimer = null;
          p.disableReaderMode();
          reject(new NfcError('timeout'));
        }, timeoutMs);
        p.readerMode(
          READER_FLAGS,
          (found) => {
            if (pollTimer) clearTimeout(pollTimer);
            pollTimer = null;
            resolve(found);
          },
          (error) => reject(new NfcError('io', String(error))),
        );
      });
      const described = describeAndroidTag(tag);
      if (described.type === ISO7816_TAG_TYPE) {
        try {
          await p.connect(TECH.isoDep, DEFAULT_TRANSCEIVE_TIMEOUT_MS);
          connected = true;
        } catch (error) {
          throw new NfcError('tagLost', String(error));
        }
      }
      return described;
    },

    async transceive(apdu: string, { timeoutMs = DEFAULT_TRANSCEIVE_TIMEOUT_MS } = {}): Promise<string> {
      const p = need();
      const bytes = hexToBytes(apdu);
      if (!bytes) throw new NfcError('io', 'not hexadecimal');
      if (!connected) throw new NfcError('tagLost', 'no card connected');
      try {
        const answer = await withTimeout(p.transceive(bytes.slice().buffer), timeoutMs);
        return bytesToHex(new Uint8Array(answer));
      } catch (error) {
        if (error instanceof NfcError) throw error;
        throw new NfcError('tagLost', String(error));
      }
    },

    async finish() {
      await stopReader();
    },
  } satisfies NfcAdapter;
}

const android = createAndroidNfc();

/** The phone's adapter: Android's reader, or "not supported" where ISO-DEP cannot be exchanged. */
export const nativeNfc = {
  availability: async () => (exchangesIsoDep() ? android.availability() : 'notSupported'),
  openSettings: () => android.openSettings(),
  poll: (options: NfcPollOptions) => android.poll(options),
  transceive: (apdu: string, options?: { timeoutMs?: number }) => android.transceive(apdu, options),
  finish: () => android.finish(),
} satisfies NfcAdapter;
