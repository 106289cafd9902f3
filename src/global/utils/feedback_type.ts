/** The feedback and review types of the look-up list ({"code", "meaning"}). */
import { isRecord } from '../models/server_records';
import type { JsonMap } from '../routes/route_args';

/** More types than a menu can offer; a runaway answer is cut here. */
export const MAX_FEEDBACK_TYPES = 100;

const codeText = (code: unknown): string =>
  typeof code === 'string' ? code : typeof code === 'number' && Number.isFinite(code) ? String(code) : '';

/**
 * What a type shows: its "meaning"; a type without one shows its "code", so that a chosen type
 * never leaves its field looking empty.
 */
export function typeLabel(type: JsonMap): string {
  if (typeof type.meaning === 'string' && type.meaning !== '') return type.meaning;
  return codeText(type.code);
}

/**
 * The types of a look-up answer the rider can choose: records with a code to send (a text or a
 * number) and a label, at most `MAX_FEEDBACK_TYPES`; null when the answer is not a list.
 */
export function readFeedbackTypes(value: unknown): JsonMap[] | null {
  if (!Array.isArray(value)) return null;
  const out: JsonMap[] = [];
  for (const type of value) {
    if (out.length >= MAX_FEEDBACK_TYPES) break;
    if (isRecord(type) && codeText(type.code) !== '' && typeLabel(type) !== '') out.push(type);
  }
  return out;
}
