/**
 * One-time sign-in codes, "sent by SMS": printed on the sim's console (the stand-in for the phone)
 * and readable by tests through a control endpoint. Six digits, five minutes, five tries.
 */
import { randomInt } from 'node:crypto';

export const OTP_TTL_MS = 5 * 60 * 1000;
/** A request within this time of the last code keeps that code instead of sending another. */
export const OTP_RESEND_MS = 30 * 1000;
export const OTP_MAX_TRIES = 5;
/** How long a proven phone may set its PIN. */
export const VERIFIED_TTL_MS = 10 * 60 * 1000;

interface CodeEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  tries: number;
}

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none';

export class OtpStore {
  private codes = new Map<string, CodeEntry>();
  private verified = new Map<string, number>();
  /** Where the "SMS" goes; the console by default. */
  deliver: (phone: string, code: string) => void = (phone, code) =>
    console.log(`[sim] SMS to ${phone}: Таны нэвтрэх код ${code}`);

  send(phone: string, now: number): void {
    const live = this.codes.get(phone);
    if (live && live.expiresAt > now && now - live.sentAt < OTP_RESEND_MS) return;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, sentAt: now, expiresAt: now + OTP_TTL_MS, tries: 0 });
    this.deliver(phone, code);
  }

  /** Checks a code; a good code is used up, and too many wrong ones void it. */
  check(phone: string, otp: unknown, now: number): OtpCheck {
    const entry = this.codes.get(phone);
    if (!entry) return 'none';
    if (entry.expiresAt <= now) {
      this.codes.delete(phone);
      return 'expired';
    }
    if (typeof otp !== 'string' || otp.trim() !== entry.code) {
      entry.tries += 1;
      if (entry.tries >= OTP_MAX_TRIES) this.codes.delete(phone);
      return 'wrong';
    }
    this.codes.delete(phone);
    return 'ok';
  }

  markVerified(phone: string, now: number): void {
    this.verified.set(phone, now + VERIFIED_TTL_MS);
  }

  /** Whether the phone was proven recently; the proof is used up by `consumeVerified`. */
  isVerified(phone: string, now: number): boolean {
    return (this.verified.get(phone) ?? 0) > now;
  }

  consumeVerified(phone: string): void {
    this.verified.delete(phone);
  }

  /** Control: the code last sent to a phone, while it is live. */
  last(phone: string): { code: string; expiresAt: number } | null {
    const entry = this.codes.get(phone);
    return entry ? { code: entry.code, expiresAt: entry.expiresAt } : null;
  }

  /** Control: make a phone's code expired. */
  expire(phone: string): void {
    const entry = this.codes.get(phone);
    if (entry) entry.expiresAt = 0;
  }

  reset(): void {
    this.codes.clear();
    this.verified.clear();
  }
}
