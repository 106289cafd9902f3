/** The phone's app state (active or not, paused, resumed) mapped onto the app's lifecycle. */
import { LifecycleEmitter } from './emitter';
import type { AppLifecycle, AppLifecycleListener } from './types';

const emitter = new LifecycleEmitter();
let listening = false;

function listen(): void {
  if (listening) return;
  // Set before the asynchronous import, so a second observer added meanwhile does not register the
  // plugin listeners again.
  listening = true;
  void (async () => {
    const { App } = await import('@capacitor/app');
    await App.addListener('appStateChange', ({ isActive }) =>
      emitter.moveTo(isActive ? 'resumed' : 'paused'),
    );
    // The same change may be reported by appStateChange as well; moveTo returns early when the
    // state is already the target, so observers hear it once.
    await App.addListener('pause', () => emitter.moveTo('paused'));
    await App.addListener('resume', () => emitter.moveTo('resumed'));
  })().catch((error: unknown) => {
    console.error('app state unavailable:', error);
  });
}

export const nativeAppLifecycle = {
  addObserver(listener: AppLifecycleListener) {
    listen();
    return emitter.addObserver(listener);
  },
} satisfies AppLifecycle;
