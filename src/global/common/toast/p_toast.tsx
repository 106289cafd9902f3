/**
 * Toasts: a short message that stands over everything for a moment and takes no touches. The app
 * draws its own, so it looks the same on every phone and in the browser.
 *
 *   PToast.show('Үлдэгдэл хүрэлцэхгүй байна');
 *   PToast.show(name, { position: 'snackbar', fontSize: 14, backgroundColor: PColors.primary });
 *   PToast.cancel();
 *
 * One toast at a time: `show` replaces the shown one, `cancel` removes it.
 */
import type { CSSProperties } from 'react';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { cssColor } from '../../utils/styles/tokens';
import {
  type ToastMessage,
  type ToastOptions,
  type ToastPosition,
  type ToastState,
  toastState,
} from './toast_state';

export type { ToastLength, ToastOptions, ToastPosition } from './toast_state';

function placement(position: ToastPosition): CSSProperties {
  switch (position) {
    case 'top':
      return { top: 'calc(var(--p-safe-top, 0px) + 72px)' };
    case 'center':
      return { top: '50%', transform: 'translateY(-50%)' };
    case 'snackbar':
      return { bottom: 'calc(var(--p-safe-bottom, 0px) + 24px)' };
    default:
      return { bottom: 'calc(var(--p-safe-bottom, 0px) + 96px)' };
  }
}

function ToastView({ message }: { message: ToastMessage }) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="p-toast"
      data-position={message.position}
      style={{
        position: 'fixed',
        left: 24,
        right: 24,
        zIndex: 10001,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...placement(message.position),
      }}
    >
      <div
        data-testid="p-toast-text"
        style={{
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: '10px 20px',
          borderRadius: 24,
          backgroundColor: cssColor(message.backgroundColor),
          color: cssColor(message.textColor),
          fontSize: message.fontSize,
          fontWeight: 500,
          lineHeight: 1.35,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.16)',
          animation: 'p-snackbar-in 150ms ease-out',
        }}
      >
        {message.text}
      </div>
    </div>
  );
}

/** The toast layer; mounted on its own above the app the first time a toast is shown. */
export function PToastHost({ state = toastState }: { state?: ToastState }) {
  const current = useSyncExternalStore(
    state.subscribe,
    () => state.current,
    () => state.current,
  );
  return current ? <ToastView key={current.id} message={current} /> : null;
}

let mounted = false;

function ensureHost(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const el = document.createElement('div');
  el.dataset.kit = 'toast';
  el.className = 'p-root';
  document.body.appendChild(el);
  createRoot(el).render(<PToastHost />);
}

export class PToast {
  /** Shows `text`, replacing a toast on screen; it goes by itself after its length. */
  static show(text: string, options: ToastOptions = {}): void {
    ensureHost();
    toastState.show(text, options);
  }

  /** Removes the toast on screen, if any. */
  static cancel(): void {
    toastState.cancel();
  }
}
