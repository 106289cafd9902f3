import { useEffect, useState } from 'react';
import { convertToCurrency } from './money';

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** How long the digits roll to their value. */
export const ROLL_MS = 900;

/**
 * A whole number, grouped by thousands, whose digits roll up from 0 to their value when it is shown
 * (and again whenever its `key` is renewed) and roll on to a new value when it changes.
 */
export function RollingNumber({ value, height, testId }: { value: number; height: number; testId?: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const text = convertToCurrency(value);
  return (
    <span
      data-testid={testId}
      data-value={value}
      style={{
        display: 'inline-flex',
        height,
        lineHeight: `${height}px`,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <span style={VISUALLY_HIDDEN}>{text}</span>
      {[...text].map((char, i) => {
        const digit = char >= '0' && char <= '9' ? Number(char) : null;
        const key = `${text.length - i}`;
        if (digit === null)
          return (
            <span key={key} aria-hidden="true">
              {char}
            </span>
          );
        return (
          <span key={key} aria-hidden="true" style={{ display: 'inline-block', height, overflow: 'hidden' }}>
            <span
              style={{
                display: 'flex',
                flexDirection: 'column',
                transform: `translateY(${shown ? -digit * height : 0}px)`,
                transition: `transform ${ROLL_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`,
              }}
            >
              {'0123456789'.split('').map((d) => (
                <span key={d} style={{ height, lineHeight: `${height}px` }}>
                  {d}
                </span>
              ))}
            </span>
          </span>
        );
      })}
    </span>
  );
}
