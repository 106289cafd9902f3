/**
 * A live stream of bus positions as streamed HTTP: one "data: {json}" event per fix, each written
 * on its own, a comment line now and then so that quiet links stay open, and everything stopped
 * when the client goes away (its request is aborted or it cancels the body).
 */
import type { Bus } from './buses';
import { reportAt } from './buses';
import type { CityState } from './city_state';
import { busRecord } from './records';

const encoder = new TextEncoder();

export function busStreamResponse(city: CityState, select: () => Bus[], signal?: AbortSignal): Response {
  const lastSent = new Map<string, number>();
  let timer: ReturnType<typeof setInterval> | undefined;
  let closed = false;
  let quietSince = Date.now();
  let close = () => {};

  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      city.openStreams += 1;
      const write = (text: string) => {
        controller.enqueue(encoder.encode(text));
        quietSince = Date.now();
      };
      close = () => {
        if (closed) return;
        closed = true;
        clearInterval(timer);
        city.openStreams -= 1;
        signal?.removeEventListener('abort', close);
        try {
          controller.close();
        } catch {
          // Already cancelled by the reader.
        }
      };
      const tick = () => {
        if (closed) return;
        const now = city.clock.now();
        for (const bus of select()) {
          const report = reportAt(bus, now, city.silencedAt(bus.onlineNo));
          if (report.silent || lastSent.get(bus.onlineNo) === report.fix.atMs) continue;
          lastSent.set(bus.onlineNo, report.fix.atMs);
          write(`data: ${JSON.stringify(busRecord(report))}\n\n`);
        }
        if (Date.now() - quietSince >= city.heartbeatMs) write(': keep-alive\n\n');
      };
      if (signal?.aborted) {
        close();
        return;
      }
      signal?.addEventListener('abort', close, { once: true });
      tick();
      timer = setInterval(tick, city.streamTickMs);
    },
    cancel() {
      close();
    },
  });

  return new Response(body, {
    headers: {
      'Content-Type': 'text/event-stream; charset=UTF-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    },
  });
}
