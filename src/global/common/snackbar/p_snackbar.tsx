import { useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { argb, PColors } from '../../utils/styles/tokens';
import { SvgIcon } from '../../widgets/svg_icon';
import { type SnackbarState, snackbarState } from './snackbar_state';

/** The snackbar layer; mounted on its own above the app the first time a snackbar is shown. */
export function PSnackbarHost({ state = snackbarState }: { state?: SnackbarState }) {
  const current = useSyncExternalStore(
    state.subscribe,
    () => state.current,
    () => state.current,
  );
  const startY = useRef<number | null>(null);
  if (!current) return null;
  return (
    <div
      key={current.id}
      role="status"
      aria-live="polite"
      data-testid="p-snackbar"
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        // Swiping up dismisses it.
        if (startY.current !== null && startY.current - e.clientY > 20) state.hide();
        startY.current = null;
      }}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: current.bottom,
        zIndex: 10000,
        padding: 24,
        paddingBottom: 'calc(24px + var(--p-safe-bottom))',
        boxSizing: 'border-box',
        animation: 'p-snackbar-in 150ms ease-out',
        touchAction: 'none',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          pointerEvents: 'auto',
          backgroundColor: '#FFFFFF',
          border: `1px solid ${argb(PColors.iconButtonBorder)}`,
          // A pill on one line (it is 48 high); a message of more lines gets rounded corners, not an oval.
          borderRadius: 24,
          padding: '12px 20px 12px 12px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <SvgIcon
            path={current.isSuccess ? 'new/state/icon-success.svg' : 'new/state/icon-danger.svg'}
            tinted={false}
            width={24}
            height={24}
          />
          <div
            data-testid="p-snackbar-message"
            style={{
              flex: 1,
              fontSize: 14,
              color: argb(PColors.bodyText),
              fontWeight: 500,
              // As many lines as the message needs.
              overflowWrap: 'break-word',
              minWidth: 0,
            }}
          >
            {current.message}
          </div>
        </div>
        <div style={{ width: 8 }} />
        <div
          role="button"
          tabIndex={0}
          aria-label="Хаах"
          onClick={() => state.hide()}
          style={{ backgroundColor: '#FFFFFF', padding: '0 8px', cursor: 'pointer' }}
        >
          <SvgIcon path="new/x-close.svg" color={PColors.muted} width={20} height={20} />
        </div>
      </div>
    </div>
  );
}

let mounted = false;

function ensureHost(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const el = document.createElement('div');
  el.dataset.kit = 'snackbar';
  el.className = 'p-root';
  document.body.appendChild(el);
  createRoot(el).render(<PSnackbarHost />);
}

/** Transient messages at the bottom of the screen. */
export class PSnackbar {
  /**
   * Shows one message, replacing any shown one. An absent message reads "Амжилттай устгалаа" on
   * success and "Үйлдэл амжилтгүй" otherwise.
   */
  static showSnackbar(message?: string | null, options: { bottom?: number; isSuccess?: boolean } = {}): void {
    ensureHost();
    snackbarState.show(message, options.isSuccess ?? false, options.bottom ?? 0);
  }

  static failure(text: string, bottom = 0): void {
    PSnackbar.showSnackbar(text, { isSuccess: false, bottom });
  }

  static success(text: string, bottom = 0): void {
    PSnackbar.showSnackbar(text, { isSuccess: true, bottom });
  }
}
