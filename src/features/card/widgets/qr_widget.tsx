/**
 * A boarding code as a QR of rounded, joined modules, or the placeholder that asks for one. The QR
 * library loads with the first code.
 */
import { useEffect, useRef, useState } from 'react';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { drawStyledQr } from '../../../global/widgets/styled_qr';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';

export const QR_SIZE = 200;
const MODULE_COLOR = '#111927';
const QR_ICON = 0xf03d;

export interface QrWidgetProps {
  /** The code's text; null or empty shows the placeholder. */
  qrText: string | null | undefined;
  /** The placeholder was tapped. */
  onTap(): void;
}

export function QrWidget({ qrText, onTap }: QrWidgetProps) {
  return (
    <div style={{ width: QR_SIZE, height: QR_SIZE, margin: '0 auto', flexShrink: 0 }}>
      {qrText ? <QrCode key={qrText} text={qrText} onTap={onTap} /> : <QrPlaceholder onTap={onTap} />}
    </div>
  );
}

/** The code drawn as a QR; a text no QR can hold (or a library that fails to load) shows the placeholder. */
function QrCode({ text, onTap }: { text: string; onTap(): void }) {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let cancelled = false;
    const el = host.current;
    if (!el) return;
    void drawStyledQr(el, text, QR_SIZE, MODULE_COLOR, () => cancelled).then((drawn) => {
      if (!drawn && !cancelled) setFailed(true);
    });
    return () => {
      cancelled = true;
    };
  }, [text]);
  if (failed) return <QrPlaceholder onTap={onTap} />;
  return (
    <div
      ref={host}
      role="img"
      aria-label="QR код"
      data-testid="qr-code"
      style={{ width: QR_SIZE, height: QR_SIZE }}
    />
  );
}

function QrPlaceholder({ onTap }: { onTap(): void }) {
  return (
    <PInkWell
      radius={10}
      onTap={onTap}
      testId="qr-placeholder"
      label="QR КОД ҮҮСГЭХ"
      style={{ height: '100%' }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          borderRadius: 4,
          border: '1px solid rgba(0, 0, 0, 0.16)',
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            backdropFilter: 'blur(100px)',
            WebkitBackdropFilter: 'blur(100px)',
            background: 'linear-gradient(to top, rgba(255, 255, 255, 0.3), rgba(255, 255, 255, 0))',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RemixIcon codePoint={QR_ICON} size={24} color={0xff000000} />
        </div>
        <PText
          text="QR КОД ҮҮСГЭХ"
          fontSize={16}
          fontWeight={600}
          color={0xff000000}
          style={{ marginTop: 15 }}
        />
      </div>
    </PInkWell>
  );
}
