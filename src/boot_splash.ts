/**
 * The splash that index.html draws itself, before any script has run, so that no start and no
 * reload is ever blank. It lies over the app (taking no taps) until the app's own splash shows the
 * same logo loaded, or any other first screen has drawn, and then goes.
 */
const BOOT_SPLASH_ID = 'boot-splash';
/** Gone after this long whatever the app shows: it must never hide a screen for good. */
const LONGEST_MS = 15_000;

/** Whether the app has drawn what can stand in for the boot splash. */
export function appHasTakenOver(root: ParentNode): boolean {
  const splash = root.querySelector('[data-testid="splash-screen"]');
  if (splash) {
    const logo = splash.querySelector('img');
    return !!logo && logo.complete && logo.naturalWidth > 0;
  }
  return root.querySelector('*') !== null;
}

/** Removes the boot splash once the app's first frame can replace it. */
export function handOverBootSplash(root: HTMLElement): void {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const started = performance.now();
  const check = () => {
    if (appHasTakenOver(root) || performance.now() - started > LONGEST_MS) boot.remove();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
