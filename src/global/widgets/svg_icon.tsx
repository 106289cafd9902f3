import type { CSSProperties } from 'react';
import { AssetPaths, assetUrl, cssColor, PColors, type PColor } from '../utils/styles/tokens';

export interface SvgIconProps {
  /** Path relative to the SVG folder, e.g. "pro/back.svg". */
  path: string;
  width?: number;
  height?: number;
  /** Draw through a source-in filter of `color`; default true. */
  tinted?: boolean;
  color?: PColor;
  style?: CSSProperties;
  testId?: string;
}

/** URL of an SVG icon path. */
export function svgUrl(path: string): string {
  return assetUrl(`${AssetPaths.svgs}/${path}`);
}

/**
 * An SVG asset. Tinted icons are drawn as a mask filled with the colour (the exact source-in
 * filter); untinted ones keep the file's own colours.
 */
export function SvgIcon({
  path,
  width,
  height,
  tinted = true,
  color = PColors.text,
  style,
  testId,
}: SvgIconProps) {
  const url = svgUrl(path);
  if (!tinted) {
    return (
      <img
        src={url}
        alt=""
        data-testid={testId}
        data-svg={path}
        width={width}
        height={height}
        style={{ display: 'block', width, height, ...style }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  // The hidden picture gives the box the SVG's own size when no size is given.
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-svg={path}
      data-tint={cssColor(color)}
      style={{
        display: 'block',
        width,
        height,
        backgroundColor: cssColor(color),
        WebkitMask: mask,
        mask,
        flexShrink: 0,
        ...style,
      }}
    >
      <img
        src={url}
        alt=""
        width={width}
        height={height}
        style={{ display: 'block', visibility: 'hidden', width, height }}
      />
    </span>
  );
}
