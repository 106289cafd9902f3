/** Spacing by screen height: phones below 850 logical pixels get half-size spacing. */

const LARGE_SCREEN_HEIGHT = 850;
const SMALL_PHONE_MAX_HEIGHT = 736;

let cachedViewportHeight: number | null = null;

/**
 * The window's height, read once and again on each resize: reading it from the window while a
 * render has changed the page makes the browser lay the whole page out there and then.
 */
export function viewportHeight(): number {
  if (typeof window === 'undefined') return LARGE_SCREEN_HEIGHT;
  if (cachedViewportHeight === null) {
    cachedViewportHeight = window.innerHeight;
    window.addEventListener('resize', () => {
      cachedViewportHeight = window.innerHeight;
    });
  }
  return cachedViewportHeight;
}

function screenHeight(height?: number): number {
  return height ?? viewportHeight();
}

export class MyDimensions {
  static getHorizontalPadding(height?: number): number {
    return screenHeight(height) < LARGE_SCREEN_HEIGHT ? 12 : 24;
  }

  static getResponsiveSpacer(x: number, height?: number): number {
    return screenHeight(height) < LARGE_SCREEN_HEIGHT ? x / 2 : x;
  }

  static getMapInputPadding(): number {
    return 8;
  }

  static isIPhone8(height?: number): boolean {
    return screenHeight(height) <= SMALL_PHONE_MAX_HEIGHT;
  }
}
