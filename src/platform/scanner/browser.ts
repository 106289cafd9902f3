/**
 * The camera in the browser, with a full-screen viewfinder of our own: a sweeping line in the given
 * colour and a cancel button. The decoder (and its worker, started from a blob) loads with the
 * first scan.
 */
import type { QrCodeScanner, QrScanOptions } from './types';

/**
 * One pass of the line from top to bottom, in milliseconds; it then starts again at the top.
 */
const SWEEP_MS = 1800;

/**
 * Builds the viewfinder without attaching it: the caller puts `root` on the page and has to take
 * it off again.
 */
function overlay(options: QrScanOptions) {
  const root = document.createElement('div');
  root.dataset.testid = 'qr-scanner';
  root.style.cssText =
    'position:fixed;inset:0;z-index:1000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const video = document.createElement('video');
  // Phone browsers let a muted, inline video start without a tap and without switching to their
  // own full-screen player.
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  const frame = document.createElement('div');
  frame.style.cssText =
    'position:relative;width:min(70vw,70vh);aspect-ratio:1;border:2px solid rgba(255,255,255,.8);border-radius:12px;overflow:hidden';
  const line = document.createElement('div');
  line.style.cssText = `position:absolute;left:0;right:0;height:2px;background:${options.lineColor}`;
  line.animate([{ top: '0%' }, { top: '100%' }], {
    duration: SWEEP_MS,
    iterations: Number.POSITIVE_INFINITY,
  });
  frame.append(line);
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = options.cancelText;
  cancel.dataset.testid = 'qr-scanner-cancel';
  cancel.style.cssText =
    'position:absolute;left:50%;transform:translateX(-50%);bottom:calc(32px + var(--p-safe-bottom,0px));min-width:120px;min-height:48px;padding:0 24px;border:0;border-radius:24px;background:rgba(255,255,255,.9);color:#080912;font:600 16px inherit';
  // The video comes first, so the frame and the cancel button are painted over it.
  root.append(video, frame, cancel);
  return { root, video, cancel };
}

export const browserScanner = {
  async scanQr(options: QrScanOptions) {
    const { default: QrScanner } = await import('qr-scanner');
    // Checked before the overlay exists, so a device without a camera leaves nothing to clean up.
    if (!(await QrScanner.hasCamera())) throw new Error('No camera');
    const view = overlay(options);
    document.body.append(view.root);
    return new Promise<string>((resolve, reject) => {
      // The first outcome wins: a cancel tap after a decoded code, or a failed start after a
      // cancel, does nothing.
      let done = false;
      // The callback names `finish`, which is declared below; this works because decoding begins
      // only with `start()`, further down.
      const scanner = new QrScanner(view.video, (result) => finish(result.data), {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: 10,
      });
      const finish = (text: string, error?: unknown) => {
        if (done) return;
        done = true;
        // Teardown comes before the promise settles, so the caller does not continue with the
        // viewfinder still on the page.
        scanner.stop();
        scanner.destroy();
        view.root.remove();
        if (error !== undefined) reject(error);
        else resolve(text);
      };
      view.cancel.addEventListener('click', () => finish(''));
      // A refused camera permission surfaces here with the overlay already shown, so it goes
      // through `finish` to remove it.
      scanner.start().catch((error: unknown) => finish('', error));
    });
  },
} satisfies QrCodeScanner;
