/** The app's QR look: rounded, joined modules on a clear ground. The library loads with the first code. */

/** Draws `text` as a QR of `size` px into `el`, replacing what it held; resolves false when it cannot. */
export async function drawStyledQr(
  el: HTMLElement,
  text: string,
  size: number,
  color: string,
  isCancelled: () => boolean,
): Promise<boolean> {
  try {
    const { default: QRCodeStyling } = await import('qr-code-styling');
    if (isCancelled()) return true;
    const qr = new QRCodeStyling({
      type: 'svg',
      width: size,
      height: size,
      margin: 0,
      data: text,
      qrOptions: { errorCorrectionLevel: 'M' },
      dotsOptions: { type: 'rounded', color },
      cornersSquareOptions: { type: 'extra-rounded', color },
      cornersDotOptions: { type: 'dot', color },
      backgroundOptions: { color: 'transparent' },
    });
    el.replaceChildren();
    qr.append(el);
    return true;
  } catch {
    return false;
  }
}
