/**
 * The detail screen's picture: one finger pans it, two pinch it; while two fingers zoom, a copy lifted
 * above the whole screen (app bar included) follows the same transform over a darkening backdrop.
 * Letting go springs both back (see `PictureZoom`).
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { RemixGlyph } from '../../../global/utils/styles/tokens';
import { PImage } from '../../../global/widgets/p_image';
import {
  backdropOpacity,
  type Point,
  PictureZoom,
  pinchTransform,
  type Transform,
} from '../logic/picture_zoom';

/**
 * Shared by the clipping box and the picture inside it, so the lifted copy keeps the size of the
 * one in place.
 */
const HEIGHT = 175;
const RADIUS = 12;

/**
 * The state at the last change of finger count. Moves are computed from it rather than from the
 * previous move, so small errors do not add up.
 */
interface Baseline {
  transform: Transform;
  focal: Point;
  /**
   * Zero while one finger is down; a pinch from a zero span keeps its scale.
   */
  span: number;
}

/**
 * The order matters: a content point lands at point * scale + translation, the relation
 * `pinchTransform` solves. At scale 2 and x -100, content x 100 stays at 100. Scaling first in the
 * list would multiply the translation too.
 */
const css = (t: Transform) => `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;

function Picture({ imageUrl, transform }: { imageUrl: string; transform: Transform }) {
  return (
    <div style={{ width: '100%', height: HEIGHT, transformOrigin: '0 0', transform: css(transform) }}>
      <PImage
        imageUrl={imageUrl}
        width="100%"
        height={HEIGHT}
        fit="fitHeight"
        fallbackIcon={RemixGlyph.information}
      />
    </div>
  );
}

export function ZoomablePicture({ imageUrl }: { imageUrl: string }) {
  // `PictureZoom` changes its own fields, which React cannot notice, so a counter forces each
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs on mount only, so redraws keep the same zoom state.
  const [zoom] = useState(() => new PictureZoom(redraw));
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const baseline = useRef<Baseline | null>(null);
  const [overlayBox, setOverlayBox] = useState<DOMRect | null>(null);

  // Leaving the screen cancels a running return and stops a lift that is still waiting from
  // showing the overlay.
  useEffect(() => () => zoom.dispose(), [zoom]);
  // The lifted copy stands exactly on the picture's box as it was when the pinch began.
  if (zoom.overlayShown && overlayBox === null && box.current)
    setOverlayBox(box.current.getBoundingClientRect());
  // Forgetting the box makes the next lift measure again, as the page may have scrolled. Setting
  // state while rendering ends here because the null checks fail on the following pass.
  if (!zoom.overlayShown && overlayBox !== null) setOverlayBox(null);

  // Converts viewport coordinates to the box's own. The transform sits on the child, so the
  // measured box does not move with the zoom: with its corner at 30,10, a touch at 130,60 becomes
  // 100,50.
  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  // Must run whenever a finger is added or removed. A second finger 100 px to the right shifts the
  // focal point by 50 px though nothing moved; with the old baseline the picture would jump.
  const rebase = () => {
    const points = [...pointers.current.values()];
    if (points.length === 0) {
      baseline.current = null;
      return;
    }
    const focal = {
      x: points.reduce((s, p) => s + p.x, 0) / points.length,
      y: points.reduce((s, p) => s + p.y, 0) / points.length,
    };
    const span =
      points.length > 1
        ? Math.hypot(
            (points[0] as Point).x - (points[1] as Point).x,
            (points[0] as Point).y - (points[1] as Point).y,
          )
        : 0;
    // Starting from the current transform lets a finger catch the picture halfway through its
    // return.
    baseline.current = { transform: zoom.transform, focal, span };
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming when the finger leaves the box; the optional call
    // tolerates an environment without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    rebase();
    // Not awaited: a lift may wait 180 ms, and meanwhile the picture in place already follows the
    // fingers.
    void zoom.start(pointers.current.size);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Skips pointers that never went down here, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    const start = baseline.current;
    if (!start) return;
    const points = [...pointers.current.values()];
    if (points.length === 1) {
      const p = points[0] as Point;
      // A pan keeps the scale and adds the finger's travel: from x -40, moving 30 px right gives
      // -10. Its gesture scale of 1 leaves the backdrop clear.
      zoom.update(
        {
          ...start.transform,
          x: start.transform.x + p.x - start.focal.x,
          y: start.transform.y + p.y - start.focal.y,
        },
        1,
      );
      return;
    }
    const [a, b] = points as [Point, Point];
    const focal = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const span = Math.hypot(a.x - b.x, a.y - b.y);
    // The second argument is the unclamped finger ratio: the backdrop can go on darkening up to 5
    // after the picture has stopped growing at 4.
    zoom.update(
      pinchTransform(start.transform, start.focal, start.span, focal, span),
      start.span > 0 ? span / start.span : 1,
    );
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Also handles cancelled pointers; a second event for a pointer already removed must not end
    // the gesture again.
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size === 0) {
      baseline.current = null;
      zoom.end();
    } else {
      // The remaining finger goes on panning from the current transform, and a lifted copy stays
      // up until the return after the last release has finished.
      rebase();
    }
  };

  return (
    <>
      <div
        ref={box}
        data-testid="zoomable-picture"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          width: '100%',
          height: HEIGHT,
          borderRadius: RADIUS,
          overflow: 'hidden',
          touchAction: 'none',
        }}
      >
        <Picture imageUrl={imageUrl} transform={zoom.transform} />
      </div>
      {zoom.overlayShown &&
        overlayBox &&
        createPortal(
          <div
            data-testid="zoom-overlay"
            style={{ position: 'fixed', inset: 0, zIndex: 10_000, pointerEvents: 'none' }}
          >
            <div
              data-testid="zoom-backdrop"
              style={{
                position: 'absolute',
                inset: 0,
                background: '#000',
                opacity: backdropOpacity(zoom.currentScale),
              }}
            />
            <div
              style={{
                position: 'absolute',
                left: overlayBox.left,
                top: overlayBox.top,
                width: overlayBox.width,
                height: overlayBox.height,
                borderRadius: RADIUS,
              }}
            >
              <Picture imageUrl={imageUrl} transform={zoom.transform} />
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
