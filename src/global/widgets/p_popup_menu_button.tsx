/*
 * Lays a transparent button over its children and, on a tap, measures it and pushes a modal route
 * that builds the menu at that spot. The menu picks the side with enough room and scrolls when its
 * items do not fit. Choosing an item pops the route and then hands the value to the caller.
 */
import type { ReactNode } from 'react';
import { appRouter, ModalRoute } from '../common/router_link';
import { PColors } from '../utils/styles/tokens';
import { PText } from './p_text';

export interface PopupMenuItem<T> {
  label: string;
  value: T;
}

/**
 * Used for both the drawn rows and the height estimate, so the placement stays right if it
 * changes.
 */
const ITEM_HEIGHT = 48;
const MENU_MARGIN = 8;

function PopupMenu<T>({
  anchor,
  items,
  onSelected,
}: {
  anchor: DOMRect;
  items: readonly PopupMenuItem<T>[];
  onSelected: (value: T) => void;
}) {
  const below = window.innerHeight - anchor.bottom - MENU_MARGIN;
  const above = anchor.top - MENU_MARGIN;
  // The 16 is the menu's own 8 of padding above and below the items.
  const height = items.length * ITEM_HEIGHT + 16;
  // Below wins if the whole menu or three rows fit there, or if it has no less room than above. In
  // a window 800 high with the anchor from 650 to 700, below is 92 and above 642: five items need
  // 144 and go above, while one item needs 64 and stays below.
  const placeBelow = below >= Math.min(height, 3 * ITEM_HEIGHT) || below >= above;
  return (
    <div
      role="menu"
      data-testid="popup-menu"
      style={{
        position: 'fixed',
        left: anchor.left,
        width: anchor.width,
        ...(placeBelow ? { top: anchor.bottom } : { bottom: window.innerHeight - anchor.top }),
        maxHeight: placeBelow ? below : above,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '8px 0',
        backgroundColor: '#FFFFFF',
        borderRadius: 8,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
        animation: 'ar-fade-in 150ms ease-out both',
      }}
    >
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          role="menuitem"
          onClick={() => {
            // Popped before the callback runs, so that a route pushed by the callback is not the
            // one removed.
            appRouter.pop();
            onSelected(item.value);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: ITEM_HEIGHT,
            padding: '0 16px',
            border: 'none',
            background: 'none',
            textAlign: 'start',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <PText text={item.label} fontSize={16} color={PColors.text} maxLines={1} overflow="ellipsis" />
        </button>
      ))}
    </div>
  );
}

/**
 * An invisible button over `children`: a tap opens a menu of `items` under them (above when there is
 * no room below); choosing one closes the menu and reports its value. Nothing opens while disabled.
 */
export function PPopupMenuButton<T>({
  items,
  enabled = true,
  onSelected,
  children,
  testId,
}: {
  items: readonly PopupMenuItem<T>[];
  enabled?: boolean;
  onSelected: (value: T) => void;
  children: ReactNode;
  testId?: string;
}) {
  const open = (target: HTMLElement) => {
    if (!enabled) return;
    // Viewport coordinates, which match the menu's fixed position. They are taken once per
    // opening, so an open menu does not follow later scrolling or resizing.
    const anchor = target.getBoundingClientRect();
    void appRouter.push(
      new ModalRoute<void>({
        name: 'PopupMenu',
        kind: 'dialog',
        barrierColor: 'transparent',
        build: () => <PopupMenu anchor={anchor} items={items} onSelected={onSelected} />,
      }),
    );
  };
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <button
        type="button"
        data-testid={testId}
        aria-haspopup="menu"
        aria-disabled={!enabled || undefined}
        onClick={(e) => open(e.currentTarget)}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: enabled ? 'pointer' : 'default',
        }}
      />
    </div>
  );
}
