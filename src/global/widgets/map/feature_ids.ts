/**
 * The engine keeps only feature ids that are integers: "A12" would come back as undefined and "42"
 * as the number 42. So every feature's id is copied into a property that the source promotes, and
 * taps read the original back from there.
 */
import type { FeatureCollection, FeatureId } from './map_types';

/** Property that carries the original feature id; the sources are added with `promoteId` on it. */
export const FEATURE_ID_PROPERTY = '__fid';

/** A copy of the collection whose features carry their id in FEATURE_ID_PROPERTY. Input is not changed. */
export function withPromotedIds(data: FeatureCollection): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: data.features.map((feature) => {
      if (feature.id === undefined || feature.id === null) return feature;
      return { ...feature, properties: { ...(feature.properties ?? {}), [FEATURE_ID_PROPERTY]: feature.id } };
    }),
  };
}

/** The original id of a feature as the engine hands it back (queried or tapped); null when it has none. */
export function originalFeatureId(feature: {
  id?: unknown;
  properties?: Record<string, unknown> | null;
}): FeatureId | null {
  const promoted = feature.properties?.[FEATURE_ID_PROPERTY];
  if (typeof promoted === 'string' || typeof promoted === 'number') return promoted;
  if (typeof feature.id === 'string' || typeof feature.id === 'number') return feature.id;
  return null;
}
