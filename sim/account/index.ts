/** Riders' accounts: sign-in, profile, cards, NFC relay, payments, news, notifications, feedback. */
import type { Hono } from 'hono';
import type { SimState } from '../state';

export interface AccountState {
  reset(): void;
}

export function createAccountState(): AccountState {
  return { reset() {} };
}

export function mountAccount(_app: Hono, _state: SimState): void {}
