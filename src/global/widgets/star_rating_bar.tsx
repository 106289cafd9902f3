import { type KeyboardEvent, type PointerEvent, useId, useRef, useState } from 'react';
import { cssColor, PColors, type PColor } from '../utils/styles/tokens';

export interface StarRatingBarProps {
  /** Stars shown before the first touch; 0 shows none filled. */
  initialRating?: number;
  /** The lowest rating a touch can give. */
  minRating?: number;
  itemCount?: number;
  itemSize?: number;
  /** Space on each side of a star. */
  itemPadding?: number;
  allowHalfRating?: boolean;
  filledColor?: PColor;
  unfilledColor?: PColor;
  /** Called once per tap, once at the end of a drag, and on each arrow key. */
  onRatingUpdate: (rating: number) => void;
  testId?: string;
}

/** A five-point star in a 24-unit box. */
const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
/** Movement (CSS pixels) after which a touch counts as a drag. */
const DRAG_SLOP = 4;

/** The rating under a point of the bar, `x` in the bar's own units. */
export function ratingAt(
  x: number,
  o: {
    itemCount: number;
    itemSize: number;
    itemPadding: number;
    minRating: number;
    allowHalfRating: boolean;
  },
): number {
  const slot = o.itemSize + 2 * o.itemPadding;
  const index = Math.floor(x / slot);
  let rating: number;
  if (index < 0) rating = 0;
  else if (index >= o.itemCount) rating = o.itemCount;
  else {
    const within = x - index * slot - o.itemPadding;
    rating = o.allowHalfRating && within < o.itemSize / 2 ? index + 0.5 : index + 1;
  }
  return Math.min(o.itemCount, Math.max(o.minRating, rating));
}

/**
 * A bar of stars with half stars, scaled down to fit its width. A tap or a drag sets the rating
 * (reported when the finger lifts), the arrow keys move it by one step; a light glow shows while
 * it is touched.
 */
export function StarRatingBar({
  initialRating = 0,
  minRating = 1,
  itemCount = 5,
  itemSize = 42,
  itemPadding = 8,
  allowHalfRating = true,
  filledColor = PColors.primary,
  unfilledColor = PColors.divider,
  onRatingUpdate,
  testId,
}: StarRatingBarProps) {
  const [rating, setRating] = useState(initialRating);
  const [touched, setTouched] = useState(false);
  const press = useRef<{ pointerId: number; startX: number; dragging: boolean } | null>(null);
  const clipId = useId();
  const width = itemCount * (itemSize + 2 * itemPadding);
  const options = { itemCount, itemSize, itemPadding, minRating, allowHalfRating };
  const step = allowHalfRating ? 0.5 : 1;

  const at = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return ratingAt(((e.clientX - rect.left) * width) / rect.width, options);
  };
  const report = (value: number) => {
    setRating(value);
    onRatingUpdate(value);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { pointerId: e.pointerId, startX: e.clientX, dragging: false };
    setTouched(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (Math.abs(e.clientX - p.startX) > DRAG_SLOP) p.dragging = true;
    // The stars follow the finger; the rating is reported when it lifts.
    if (p.dragging) setRating(at(e));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    setTouched(false);
    report(at(e));
  };
  const onPointerCancel = () => {
    press.current = null;
    setTouched(false);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const delta =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? step
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -step
          : 0;
    if (delta === 0) return;
    e.preventDefault();
    report(Math.min(itemCount, Math.max(minRating, (rating === 0 ? 0 : rating) + delta)));
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label="Үнэлгээ"
      aria-valuemin={minRating}
      aria-valuemax={itemCount}
      aria-valuenow={rating}
      data-testid={testId}
      data-rating={rating}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{
        width: '100%',
        maxWidth: width,
        touchAction: 'none',
        cursor: 'pointer',
        outline: 'none',
        filter: touched ? `drop-shadow(0 0 2px ${cssColor(filledColor)})` : undefined,
      }}
    >
      <svg
        aria-hidden="true"
        viewBox={`0 0 ${width} ${itemSize}`}
        style={{ display: 'block', width: '100%', height: 'auto', overflow: 'visible' }}
      >
        {Array.from({ length: itemCount }, (_, i) => {
          const fill = Math.max(0, Math.min(1, rating - i));
          const x = i * (itemSize + 2 * itemPadding) + itemPadding;
          const scale = itemSize / 24;
          return (
            <g key={i} transform={`translate(${x} 0) scale(${scale})`}>
              <clipPath id={`${clipId}-${i}`}>
                <rect x={0} y={0} width={24 * fill} height={24} />
              </clipPath>
              <path d={STAR_PATH} fill={cssColor(unfilledColor)} />
              {fill > 0 && (
                <path d={STAR_PATH} fill={cssColor(filledColor)} clipPath={`url(#${clipId}-${i})`} />
              )}
            </g>
          );
        })}
      </svg>
    </div>
  );
}
