/**
 * Registers the worker that keeps the app shell, in a browser only (the phone app ships its files),
 * once the page has loaded so that it never competes with the start-up for the network.
 */
import { registerSW } from 'virtual:pwa-register';

export function registerAppShellWorker(isNative: boolean): void {
  if (isNative || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const register = () => void registerSW({ immediate: true });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
