/** Splits layer properties given in the engine's names into layout and paint; pure. */
import type { StyleValue } from './map_types';

const PAINT_PROPERTIES = new Set([
  // symbol
  'icon-opacity',
  'icon-color',
  'icon-halo-color',
  'icon-halo-width',
  'icon-halo-blur',
  'icon-translate',
  'icon-translate-anchor',
  'text-opacity',
  'text-color',
  'text-halo-color',
  'text-halo-width',
  'text-halo-blur',
  'text-translate',
  'text-translate-anchor',
  // line
  'line-opacity',
  'line-color',
  'line-translate',
  'line-translate-anchor',
  'line-width',
  'line-gap-width',
  'line-offset',
  'line-blur',
  'line-dasharray',
  'line-pattern',
  'line-gradient',
]);

export interface SplitProperties {
  layout: Record<string, StyleValue>;
  paint: Record<string, StyleValue>;
}

/** Paint properties go to `paint`, every other one (visibility included) to `layout`. */
export function splitLayerProperties(properties: Record<string, StyleValue>): SplitProperties {
  const layout: Record<string, StyleValue> = {};
  const paint: Record<string, StyleValue> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value === undefined) continue;
    if (PAINT_PROPERTIES.has(key)) paint[key] = value;
    else layout[key] = value;
  }
  return { layout, paint };
}

export function isPaintProperty(key: string): boolean {
  return PAINT_PROPERTIES.has(key);
}

/** The properties without the text ones: a style without glyphs refuses a layer that draws text. */
export function withoutTextProperties(properties: Record<string, StyleValue>): Record<string, StyleValue> {
  return Object.fromEntries(Object.entries(properties).filter(([key]) => !key.startsWith('text-')));
}
