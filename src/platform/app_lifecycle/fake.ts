import { LifecycleEmitter } from './emitter';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

/** A lifecycle that tests drive: `emit` one state, or `moveTo` through the steps a phone takes. */
export function createFakeAppLifecycle() {
  const emitter = new LifecycleEmitter();
  const fake = {
    get observerCount() {
      return emitter.observerCount;
    },
    addObserver: (listener: AppLifecycleListener) => emitter.addObserver(listener),
    emit: (state: AppLifecycleState) => emitter.emit(state),
    moveTo: (target: 'paused' | 'resumed') => emitter.moveTo(target),
  };
  return fake satisfies AppLifecycle;
}

export type FakeAppLifecycle = ReturnType<typeof createFakeAppLifecycle>;
