/** The seller's own code as a QR of rounded modules; an empty square until the code arrives. */
import { useEffect, useRef } from 'react';
import { PColors, argb } from '../../../global/utils/styles/tokens';

const MODULE_COLOR = '#080912';

export function MerchantQr({ text, size }: { text: string; size: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    el.replaceChildren();
    if (text === '') return;
    let cancelled = false;
    void import('qr-code-styling')
      .then(({ default: QRCodeStyling }) => {
        if (cancelled) return;
        const qr = new QRCodeStyling({
          type: 'svg',
          width: size,
          height: size,
          margin: 0,
          data: text,
          qrOptions: { errorCorrectionLevel: 'M' },
          dotsOptions: { type: 'rounded', color: MODULE_COLOR },
          cornersSquareOptions: { type: 'extra-rounded', color: MODULE_COLOR },
          cornersDotOptions: { type: 'dot', color: MODULE_COLOR },
          backgroundOptions: { color: 'transparent' },
        });
        el.replaceChildren();
        qr.append(el);
      })
      .catch(() => {
        /* the square stays empty */
      });
    return () => {
      cancelled = true;
    };
  }, [text, size]);
  return (
    <div
      ref={host}
      data-testid="merchant-qr"
      data-qr-text={text}
      style={{
        width: size,
        height: size,
        margin: '0 auto',
        flexShrink: 0,
        borderRadius: 8,
        backgroundColor: text === '' ? argb(PColors.surface) : 'transparent',
      }}
    />
  );
}
