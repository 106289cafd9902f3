/** The account half's state inside the sim state (`state.account`), rebuilt from the seed by `reset()`. */
import { createAccountData, type AccountData } from './store';
import type { RelaySession } from './nfc_relay';
import { OtpStore } from './otp';
import { EventHub } from './stream';

export interface SsoCode {
  userId: string;
  redirectUri: string;
  expiresAt: number;
}

export interface AccountSettings {
  /** The client the single-sign-on page accepts. */
  ssoClientId: string;
  /** Extra origins (besides the sim's own) whose http(s) callback pages may receive the code. */
  ssoRedirectOrigins: string[];
  /** Master key from which every simulated fare card's key is derived. */
  cardMasterKey: string;
}

export interface AccountState {
  data: AccountData;
  settings: AccountSettings;
  otp: OtpStore;
  hub: EventHub;
  ssoCodes: Map<string, SsoCode>;
  /** One NFC relay exchange per user at a time. */
  relay: Map<string, RelaySession>;
  /** Wrong PINs in a row per phone, and when the phone is locked until. */
  pinFailures: Map<string, { count: number; lockedUntil: number }>;
  /** The serial number of the physical card lying on the (browser) phone, or null. */
  presentedSerial: string | null;
  /** Resolvers of tag polls waiting for a card. */
  tagWaiters: Set<() => void>;
  /** Seconds a boarding code stays valid; a test shortens it to see codes renewed (back to the default at reset). */
  qrTtlSeconds: number;
  now(): number;
  reset(): void;
}

export function defaultSettings(): AccountSettings {
  return {
    ssoClientId: process.env.SIM_SSO_CLIENT_ID || 'sim-client',
    ssoRedirectOrigins: (process.env.SIM_SSO_REDIRECT_ORIGINS ?? '').split(',').filter(Boolean),
    cardMasterKey: process.env.SIM_CARD_MASTER_KEY || 'sim-fare-card-master-key',
  };
}

export const DEFAULT_PRESENTED_SERIAL = '3a7f19c2e401';

/** Seconds a boarding code stays valid: `SIM_QR_TTL_S`, else 60. */
export function defaultQrTtlSeconds(): number {
  const value = Number(process.env.SIM_QR_TTL_S);
  return Number.isInteger(value) && value > 0 ? value : 60;
}

export function createAccountState(): AccountState {
  const settings = defaultSettings();
  const state: AccountState = {
    settings,
    data: undefined as unknown as AccountData,
    otp: new OtpStore(),
    hub: new EventHub(() => state.now()),
    ssoCodes: new Map(),
    relay: new Map(),
    pinFailures: new Map(),
    presentedSerial: DEFAULT_PRESENTED_SERIAL,
    tagWaiters: new Set(),
    qrTtlSeconds: defaultQrTtlSeconds(),
    now: () => Date.now(),
    reset() {
      state.data = createAccountData(state.now(), state.settings.cardMasterKey, () => state.now());
      state.otp.reset();
      state.hub.closeAll();
      state.ssoCodes.clear();
      state.relay.clear();
      state.pinFailures.clear();
      state.presentedSerial = DEFAULT_PRESENTED_SERIAL;
      state.qrTtlSeconds = defaultQrTtlSeconds();
    },
  };
  state.reset();
  return state;
}
