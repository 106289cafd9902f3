/**
 * Which listener a tap goes to. Annotations consume taps before the callers' layers (symbols
 * first, then lines); a tap that hits nothing is a map click. Pure.
 */
import {
  ANNOTATION_ID_PROPERTY,
  ANNOTATION_LINE_LAYER,
  ANNOTATION_PATTERN_LINE_LAYER,
  ANNOTATION_SYMBOL_LAYER,
} from './annotations';
import { originalFeatureId } from './feature_ids';
import type { FeatureId } from './map_types';

/** A rendered feature as the engine's query returns it, top-most first. */
export interface RenderedHit {
  layerId: string;
  id?: unknown;
  properties?: Record<string, unknown> | null;
}

export type TapTarget =
  | { kind: 'symbol'; annotationId: string }
  | { kind: 'line'; annotationId: string }
  | { kind: 'feature'; id: FeatureId; layerId: string }
  | { kind: 'map' };

export function pickTapTarget(
  hits: readonly RenderedHit[],
  interactiveLayers: ReadonlySet<string>,
): TapTarget {
  const annotation = (layers: string[], kind: 'symbol' | 'line'): TapTarget | null => {
    const hit = hits.find((h) => layers.includes(h.layerId));
    const aid = hit?.properties?.[ANNOTATION_ID_PROPERTY];
    return typeof aid === 'string' ? { kind, annotationId: aid } : null;
  };
  const symbol = annotation([ANNOTATION_SYMBOL_LAYER], 'symbol');
  if (symbol) return symbol;
  for (const hit of hits) {
    if (!interactiveLayers.has(hit.layerId)) continue;
    const id = originalFeatureId(hit);
    if (id !== null) return { kind: 'feature', id, layerId: hit.layerId };
  }
  const line = annotation([ANNOTATION_LINE_LAYER, ANNOTATION_PATTERN_LINE_LAYER], 'line');
  if (line) return line;
  return { kind: 'map' };
}
