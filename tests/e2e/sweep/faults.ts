/**
 * The sweep's faults: what the sim answers on a screen's request paths, and how that hits each kind
 * of reader. One run per fault and screen; variants that every reader treats alike share a fault's
 * run here and are carried one by one by the unit tests of the REST client, the sim's fault bodies
 * and the readers (`alike` names them).
 */
import type { FaultRule } from '../../../sim/faults';

/** Texts the REST client gives the rider when the server does not say why (see p_response.ts). */
export const SERVER_ERROR_TEXT = 'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу';
export const CONNECTION_FAILED_TEXT = 'Сервертэй холбогдож чадсангүй. Та дахин оролдоно уу';

/**
 * What a screen's requests read, which decides how a fault hits it:
 * - "fields": an object whose fields are read (tokens, flags);
 * - "object": an object whose fields are not read;
 * - "list": a list of records, or an object holding one;
 * - "none": only whether the call succeeded.
 */
export type Reads = 'fields' | 'object' | 'list' | 'none';

/**
 * "failure": the rider sees the failure message; "content": the screen's ordinary outcome;
 * "unchanged": the fault leaves this screen's answers as they are (no run).
 */
export type Outcome = 'failure' | 'content' | 'unchanged';

export interface SweepFault {
  id: string;
  /** The sim's rule, applied to every request path of the screen. */
  rule: Omit<FaultRule, 'path' | 'method' | 'times'>;
  /** The message a failure shows where the screen has none of its own. */
  generic: string;
  hits: Record<Reads, Outcome>;
  /** The answer's body is sent a byte at a time: the run moves the page clock past the time-out. */
  trickles?: boolean;
  /** Variants that hit the readers alike, carried by unit tests. */
  alike: string[];
}

const FAILS_ALL: Record<Reads, Outcome> = {
  fields: 'failure',
  object: 'failure',
  list: 'failure',
  none: 'failure',
};

export const FAULTS: SweepFault[] = [
  {
    id: 'error-no-body',
    rule: { status: 502, empty: true },
    generic: SERVER_ERROR_TEXT,
    hits: FAILS_ALL,
    alike: ['500 with an HTML page', '503 with text', '400 with a list', 'a message that is not text'],
  },
  {
    id: 'ok-html',
    rule: { html: '<!doctype html><html><body><div id="root"></div></body></html>' },
    generic: SERVER_ERROR_TEXT,
    hits: FAILS_ALL,
    alike: ['truncated JSON', 'JSON without a JSON content type'],
  },
  {
    id: 'null',
    rule: { body: 'null' },
    generic: SERVER_ERROR_TEXT,
    hits: { fields: 'failure', object: 'failure', list: 'failure', none: 'content' },
    alike: ['null inside the answer where a list or object is read'],
  },
  {
    id: 'wrong-kind',
    rule: { body: 'wrongKind' },
    generic: SERVER_ERROR_TEXT,
    hits: { fields: 'failure', object: 'failure', list: 'failure', none: 'content' },
    alike: ['a text, a number or true for the whole answer'],
  },
  {
    id: 'junk-items',
    rule: { body: 'junkItems' },
    generic: SERVER_ERROR_TEXT,
    hits: { fields: 'content', object: 'content', list: 'content', none: 'content' },
    alike: ['null, numbers, texts and lists among records', 'a huge text', 'deep nesting'],
  },
  {
    id: 'wrong-fields',
    rule: { body: 'wrongFields' },
    generic: SERVER_ERROR_TEXT,
    hits: { fields: 'failure', object: 'content', list: 'content', none: 'content' },
    alike: ['missing keys', 'names that are objects', 'coordinates that are not numbers'],
  },
  {
    id: 'huge-list',
    rule: { body: 'hugeList' },
    generic: SERVER_ERROR_TEXT,
    hits: { fields: 'content', object: 'content', list: 'content', none: 'content' },
    alike: ['10,000 records in every list'],
  },
  {
    id: 'trickle',
    rule: { trickleMs: 1000 },
    generic: CONNECTION_FAILED_TEXT,
    hits: FAILS_ALL,
    trickles: true,
    alike: ['an answer that never begins (the connect time-out)'],
  },
];
