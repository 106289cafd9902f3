/** The feedback and review types of the look-up list ({"code", "meaning"}). */
import type { JsonMap } from '../routes/route_args';

/**
 * What a type shows: its "meaning"; a type without one shows its "code", so that a chosen type
 * never leaves its field looking empty.
 */
export function typeLabel(type: JsonMap): string {
  if (typeof type.meaning === 'string' && type.meaning !== '') return type.meaning;
  return type.code === undefined || type.code === null ? '' : String(type.code);
}
