/**
 * Hostile forms of a real answer, for the fault control: each takes the decoded JSON the endpoint
 * would have sent and returns what is sent instead. Pure; the same input gives the same output.
 */

export const FAULT_BODIES = [
  /** `null` in place of the object or list. */
  'null',
  /** A list becomes an object, an object a list, anything else an empty object. */
  'wrongKind',
  /**
   * Every list of records gets junk in front of its real items: null, a number, a text, a list,
   * true, an empty record, a record with every field of the wrong kind, and a record with a huge
   * text and a deeply nested field.
   */
  'junkItems',
  /**
   * Every record's fields go bad: records alternately get every scalar field in the wrong kind
   * (texts become objects, numbers and booleans texts that are not numbers) or lose them all;
   * a single object gets the wrong kinds.
   */
  'wrongFields',
  /** Every record loses its scalar fields (lists and nested records stay, emptied the same way). */
  'missingKeys',
  /** The first text of the answer becomes 100,000 characters long. */
  'hugeString',
  /** Every list of records is repeated up to 10,000 items, with ids made unique. */
  'hugeList',
  /** The answer is wrapped in 10,000 levels of lists. */
  'deepNesting',
] as const;

export type FaultBody = (typeof FAULT_BODIES)[number];

type Json = unknown;
type Record_ = Record<string, unknown>;

export const HUGE_LIST_LENGTH = 10_000;
export const HUGE_STRING_LENGTH = 100_000;
export const DEEP_LEVELS = 10_000;

const isRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null && !Array.isArray(v);
const isRecordList = (v: unknown): v is unknown[] => Array.isArray(v) && v.some(isRecord);

/** Applies `change` to every list of records, the answer itself included, innermost first. */
function mapRecordLists(value: Json, change: (list: unknown[]) => unknown[], depth = 0): Json {
  if (depth > 6) return value;
  if (Array.isArray(value)) {
    const inner = value.map((v) => mapRecordLists(v, change, depth + 1));
    return isRecordList(inner) ? change(inner) : inner;
  }
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, mapRecordLists(v, change, depth + 1)]),
    );
  }
  return value;
}

/** The same record with every scalar field of the wrong kind. */
function wrongKinds(record: Record_): Record_ {
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => {
      if (typeof v === 'string') return [k, { text: v }];
      if (typeof v === 'number' || typeof v === 'boolean') return [k, 'тоо биш'];
      return [k, v];
    }),
  );
}

function withoutScalars(record: Record_): Record_ {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => typeof v === 'object' && v !== null));
}

/** Applies `change` to every record at any depth (children first). */
function mapRecords(value: Json, change: (r: Record_, index: number) => Record_, index = 0, depth = 0): Json {
  if (depth > 6) return value;
  if (Array.isArray(value)) return value.map((v, i) => mapRecords(v, change, i, depth + 1));
  if (isRecord(value)) {
    const inner = Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, mapRecords(v, change, 0, depth + 1)]),
    );
    return change(inner, index);
  }
  return value;
}

function nested(levels: number, leaf: Json): Json {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

function junk(first: Record_ | undefined): unknown[] {
  const template = first ?? {};
  const hugeName = Object.fromEntries(
    Object.entries(template).map(([k, v]) => [k, typeof v === 'string' ? 'Ж'.repeat(HUGE_STRING_LENGTH) : v]),
  );
  return [null, 0, 'хог', [], true, {}, wrongKinds(template), { ...hugeName, deep: nested(500, 'доод') }];
}

/** A copy numbered `n`: text ids get "-n", numeric ids move past the real ones. */
function copyOf(record: unknown, n: number): unknown {
  if (!isRecord(record) || n === 0) return record;
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => {
      if (!/(^id$|_id$|Id$|_seq$|^seq$)/.test(k)) return [k, v];
      if (typeof v === 'string') return [k, `${v}-${n}`];
      if (typeof v === 'number') return [k, v + n * 1_000_000];
      return [k, v];
    }),
  );
}

function firstTextHuge(value: Json): Json {
  let done = false;
  const walk = (v: Json, depth: number): Json => {
    if (done || depth > 8) return v;
    if (typeof v === 'string') {
      done = true;
      return v.padEnd(HUGE_STRING_LENGTH, 'Ж');
    }
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, depth + 1)]));
    return v;
  };
  return walk(value, 0);
}

/** The hostile form `kind` of the decoded answer `value`. */
export function hostileBody(kind: FaultBody, value: Json): Json {
  switch (kind) {
    case 'null':
      return null;
    case 'wrongKind':
      if (Array.isArray(value)) return { data: 'жагсаалт биш' };
      if (isRecord(value)) return ['объект биш'];
      return {};
    case 'junkItems':
      return mapRecordLists(value, (list) => [...junk(list.find(isRecord)), ...list]);
    case 'wrongFields':
      return mapRecords(value, (r, i) => (i % 2 === 0 ? wrongKinds(r) : withoutScalars(r)));
    case 'missingKeys':
      return mapRecords(value, withoutScalars);
    case 'hugeString':
      return firstTextHuge(value);
    case 'hugeList':
      return mapRecordLists(value, (list) =>
        Array.from({ length: HUGE_LIST_LENGTH }, (_, i) =>
          copyOf(list[i % list.length], Math.floor(i / list.length)),
        ),
      );
    case 'deepNesting':
      return nested(DEEP_LEVELS, value);
  }
}

/** The text of an answer cut in the middle, as a connection that drops part-way leaves it. */
export function truncatedText(text: string): string {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}
