/** The seller's own code as a QR of rounded modules; an empty square until the code arrives. */
import { useEffect, useRef } from 'react';
import { PColors, argb } from '../../../global/utils/styles/tokens';
import { drawStyledQr } from '../../../global/widgets/styled_qr';

const MODULE_COLOR = '#080912';

export function MerchantQr({ text, size }: { text: string; size: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    el.replaceChildren();
    if (text === '') return;
    let cancelled = false;
    // The square stays empty when the code cannot be drawn.
    void drawStyledQr(el, text, size, MODULE_COLOR, () => cancelled);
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
