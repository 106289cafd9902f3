/**
 * Registers the worker that keeps the app shell, in a browser only (the phone app ships its files).
 * It stores the whole shell, so it starts a while after the page has loaded and when the page is
 * idle: it never competes with the first screen for the network.
 */
import { registerSW } from 'virtual:pwa-register';
import { whenIdle } from './global/utils/when_idle';

const AFTER_LOAD_MS = 3000;

export function registerAppShellWorker(isNative: boolean): void {
  if (isNative || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const register = () => void registerSW({ immediate: true });
  const later = () => setTimeout(() => whenIdle(register, 5000), AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
