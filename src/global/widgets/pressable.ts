import type { KeyboardEvent } from 'react';

/** Makes a plain element answer a tap, and Enter while focused, like a button (without the ink of `PInkWell`). */
export function pressable(action: () => void, label?: string) {
  return {
    role: 'button',
    'aria-label': label,
    tabIndex: 0,
    onClick: () => action(),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') action();
    },
  } as const;
}
