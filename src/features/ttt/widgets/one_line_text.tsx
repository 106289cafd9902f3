/** A text kept on one line: drawn at `fontSize`, scaled down as a whole when the line is too narrow. */
import { useLayoutEffect, useRef, useState } from 'react';
import { cssColor, type PColor } from '../../../global/utils/styles/tokens';

export function OneLineText({ text, fontSize, color }: { text: string; fontSize: number; color: PColor }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // A layout effect measures before the browser paints, so a text that is too wide is not first
  // seen at full size.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // A CSS transform does not change scrollWidth, so measuring again after scaling gives the same
    // result. With 150 px of room and 200 px needed the scale is 0.75, and at fontSize 20 the box
    // height becomes 20 * 1.6 * 0.75 = 24. Text that fits keeps scale 1 and is never enlarged.
    const measure = () => {
      const room = outer.clientWidth;
      const needed = inner.scrollWidth;
      setScale(needed > room && needed > 0 ? room / needed : 1);
    };
    measure();
    // The new height also triggers the observer, but the width and therefore the scale stay the
    // same, so this settles.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ width: '100%', overflow: 'hidden', height: fontSize * 1.6 * scale }}>
      <span
        ref={line}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          fontSize,
          lineHeight: 1.6,
          color: cssColor(color),
          transform: `scale(${scale})`,
          transformOrigin: 'left top',
        }}
      >
        {text}
      </span>
    </div>
  );
}
