/**
 * Reading the news and notification items, which stay maps as the server sent them, and their pages.
 * Everything shown is plain text: a value that is not a text or a number shows as the empty text.
 */
import { isJsonMap, type JsonMap, JsonTypeError } from '../../../global/models/json_reader';
import { PUtils } from '../../../global/utils/p_utils';

export type NewsItem = JsonMap;

/** One page: the items that are objects, how many the server sent, and the next cursor. */
export interface NewsPage {
  items: NewsItem[];
  /** The length of the answer's list, counted for the end of paging. */
  count: number;
  max: number | null;
  /** The answer's cursor could not be read: its items are kept, and no next page can be asked for. */
  cursorUnreadable: boolean;
}

/**
 * Reads a page answer `{"data": [...], "max": ...}`. "data" must be a list; an element that is not an
 * object, or has neither a title nor a body to show, is left out. "max" is an integer, or null where `maxMayBeNull`; any other cursor leaves the
 * items as they are and marks the page as the last.
 */
export function readNewsPage(data: unknown, maxMayBeNull: boolean): NewsPage {
  if (!isJsonMap(data)) throw new JsonTypeError('page', 'an object', data);
  const list = data.data;
  if (!Array.isArray(list)) throw new JsonTypeError('data', 'a list', list);
  const max = data.max;
  const absent = max === undefined || max === null;
  const readable = absent ? maxMayBeNull : typeof max === 'number' && Number.isInteger(max);
  return {
    items: list.filter(hasContent),
    count: list.length,
    max: readable && !absent ? (max as number) : null,
    cursorUnreadable: !readable,
  };
}

function hasContent(item: unknown): item is NewsItem {
  return isJsonMap(item) && (itemText(item, 'title') !== '' || itemText(item, 'body') !== '');
}

/** A field as text: a text as it is, a number in its decimal form, anything else empty. */
export function itemText(item: NewsItem, key: string): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** `created_at` by a date pattern in local time; empty when missing or unreadable. */
export function itemDate(item: NewsItem, pattern: string): string {
  try {
    return PUtils.formatDate(itemText(item, 'created_at'), { dateFormat: pattern });
  } catch {
    return '';
  }
}

/** The `seen` flag: true or false as sent, null when missing or not a flag. */
export function itemSeen(item: NewsItem): boolean | null {
  return typeof item.seen === 'boolean' ? item.seen : null;
}

/** The item's id when it is one the server could have made (a whole number or a text). */
export function itemId(item: NewsItem): number | string | null {
  const id = item.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}
