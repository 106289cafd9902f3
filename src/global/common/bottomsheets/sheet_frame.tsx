import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PColors } from '../../utils/styles/tokens';
import { PBottomSheetNotch } from './p_bottom_sheet_notch';

/** Share of the screen a sheet that is not scroll-controlled may take at most. */
export const SHEET_MAX_HEIGHT_RATIO = 9 / 16;

/** Height a sheet of design height `height` gets on a screen `screenHeight` high. */
export function sheetHeight(height: number, scrollControlled: boolean, screenHeight: number): number {
  return Math.min(height, scrollControlled ? screenHeight : screenHeight * SHEET_MAX_HEIGHT_RATIO);
}

export interface SheetFrameProps {
  /** Design height in logical pixels. */
  height: number;
  scrollControlled?: boolean;
  /** A downward drag closes the sheet. */
  enableDrag?: boolean;
  /** Content padding on every side (24 unless a sheet says otherwise). */
  padding?: number | string;
  /** Opening animation length (ms). */
  transitionMs?: number;
  close: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * The common frame of every sheet: white, top corners 24, anchored to the bottom, a safe area,
 * the content padded and the grab bar on top.
 */
export function SheetFrame({
  height,
  scrollControlled = false,
  enableDrag = true,
  padding = 24,
  transitionMs = 250,
  close,
  children,
  testId,
}: SheetFrameProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; startT: number; dy: number } | null>(null);
  const h = sheetHeight(height, scrollControlled, typeof window === 'undefined' ? 844 : window.innerHeight);
  const bodyScrolls = useOverflows(bodyRef);

  const setOffset = (dy: number, animate: boolean) => {
    const box = boxRef.current;
    if (!box) return;
    box.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    box.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const dragHandlers = enableDrag
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          if (drag.current || e.button > 0) return;
          const target = e.target as HTMLElement;
          // Fields, buttons and the calendar keep their own gestures.
          if (target.closest('input, textarea, button, [role="button"], .rdp-root')) return;
          // A body taller than the sheet scrolls under the finger; the grab bar still drags.
          if (bodyScrolls && bodyRef.current?.contains(target)) return;
          drag.current = { id: e.pointerId, startY: e.clientY, startT: e.timeStamp, dy: 0 };
        },
        onPointerMove: (e: React.PointerEvent) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          d.dy = Math.max(0, e.clientY - d.startY);
          if (d.dy > 4) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          setOffset(d.dy, false);
        },
        onPointerUp: (e: React.PointerEvent) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          drag.current = null;
          const velocity = d.dy / Math.max(1, e.timeStamp - d.startT);
          if (d.dy > h / 3 || (d.dy > 24 && velocity > 0.7)) close();
          else setOffset(0, true);
        },
        onPointerCancel: () => {
          drag.current = null;
          setOffset(0, true);
        },
      }
    : {};

  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        data-sheet-height={height}
        {...dragHandlers}
        style={{
          pointerEvents: 'auto',
          position: 'relative',
          width: '100%',
          height: h,
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          overflow: 'hidden',
          animation: `p-sheet-in ${transitionMs}ms ease-out`,
          touchAction: enableDrag ? 'pan-x' : undefined,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingBottom: 'var(--p-safe-bottom)',
            paddingLeft: 'var(--p-safe-left)',
            paddingRight: 'var(--p-safe-right)',
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            <div
              ref={bodyRef}
              data-testid="sheet-body"
              className="p-hide-scrollbar"
              style={{
                boxSizing: 'border-box',
                height: '100%',
                padding,
                display: 'flex',
                flexDirection: 'column',
                // On a short screen a sheet's content may be taller than the sheet: it scrolls.
                overflowX: 'hidden',
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                touchAction: bodyScrolls ? 'pan-y' : undefined,
                ['--p-sheet-padding-bottom' as string]: `${typeof padding === 'number' ? padding : 24}px`,
              }}
            >
              {children}
            </div>
            <PBottomSheetNotch color={PColors.grabBar} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The content of a full-height result sheet, stacked in its middle. It fills the sheet and is never
 * squeezed below its content: on a short screen its flexible gaps close and the body scrolls.
 */
export function SheetCentredColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Holds a sheet's button. Where the content is taller than the sheet, the button stays at the
 * sheet's bottom edge and the rest scrolls under it; otherwise it sits where the layout puts it.
 */
export function SheetFooter({ children }: { children: ReactNode }) {
  // It covers the sheet's bottom padding too, so that nothing shows below the button, and fades the
  // content that scrolls under its top edge; the negative margin keeps the layout as without it.
  return (
    <div
      data-testid="sheet-footer"
      style={{
        position: 'sticky',
        bottom: 'calc(-1 * var(--p-sheet-padding-bottom, 0px))',
        zIndex: 1,
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        flexShrink: 0,
        paddingBottom: 'var(--p-sheet-padding-bottom, 0px)',
        marginBottom: 'calc(-1 * var(--p-sheet-padding-bottom, 0px))',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -FOOTER_FADE_PX,
          height: FOOTER_FADE_PX,
          background: 'linear-gradient(rgba(255, 255, 255, 0), #FFFFFF)',
          pointerEvents: 'none',
        }}
      />
      {children}
    </div>
  );
}

/** Height of the fade above a sheet's button. */
const FOOTER_FADE_PX = 16;

/** Whether the element's content is taller than the element, followed as either changes size. */
function useOverflows(ref: React.RefObject<HTMLElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [ref]);
  return overflows;
}
