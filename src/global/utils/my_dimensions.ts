/** Spacing by screen height: phones below 850 logical pixels get half-size spacing. */

const LARGE_SCREEN_HEIGHT = 850;
const SMALL_PHONE_MAX_HEIGHT = 736;

function screenHeight(height?: number): number {
  return height ?? (typeof window === 'undefined' ? LARGE_SCREEN_HEIGHT : window.innerHeight);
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
