/**
 * A page's visibility and freeze events mapped onto the app's lifecycle: hidden → inactive,
 * hidden, paused; frozen → paused; visible or resumed after a freeze → hidden, inactive, resumed;
 * unloaded → detached.
 */
import { LifecycleEmitter } from './emitter';
import type { AppLifecycle, AppLifecycleListener } from './types';

const emitter = new LifecycleEmitter();
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  emitter.state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  document.addEventListener('visibilitychange', () => {
    emitter.moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  document.addEventListener('freeze', () => emitter.moveTo('paused'));
  document.addEventListener('resume', () => {
    if (document.visibilityState !== 'hidden') emitter.moveTo('resumed');
  });
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) emitter.emit('detached');
  });
}

export const browserAppLifecycle = {
  addObserver(listener: AppLifecycleListener) {
    listen();
    return emitter.addObserver(listener);
  },
} satisfies AppLifecycle;
