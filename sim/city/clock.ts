/** The bus simulation's clock: real time by default; tests freeze it and move it forward. */

export class SimClock {
  private offsetMs = 0;
  private frozenAt: number | null = null;

  constructor(private readonly realNow: () => number = Date.now) {}

  /** Milliseconds since the epoch, in simulated time. */
  now(): number {
    return this.frozenAt ?? this.realNow() + this.offsetMs;
  }

  get frozen(): boolean {
    return this.frozenAt !== null;
  }

  advance(ms: number): void {
    if (this.frozenAt !== null) this.frozenAt += ms;
    else this.offsetMs += ms;
  }

  freeze(): void {
    this.frozenAt ??= this.now();
  }

  resume(): void {
    if (this.frozenAt === null) return;
    this.offsetMs = this.frozenAt - this.realNow();
    this.frozenAt = null;
  }

  /** Jumps to a moment, keeping the frozen or running state. */
  set(ms: number): void {
    if (this.frozenAt !== null) this.frozenAt = ms;
    else this.offsetMs = ms - this.realNow();
  }

  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = null;
  }
}

/** Ulaanbaatar time is UTC+8 all year. */
const LOCAL_OFFSET_MS = 8 * 3600 * 1000;

/** "2024-05-01 10:15:20" in local time, the form the bus-position service writes `gpsTime` in. */
export function formatLocalDateTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Hour of the day, local time, with its fraction. */
export function localHour(ms: number): number {
  return ((((ms + LOCAL_OFFSET_MS) / 3_600_000) % 24) + 24) % 24;
}
