/**
 * The main API's event stream: each user's open connections receive "data: <json>" events, one
 * event per chunk. An event published while the user has no connection waits for the next one
 * (for a short while), so that a payment made just before the app connects is still announced once.
 */
const encoder = new TextEncoder();
const KEEP_ALIVE_MS = 20_000;
const PENDING_MS = 2 * 60 * 1000;

interface Subscriber {
  send(chunk: string): void;
  close(): void;
}

export class EventHub {
  private subscribers = new Map<string, Set<Subscriber>>();
  private pending = new Map<string, { event: unknown; at: number }[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Hands the event to every open connection of the user, or keeps it for the next one. */
  publish(userId: string, event: Record<string, unknown>): void {
    const subs = this.subscribers.get(userId);
    if (subs && subs.size > 0) {
      for (const sub of subs) sub.send(`data: ${JSON.stringify(event)}\n\n`);
      return;
    }
    const list = (this.pending.get(userId) ?? []).filter((p) => this.now() - p.at < PENDING_MS);
    list.push({ event, at: this.now() });
    this.pending.set(userId, list);
  }

  /** Number of open connections (all users, or one). */
  connections(userId?: string): number {
    if (userId) return this.subscribers.get(userId)?.size ?? 0;
    let n = 0;
    for (const set of this.subscribers.values()) n += set.size;
    return n;
  }

  open(userId: string, signal?: AbortSignal): Response {
    let subscriber: Subscriber | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const detach = () => {
      clearInterval(timer);
      if (subscriber) this.subscribers.get(userId)?.delete(subscriber);
    };
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        let open = true;
        subscriber = {
          send: (chunk) => {
            if (!open) return;
            try {
              controller.enqueue(encoder.encode(chunk));
            } catch {
              open = false;
              detach();
            }
          },
          close: () => {
            if (!open) return;
            open = false;
            detach();
            try {
              controller.close();
            } catch {}
          },
        };
        const set = this.subscribers.get(userId) ?? new Set<Subscriber>();
        set.add(subscriber);
        this.subscribers.set(userId, set);
        subscriber.send(': connected\n\n');
        const waiting = (this.pending.get(userId) ?? []).filter((p) => this.now() - p.at < PENDING_MS);
        this.pending.delete(userId);
        for (const p of waiting) subscriber.send(`data: ${JSON.stringify(p.event)}\n\n`);
        timer = setInterval(() => subscriber?.send(': ping\n\n'), KEEP_ALIVE_MS);
        signal?.addEventListener('abort', () => subscriber?.close(), { once: true });
      },
      cancel: () => detach(),
    });
    return new Response(body, {
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      },
    });
  }

  /** Ends every connection and forgets waiting events (a reset). */
  closeAll(): void {
    for (const set of this.subscribers.values()) for (const sub of [...set]) sub.close();
    this.subscribers.clear();
    this.pending.clear();
  }
}
