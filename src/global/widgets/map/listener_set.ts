import type { ListenerSet } from './map_types';

/** Listeners called in the order they were added; one failing listener does not stop the others. */
export class Listeners<F extends (...args: never[]) => void> implements ListenerSet<F> {
  private readonly items = new Set<F>();

  add(listener: F): void {
    this.items.add(listener);
  }

  remove(listener: F): void {
    this.items.delete(listener);
  }

  clear(): void {
    this.items.clear();
  }

  emit(...args: Parameters<F>): void {
    for (const listener of [...this.items]) {
      try {
        listener(...args);
      } catch (error) {
        console.error('map listener failed', error);
      }
    }
  }
}
