import type { AppLifecycleListener, AppLifecycleState } from './types';

/** Order the states are passed through going to the background, and back. */
const TO_BACKGROUND: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/**
 * Holds the current state and tells observers of every step between it and a new one, the way a
 * phone passes through inactive and hidden on its way to paused.
 */
export class LifecycleEmitter {
  private readonly listeners = new Set<AppLifecycleListener>();
  state: AppLifecycleState = 'resumed';

  get observerCount(): number {
    return this.listeners.size;
  }

  addObserver(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves to the background (`paused`) or the foreground (`resumed`) through the steps between. */
  moveTo(target: 'paused' | 'resumed'): void {
    if (this.state === target) return;
    const path = target === 'paused' ? TO_BACKGROUND : TO_FOREGROUND;
    const from = path.indexOf(this.state);
    for (const step of path.slice(from + 1)) this.emit(step);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error('lifecycle observer failed:', error);
      }
    }
  }
}
