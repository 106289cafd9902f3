/**
 * Design tokens of the kit. Colours are 32-bit ARGB numbers, the way the screens write them
 * (0xFF5F00DA); `argb()` turns one into a CSS colour. The same values are CSS variables in
 * kit.css (`--p-primary` and so on) for style sheets.
 */

/** Recurring colours, named by role. */
export const PColors = {
  primary: 0xff5f00da,
  lightPrimary: 0xff7728f5,
  smallButtonFill: 0xfffcfaff,
  text: 0xff080912,
  strongText: 0xff111927,
  chipText: 0xff0e101b,
  selectedChip: 0xff1b1d28,
  dialogTitle: 0xff384250,
  dialogMessage: 0xff454757,
  negativeButton: 0xff4d5761,
  secondaryText: 0xff5c5e70,
  bodyText: 0xff6c737f,
  caption: 0xff9193a2,
  muted: 0xff9da4ae,
  disabledLabel: 0xffaeafbb,
  inputBorder: 0xffd2d6db,
  divider: 0xffdadae2,
  iconButtonBorder: 0xffe5e7eb,
  appBarLine: 0xfff3f4f6,
  surface: 0xfff5f5fa,
  error: 0xffde3730,
  danger: 0xfff04438,
  success: 0xff17b26a,
  orange: 0xfff29921,
  lightPurpleBorder: 0xffb78ff8,
  deepPurple: 0xff6e19f5,
  grabBar: 0xffe7e8ee,
  white: 0xffffffff,
  black: 0xff000000,
  /** Fallback grey of images and the default input hint. */
  grey: 0xff9e9e9e,
  /** The red of an input's error border (a standard palette red, not `error`). */
  inputErrorBorder: 0xfff44336,
} as const;

/** CSS colour of an ARGB number: `#RRGGBB`, or `rgba()` when not opaque. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A colour given either as ARGB number or as a CSS string. */
export type PColor = number | string;

export function cssColor(color: PColor): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** Font families. The two rounded faces fall back to a rounded stack declared in kit.css. */
export const PFonts = {
  inter: 'Inter',
  urbaneRounded: 'Urbane Rounded',
  sfProRounded: 'SF Pro Rounded',
  remix: 'Remix',
} as const;

/** CSS `font-family` value for one of the kit's families, with its fallbacks. */
export function fontStack(family: string): string {
  switch (family) {
    case PFonts.inter:
      return '"Inter", system-ui, sans-serif';
    case PFonts.urbaneRounded:
      return '"Urbane Rounded", "SF Pro Rounded", ui-rounded, "Inter", system-ui, sans-serif';
    case PFonts.sfProRounded:
      return '"SF Pro Rounded", ui-rounded, "Inter", system-ui, sans-serif';
    default:
      return `"${family}", "Inter", system-ui, sans-serif`;
  }
}

/** Font weights the kit uses. */
export type PFontWeight = 400 | 500 | 600 | 700 | 800;

export interface PBoxShadow {
  color: number;
  blurRadius: number;
  spreadRadius: number;
  offsetX: number;
  offsetY: number;
}

const shadowBlack12 = 0x1f000000;

/** The kit's three shadows: black at 12 %, offset 0. */
export const PShadows = {
  mainBottomAppBarShadow: [{ color: shadowBlack12, blurRadius: 20, spreadRadius: 2, offsetX: 0, offsetY: 0 }],
  buttonShadowMin: [{ color: shadowBlack12, blurRadius: 1, spreadRadius: 1, offsetX: 0, offsetY: 0 }],
  buttonShadow: [{ color: shadowBlack12, blurRadius: 1, spreadRadius: 2, offsetX: 0, offsetY: 0 }],
} as const satisfies Record<string, readonly PBoxShadow[]>;

/** CSS `box-shadow` of a list of shadows. */
export function boxShadow(shadows: readonly PBoxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${argb(s.color)}`)
    .join(', ');
}

/** Code points of the "Remix" icon font used by the kit (checked against the shipped font's CSS). */
export const RemixGlyph = {
  bus: 0xeb12,
  bus2: 0xeb10,
  close: 0xeb99,
  chevronRight: 0xea6e,
  information: 0xee59,
  bankCard: 0xea92,
  alert: 0xea21,
  checkDouble: 0xeb79,
  camera: 0xeb31,
  image: 0xee4b,
  starSmile: 0xf18e,
  arrowRightDouble: 0xf2e4,
  arrowRight: 0xea6c,
  userStar: 0xf276,
  /** Stand-ins for the toolkit's standard icons. */
  add: 0xea13,
  backspace: 0xec1a,
  settings: 0xf0e6,
} as const;

/** Where SVG icons and animations live, relative to the site root. */
export const AssetPaths = {
  svgs: 'assets/svgs',
  lottie: 'assets/lottie',
  images: 'assets/images',
} as const;

/** URL of an asset path such as "assets/svgs/pro/back.svg", against the app's base. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
