/** Reading the few fields the sign-in roads take from a `PResponse`. */
import type { PResponse } from '../../../global/services/p_response';

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's "message" of a refusal (empty when it sent none). */
export function errorMessage(response: PResponse): string {
  return response.error?.message ?? '';
}

/** A token field of an answer's data, or null when it is absent or not a non-empty text. */
export function tokenOf(data: unknown, key: string): string | null {
  if (!isMap(data)) return null;
  const value = data[key];
  return typeof value === 'string' && value.length > 0 ? value : null;
}
