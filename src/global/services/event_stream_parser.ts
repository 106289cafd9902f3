/**
 * Turns the bytes of a streamed server answer into events. The text is decoded as UTF-8 across
 * chunk edges, lines are joined across chunks, and every `data:` line that holds the reader's marker
 * is handed on, in order, however the server cut its writes into chunks.
 *
 * Our services write one JSON object per `data: ` line, each event followed by a blank line; comment
 * lines (": keep-alive") and other fields are skipped. Pure: no timers, no I/O.
 */
import type { JsonMap } from '../routes/route_args';

/** What the parser reports; the reader decides what to do with it. */
export interface EventSink {
  /** A decoded JSON object whose text holds the marker. */
  onEvent(event: JsonMap): void;
  /** A `data:` line that holds the marker but is not a JSON object; the stream goes on. */
  onBadEvent(error: unknown, text: string): void;
}

const DATA_FIELD = 'data:';

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class EventStreamParser {
  private readonly decoder = new TextDecoder('utf-8');
  /** Text after the last complete line. */
  private pending = '';
  /** The last chunk ended on "\r": a "\n" opening the next one belongs to that line break. */
  private afterCarriageReturn = false;

  constructor(
    /** Only lines whose text holds this key (anywhere, also inside a value) are decoded. */
    private readonly marker: string,
    private readonly sink: EventSink,
  ) {}

  /** Takes one received chunk. */
  push(chunk: Uint8Array): void {
    this.takeText(this.decoder.decode(chunk, { stream: true }));
  }

  /** The stream ended: an unfinished multi-byte character is dropped, a last line without its break is read. */
  end(): void {
    this.takeText(this.decoder.decode());
    const rest = this.pending;
    this.pending = '';
    if (rest !== '') this.takeLine(rest);
  }

  private takeText(text: string): void {
    let start = 0;
    if (this.afterCarriageReturn && text.startsWith('\n')) start = 1;
    this.afterCarriageReturn = false;
    let buffer = this.pending + text.slice(start);
    for (;;) {
      const breakAt = buffer.search(/[\r\n]/);
      if (breakAt < 0) break;
      const line = buffer.slice(0, breakAt);
      let next = breakAt + 1;
      if (buffer[breakAt] === '\r') {
        if (next < buffer.length) {
          if (buffer[next] === '\n') next += 1;
        } else {
          this.afterCarriageReturn = true;
        }
      }
      buffer = buffer.slice(next);
      this.takeLine(line);
    }
    this.pending = buffer;
  }

  private takeLine(line: string): void {
    if (!line.startsWith(DATA_FIELD)) return;
    let payload = line.slice(DATA_FIELD.length);
    if (payload.startsWith(' ')) payload = payload.slice(1);
    if (!payload.includes(this.marker)) return;
    let event: unknown;
    try {
      event = JSON.parse(payload);
    } catch (error) {
      this.sink.onBadEvent(error, payload);
      return;
    }
    if (!isJsonObject(event)) {
      this.sink.onBadEvent(new TypeError('The event is not a JSON object'), payload);
      return;
    }
    this.sink.onEvent(event);
  }
}
