import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { chooseSnapExtent, clamp, snapStops } from './snap';
import type { DraggableSheetController } from './draggable_sheet_controller';

export interface DraggableSheetProps {
  /** Extents are fractions (0..1) of the height of the area the sheet sits in. */
  initialExtent: number;
  minExtent: number;
  maxExtent: number;
  /** Settle on the nearest stop (min, snap sizes, max) when released. */
  snap?: boolean;
  snapSizes?: readonly number[];
  controller?: DraggableSheetController;
  /** Called on every change of the extent (drags, snaps and controller animations). */
  onExtentChanged?: (extent: number) => void;
  /** Drawn above the scrolling content; dragging it always moves the sheet. */
  header?: ReactNode;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

const SNAP_MS = 220;
/** A move older than this at the release is no fling. */
const FLING_HORIZON_MS = 100;

/**
 * A sheet over a map that the rider drags between extents. Below its max extent a vertical drag
 * moves the sheet; at the max extent the content scrolls, and a downward drag with the content at
 * its top moves the sheet again.
 */
export function DraggableSheet({
  initialExtent,
  minExtent,
  maxExtent,
  snap = false,
  snapSizes,
  controller,
  onExtentChanged,
  header,
  children,
  style,
  testId,
}: DraggableSheetProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const extent = useRef(clamp(initialExtent, minExtent, maxExtent));
  const anim = useRef<{ cancel: () => void } | null>(null);
  const props = useRef({ minExtent, maxExtent, snap, snapSizes, onExtentChanged, controller });
  props.current = { minExtent, maxExtent, snap, snapSizes, onExtentChanged, controller };

  const areaHeight = () => areaRef.current?.clientHeight || window.innerHeight;

  const apply = (e: number) => {
    const { minExtent: lo, maxExtent: hi } = props.current;
    const next = clamp(e, lo, hi);
    extent.current = next;
    const sheet = sheetRef.current;
    if (sheet) {
      sheet.style.height = `${next * 100}%`;
      sheet.dataset.extent = next.toFixed(4);
    }
    const content = contentRef.current;
    if (content) content.style.overflowY = next >= hi - 1e-6 ? 'auto' : 'hidden';
    props.current.controller?._report(next);
    props.current.onExtentChanged?.(next);
  };

  const stopAnim = () => {
    anim.current?.cancel();
    anim.current = null;
  };

  const animateTo = (target: number, durationMs: number) =>
    new Promise<void>((resolve) => {
      stopAnim();
      const { minExtent: lo, maxExtent: hi } = props.current;
      const to = clamp(target, lo, hi);
      const from = extent.current;
      if (durationMs <= 0 || from === to || typeof requestAnimationFrame === 'undefined') {
        apply(to);
        resolve();
        return;
      }
      const start = performance.now();
      let frame = 0;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        const eased = 1 - (1 - t) ** 3;
        // The last frame lands on the exact extent.
        apply(t >= 1 ? to : from + (to - from) * eased);
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          anim.current = null;
          resolve();
        }
      };
      frame = requestAnimationFrame(step);
      anim.current = {
        cancel: () => {
          cancelAnimationFrame(frame);
          resolve();
        },
      };
    });

  useLayoutEffect(() => {
    apply(extent.current);
  });

  useEffect(() => {
    if (!controller) return;
    const driver = {
      animateTo,
      jumpTo: (e: number) => {
        stopAnim();
        apply(e);
      },
    };
    controller._attach(driver);
    controller._report(extent.current);
    return () => controller._detach(driver);
  });

  useEffect(() => () => anim.current?.cancel(), []);

  // Drag handling: one pointer at a time; the sheet owns vertical panning (touch-action: none).
  const drag = useRef<{
    id: number;
    lastY: number;
    lastT: number;
    velocity: number;
    movingSheet: boolean;
    fromHeader: boolean;
  } | null>(null);

  const onPointerDown = (e: React.PointerEvent, fromHeader: boolean) => {
    if (drag.current) return;
    stopAnim();
    drag.current = {
      id: e.pointerId,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      movingSheet: false,
      fromHeader,
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.lastY;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const H = areaHeight();
    const { maxExtent: hi } = props.current;
    const content = contentRef.current;
    const fullyOpen = extent.current >= hi - 1e-6;
    const atTop = !content || content.scrollTop <= 0;
    // Up at full extent scrolls the content; down with content scrolled scrolls it back first.
    if (!d.fromHeader && fullyOpen && content && (dy < 0 || !atTop)) {
      content.scrollTop -= dy;
      d.movingSheet = false;
      return;
    }
    // Captured only once the sheet moves: a capture taken at the press would retarget the tap's
    // click to the sheet, and the tapped row or button inside it would never see it.
    if (!d.movingSheet) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    d.movingSheet = true;
    d.velocity = -dy / H / (dt / 1000);
    apply(extent.current - dy / H);
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const { snap: doSnap, snapSizes: sizes, minExtent: lo, maxExtent: hi } = props.current;
    if (!doSnap || !d.movingSheet) return;
    // A finger held still before it lets go flings nothing: the last move's speed is stale by then.
    const velocity = e.timeStamp - d.lastT > FLING_HORIZON_MS ? 0 : d.velocity;
    void animateTo(chooseSnapExtent(extent.current, velocity, snapStops(lo, hi, sizes)), SNAP_MS);
  };

  const handlers = (fromHeader: boolean) => ({
    onPointerDown: (e: React.PointerEvent) => onPointerDown(e, fromHeader),
    onPointerMove,
    onPointerUp,
    onPointerCancel: onPointerUp,
  });

  return (
    <div ref={areaRef} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <div
        ref={sheetRef}
        data-testid={testId}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
          touchAction: 'none',
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          overflow: 'hidden',
          ...style,
        }}
      >
        {header && <div {...handlers(true)}>{header}</div>}
        <div
          ref={contentRef}
          {...handlers(false)}
          className="p-hide-scrollbar"
          style={{ flex: 1, minHeight: 0, overflowY: 'hidden' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
