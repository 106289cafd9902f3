/*
 * Feeds the parser an answer cut into chunks at awkward places and checks which events come out.
 * Chunk borders must not matter: a cut may fall inside a field name, a line break, the JSON or a
 * single letter. The tests also fix what is dropped silently and what is reported as unreadable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../routes/route_args';
import { EventStreamParser } from './event_stream_parser';

const bytes = (text: string) => new TextEncoder().encode(text);

/** Feeds the chunks in order, then ends the stream; answers what was handed on. */
function feed(chunks: readonly (string | Uint8Array)[], marker = 'onlineNo') {
  const events: JsonMap[] = [];
  const bad: string[] = [];
  const parser = new EventStreamParser(marker, {
    onEvent: (e) => events.push(e),
    onBadEvent: (_e, text) => bad.push(text),
  });
  // Each string is encoded on its own, so a cut inside a letter can only be given as raw bytes.
  for (const chunk of chunks) parser.push(typeof chunk === 'string' ? bytes(chunk) : chunk);
  // Ending the stream matters for the row whose last event has no line break after it.
  parser.end();
  return { events, bad };
}

/** The bytes of `text` cut at byte offsets. */
function cutBytes(text: string, ...offsets: number[]): Uint8Array[] {
  const all = bytes(text);
  const edges = [0, ...offsets, all.length];
  // Each end is paired with the edge before it: offset 3 in 10 bytes gives edges 0, 3, 10 and the
  // pieces 0 to 3 and 3 to 10.
  return edges.slice(1).map((end, i) => all.slice(edges[i], end));
}

describe('EventStreamParser', () => {
  // The marker is looked for in the event's text, so finding it inside a value is enough to pass,
  // while an event without it yields nothing.
  it.each([
    ['one event', ['data: {"onlineNo":"1"}\n\n'], [{ onlineNo: '1' }]],
    [
      'two events in one chunk, both handed on in order',
      ['data: {"onlineNo":"1"}\n\ndata: {"onlineNo":"2"}\n\n'],
      [{ onlineNo: '1' }, { onlineNo: '2' }],
    ],
    [
      'an event split inside its JSON',
      ['data: {"onlineNo":"1","lat', 'itude":47.9}\n\n'],
      [{ onlineNo: '1', latitude: 47.9 }],
    ],
    ['the field name split across chunks', ['da', 'ta: {"onlineNo":"3"}\n', '\n'], [{ onlineNo: '3' }]],
    [
      'one chunk ending an event and starting the next',
      ['data: {"onlineNo":"1"}\n\ndata: {"onl', 'ineNo":"2"}\n\n'],
      [{ onlineNo: '1' }, { onlineNo: '2' }],
    ],
    ['the marker only inside a string value', ['data: {"note":"onlineNo"}\n\n'], [{ note: 'onlineNo' }]],
    ['no marker: dropped', ['data: {"card_id":5}\n\n'], []],
    [
      'comments and other fields are skipped',
      [': keep-alive\n\nevent: bus\nid: 7\ndata: {"onlineNo":"4"}\n\n'],
      [{ onlineNo: '4' }],
    ],
    [
      'CRLF breaks, one split between its two characters',
      ['data: {"onlineNo":"5"}\r', '\n\r\ndata: {"onlineNo":"6"}\r\n\r\n'],
      [{ onlineNo: '5' }, { onlineNo: '6' }],
    ],
    ['a data field without the space', ['data:{"onlineNo":"7"}\n\n'], [{ onlineNo: '7' }]],
    ['a last event without its line break', ['data: {"onlineNo":"8"}'], [{ onlineNo: '8' }]],
  ])('%s', (_name, chunks, expected) => {
    expect(feed(chunks).events).toEqual(expected);
  });

  it('decodes UTF-8 whose letters are cut between chunks', () => {
    const text = 'data: {"onlineNo":"1","name":"Төв талбай"}\n\n';
    // The offset is counted in bytes, which for this ASCII prefix equals its 30 characters; the
    // Cyrillic letters after it take two bytes each.
    const start = bytes('data: {"onlineNo":"1","name":"').length;
    // Inside the first two-byte letter, and inside a later one.
    const { events } = feed(cutBytes(text, start + 1, start + 6));
    expect(events).toEqual([{ onlineNo: '1', name: 'Төв талбай' }]);
  });

  it('reports an unreadable event and goes on with the next', () => {
    // The first event is broken JSON, the second valid JSON but an array instead of an object.
    // Both hold the marker, so they count as unreadable and not as uninteresting.
    const { events, bad } = feed([
      'data: {"onlineNo": 1,\n\n',
      'data: ["onlineNo"]\n\n',
      'data: {"onlineNo":"2"}\n\n',
    ]);
    // The reported text is the content of the data field, without the "data: " before it.
    expect(bad).toEqual(['{"onlineNo": 1,', '["onlineNo"]']);
    expect(events).toEqual([{ onlineNo: '2' }]);
  });
});
